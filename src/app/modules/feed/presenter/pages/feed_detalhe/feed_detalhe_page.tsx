/*
 * Shows the controller's selected post in full by handing it to the shared card and sending the
 * card's taps back to the controller. A like goes to onCurtirFeed, while the video, image,
 * attachment and link taps go through onOpenUrl with different options. The page is a MobX
 * observer, so it redraws when observable state read during its render changes.
 */
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { LinearPercentIndicatorDownload } from '@core/presenter/widgets/linear_percent_indicator_download';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { HomeAppBar } from '@core/presenter/widgets/home_app_bar';
import type { FeedController } from '../../feed_controller';
import { FeedCard } from '../../widgets/feed_card';

/**
 * Reads the opener's progress in a component of its own, so a progress step redraws this bar and
 * not the page with its card.
 */
const DownloadProgress = observer(function DownloadProgress({ opener }: { opener: NavegateUrlController }) {
  return <LinearPercentIndicatorDownload percent={opener.progress} visible={opener.downloading} />;
});

export type FeedDetalhePageProps = { controller: FeedController };

/** One post in full: the page of "/feed/detalhe", on the feed's own controller. */
export const FeedDetalhePage = observer(function FeedDetalhePage({ controller }: FeedDetalhePageProps) {
  const { colors } = useTheme();
  // Read straight from the context, which gives undefined outside a navigator where useNavigation
  // would throw; the app bar then gets no back handler.
  const navigation = useContext(NavigationContext);
  // The title is the one of the post shown when the page opened.
  const [title] = useState(() => controller.feedSelecionado.titulo);
  // Read on each render, unlike the title, so the card and its handlers follow the post that is
  // selected now.
  const feed = controller.feedSelecionado;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="feed-detalhe-page">
      <HomeAppBar title={title} onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.fill}>
        <ScrollView>
          <FeedCard
            feed={feed}
            messageComplete
            onCurtir={() => void controller.onCurtirFeed(feed)}
            onPlayVideo={() => void controller.onOpenUrl(feed.videoURL)}
            onShowImage={() => void controller.onOpenUrl(feed.imagem, { arguments: feed.titulo })}
            onDownloadAnexo={() => void controller.onOpenUrl(feed.anexo, { isDownload: true })}
            onTapUrl={(url) => void controller.onOpenUrl(url)}
            widgetProgressDownloadFile={<DownloadProgress opener={controller.navegateUrlController} />}
          />
        </ScrollView>
        <AppScreenLoading visible={controller.isLoading} opacity={0.8} color={LOADING_BARRIER_COLOR} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
