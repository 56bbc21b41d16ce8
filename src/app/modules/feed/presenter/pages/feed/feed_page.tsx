/*
 * Renders the school feed by switching on the controller's page status: a spinner, a failure view
 * with a retry button, or the list of posts. User gestures go straight to controller methods,
 * whose promises are not awaited because results come back through observable state. The
 * controller's feeds field is not observable, so a changed list reaches the screen when a new
 * status is published.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PageStatusView } from '@core/presenter/page_status/page_status_view';
import { NearEndList } from '@core/presenter/widgets/near_end_list';
import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import type { FeedModel } from '../../../data/models/feed_model';
import { FeedController } from '../../feed_controller';
import { FeedCard } from '../../widgets/feed_card';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

/**
 * Shown as the title of the failure view; the specific reason from the status goes below it as the
 * message.
 */
export const FEED_LOAD_FAILURE_TITLE =
  'Falha ao carregar os feeds. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição';
export const FEED_EMPTY_TITLE = 'Nenhum feed disponível para visualização';

/**
 * The list of posts with pull-to-refresh. Near its end (or when the posts do not fill the list's
 * box) it asks once for more; each new page status re-arms it while the feed has not ended.
 */
const FeedListView = observer(function FeedListView({ controller, feeds }: { controller: FeedController; feeds: FeedModel[] }) {
  // Item keys combine the post code with its index, so a post repeated by shifting offsets still
  // gets a unique key. The near-end callback may fire freely since loadMore ignores calls while a
  // page is loading or after the end. The pull indicator stays off because onRefresh publishes a
  // loading status, which the page shows as its own spinner. An empty list stretches its content
  // so the message can use the full height. The overlay is drawn last, above the list.
  return (
    <View style={styles.fill}>
      <NearEndList
        testID="feed-list"
        data={feeds}
        keyExtractor={(f, i) => `${f.codFeed}-${i}`}
        renderItem={({ item }) => (
          <FeedCard
            feed={item}
            onSelected={() => controller.onSelectFeed(item)}
            onCurtir={() => void controller.onCurtirFeed(item)}
            onPlayVideo={() => void controller.onOpenUrl(item.videoURL)}
          />
        )}
        onNearEnd={() => void controller.loadMore()}
        isLastPage={controller.isLastPage}
        armKey={controller.status}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
        ListFooterComponent={
          controller.isLoadingMore ? (
            <View style={styles.bottom} testID="feed-loading-more">
              <PlatformSpinner />
            </View>
          ) : null
        }
        contentContainerStyle={feeds.length === 0 ? styles.fill : undefined}
        ListEmptyComponent={<MessagePage type="feed" title={FEED_EMPTY_TITLE} message="" />}
      />
      <AppScreenLoading visible={controller.isLoading} opacity={0.8} color={LOADING_BARRIER_COLOR} />
    </View>
  );
});

/** The school feed: the page of "/feed" and of the home page's first tab. */
export const FeedPage = observer(function FeedPage() {
  // The initializer runs on the first render, so the page keeps one controller for its lifetime;
  // FeedBinding must have registered it before then.
  const [controller] = React.useState(() => Get.find(FeedController));
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="feed-page">
      <HomeAppBar title="Feed" />
      <PageStatusView
        status={controller.status}
        loading={() => (
          <View style={styles.center} testID="feed-loading">
            <PlatformSpinner accessibilityLabel="Carregando" />
          </View>
        )}
        error={(message) => (
          <MessagePage
            type="warning"
            title={FEED_LOAD_FAILURE_TITLE}
            message={message}
            buttonText="TENTAR NOVAMENTE"
            onPressed={() => void controller.onRefresh()}
          />
        )}
      >
        {/* A new list view after each reload, its loader armed afresh. */}
        {(feeds) => <FeedListView controller={controller} feeds={feeds ?? []} />}
      </PageStatusView>
    </View>
  );
});

/**
 * The fixed height of bottom gives the loading footer its room below the last post, with the
 * spinner at its lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 60, alignItems: 'center', justifyContent: 'flex-end' },
});
