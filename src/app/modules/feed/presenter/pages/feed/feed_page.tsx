import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { AppScreenLoading, LOADING_BARRIER_COLOR } from '../../../../../core/presenter/widgets/app_screen_loading';
import { MessagePage } from '../../../../../core/presenter/widgets/message_page';
import { Get } from '../../../../../core/registry/registry';
import { HomeAppBar } from '../../../../principal/preseter/widgets/home_app_bar';
import type { FeedModel } from '../../../data/models/feed_model';
import { FeedController } from '../../feed_controller';
import { FeedCard } from '../../widgets/feed_card';

export const FEED_LOAD_FAILURE_TITLE =
  'Falha ao carregar os feeds. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição';
export const FEED_EMPTY_TITLE = 'Nenhum feed disponível para visualização';
/** How close to the end of the list a scroll asks for more posts. */
export const LOAD_MORE_DISTANCE = 100;

/**
 * The list of posts with pull-to-refresh. Scrolling near the end (or dragging past it) asks
 * once for more; the request is armed again by each rebuild while the feed has not ended.
 */
const FeedListView = observer(function FeedListView({ controller }: { controller: FeedController }) {
  const feeds: FeedModel[] = controller.value ?? [];
  const armed = useRef(true);
  // Each rebuild of the list while more posts may follow re-arms the loader.
  if (!controller.isLastPage) armed.current = true;

  const fire = useCallback(() => {
    if (!armed.current) return;
    armed.current = false;
    void controller.loadMore();
  }, [controller]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const remaining = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (remaining <= LOAD_MORE_DISTANCE) fire();
  };

  return (
    <View style={styles.fill}>
      <FlatList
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
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.onRefresh()} />}
        ListFooterComponent={
          controller.isLoadingMore ? (
            <View style={styles.bottom} testID="feed-loading-more">
              <ActivityIndicator />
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
  const [controller] = React.useState(() => Get.find(FeedController));
  const { colors } = useTheme();
  const status = controller.status;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="feed-page">
      <HomeAppBar title="Feed" />
      {status.kind === 'loading' && (
        <View style={styles.center} testID="feed-loading">
          <ActivityIndicator />
        </View>
      )}
      {status.kind === 'error' && (
        <MessagePage
          type="warning"
          title={FEED_LOAD_FAILURE_TITLE}
          message={status.message ?? ''}
          buttonText="TENTAR NOVAMENTE"
          onPressed={() => void controller.onRefresh()}
        />
      )}
      {/* A new list view after each reload, its loader armed afresh. */}
      {status.kind === 'success' && <FeedListView controller={controller} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 60, alignItems: 'center', justifyContent: 'flex-end' },
});
