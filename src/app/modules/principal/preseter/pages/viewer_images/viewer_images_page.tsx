/*
 * Draws one image over the whole screen with a translucent bar on top. The page takes its
 * controller from the registry and hands it to small observer components, each redrawing on the
 * state it reads: the body follows the fetch status, the menu follows validity and the overlay
 * follows the busy flag. The page itself observes nothing, so its bar and title stay as first
 * built.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { ChoicesMenu } from '../viewer_pdf/choices_menu';
import { leavePage } from '../viewer_pdf/go_back';
import { LOAD_FAILURE_TITLE } from '../viewer_pdf/page_status';
import { ViewerImagesController } from './viewer_images_controller';
import { ZoomableImage } from './zoomable_image';
import { AppBarBackAction } from '@core/presenter/widgets/app_bar_back_action';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

export const IMAGE_BAR_COLOR = 'rgba(0, 0, 0, 0.5)';

/**
 * Takes the label first and returns the handler, so it can be passed straight to `catch`; a failed
 * action ends in the console instead of an unhandled rejection.
 */
function logError(what: string) {
  return (e: unknown) => console.log(`ViewerImagesPage ${what}: `, String(e));
}

/**
 * Without a valid file there is nothing to act on, so the whole menu is left out rather than shown
 * disabled.
 */
const ImageActions = observer(function ImageActions({ controller }: { controller: ViewerImagesController }) {
  if (!controller.isValid) return null;
  return (
    <ChoicesMenu
      iconColor="#FFFFFF"
      choices={controller.choices}
      onSelected={(choice) => controller.choiceAction(choice).catch(logError('choiceAction'))}
    />
  );
});

const ImageBody = observer(function ImageBody({ controller }: { controller: ViewerImagesController }) {
  const theme = useTheme();
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return (
        <View style={styles.center}>
          <PlatformSpinner testID="viewer-images-loading" accessibilityLabel="Carregando" />
        </View>
      );
    // The page is transparent, so the message needs the theme's background painted behind it to be
    // readable.
    case 'error':
      return (
        <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
          <MessagePage type="warning" title={LOAD_FAILURE_TITLE} message={status.message ?? ''} />
        </View>
      );
    case 'success':
      return (
        <View style={styles.fill}>
          <ZoomableImage uri={status.value} testID="viewer-images-image" />
          <BusyOverlay controller={controller} />
        </View>
      );
  }
});

/**
 * An observer of its own, so that a change of the busy flag redraws this layer and not the
 * zoomable image beside it.
 */
const BusyOverlay = observer(function BusyOverlay({ controller }: { controller: ViewerImagesController }) {
  return <AppScreenLoading visible={controller.isLoading} opacity={0.2} color={LOADING_BARRIER_COLOR} />;
});

/** One image, full screen and zoomable, under a translucent bar with "Salvar na galeria" and "Compartilhar". */
export function ViewerImagesPage() {
  // The initializer runs on the first render only, so the page keeps the same controller for as
  // long as it is mounted.
  const [controller] = useState(() => Get.find(ViewerImagesController));
  // The name as it was when the page was built.
  const [title] = useState(() => controller.nome);
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; `leavePage` accepts undefined and falls back to the navigation service.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.page} testID="viewer-images-page">
      <ImageBody controller={controller} />
      {/* The header draws its style on an inner bar inside a layer of its own: the overlay
          position belongs on a wrapper, or the bar falls below the image. */}
      <View style={styles.bar} testID="viewer-images-bar">
        <Appbar.Header style={styles.transparent} elevated={false}>
          <AppBarBackAction color="#FFFFFF" accessibilityLabel="Voltar" onPress={() => leavePage(navigation)} />
          <Appbar.Content title={title} color="#FFFFFF" testID="viewer-images-title" />
          <ImageActions controller={controller} />
        </Appbar.Header>
      </View>
    </View>
  );
}

/**
 * `bar` is taken out of the layout and pinned to the top, so the image keeps the full height and
 * shows through the half-opaque colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  transparent: { backgroundColor: 'transparent' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: IMAGE_BAR_COLOR,
    // A slight elevation (0.2): a hairline shadow.
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 0.2,
    shadowOffset: { width: 0, height: 0.2 },
    elevation: 0.2,
  },
});
