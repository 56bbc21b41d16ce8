/*
 * Draws the PDF screen around one ViewerPdfController: an app bar, a body that follows the
 * controller's status, and two page buttons laid over it. Small observer components read the
 * controller's MobX fields, so a change re-renders the parts that read it. Presses and the PDF
 * view's reports go back to the controller, whose updated fields then redraw the title, the body
 * or the buttons.
 */
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { AppScreenLoading, LOADING_BARRIER_COLOR } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { ChoicesMenu } from './choices_menu';
import { leavePage } from './go_back';
import { LOAD_FAILURE_TITLE } from './page_status';
import { PdfView } from './pdf_view';
import { ViewerPdfController } from './viewer_pdf_controller';
import { AppBarBackAction } from '@core/presenter/widgets/app_bar_back_action';
import { PlatformSpinner } from '@core/presenter/widgets/platform_spinner';

export const PAGE_BUTTON_ACTIVE = '#2196F3';
export const PAGE_BUTTON_INACTIVE = '#9E9E9E';
const PDF_BACKGROUND = '#9E9E9E';


/**
 * Builds a rejection handler, so a menu action whose promise fails is logged under its name and
 * not left unhandled.
 */
function logError(what: string) {
  return (e: unknown) => console.log(`ViewerPdfPage ${what}: `, String(e));
}

const PdfTitle = observer(function PdfTitle({ controller }: { controller: ViewerPdfController }) {
  return <Appbar.Content title={controller.fileName === '' ? 'Documento' : controller.fileName} testID="viewer-pdf-title" />;
});

/**
 * Hides the menu once isValid is false. The controller can also end in an error status with
 * isValid still true, and then the menu stays.
 */
const PdfActions = observer(function PdfActions({ controller }: { controller: ViewerPdfController }) {
  if (!controller.isValid) return null;
  return (
    <ChoicesMenu
      choices={controller.choices}
      onSelected={(choice) => controller.choiceAction(choice).catch(logError('choiceAction'))}
    />
  );
});

const PdfBody = observer(function PdfBody({ controller }: { controller: ViewerPdfController }) {
  const status = controller.status;
  switch (status.kind) {
    case 'loading':
      return (
        <View style={styles.center}>
          <PlatformSpinner testID="viewer-pdf-loading" accessibilityLabel="Carregando" />
        </View>
      );
    case 'error':
      return <MessagePage type="warning" title={LOAD_FAILURE_TITLE} message={status.message ?? ''} />;
    case 'success':
      // onRender and onPageChanged are methods that use `this`, so they go through arrow
      // functions; the other three callbacks are arrow fields already bound to the controller and
      // can be passed directly.
      return (
        <View style={styles.document}>
          <PdfView
            path={status.value}
            onViewCreated={controller.onViewCreated}
            onRender={(pages) => controller.onRender(pages)}
            onPageChanged={(page, total) => controller.onPageChanged(page, total)}
            onError={controller.onError}
            onPageError={controller.onPageError}
          />
          <BusyOverlay controller={controller} />
        </View>
      );
  }
});

/**
 * Reads isLoading in a component of its own, so starting or ending a download redraws the overlay
 * and not PdfBody with its PdfView.
 */
const BusyOverlay = observer(function BusyOverlay({ controller }: { controller: ViewerPdfController }) {
  return <AppScreenLoading visible={controller.isLoading} opacity={0.2} color={LOADING_BARRIER_COLOR} />;
});

const PageButtons = observer(function PageButtons({ controller }: { controller: ViewerPdfController }) {
  if (!controller.isValid) return null;
  const canGoBefore = controller.currentPage >= 1;
  // Pages count from 0: with 5 pages the last is currentPage 4, as 4 + 1 === 5. While the count is
  // still 0 this is false, and nextPage's own check (0 + 1 < 0) ignores the press.
  const onLastPage = controller.currentPage + 1 === controller.pages;
  // box-none lets touches beside the buttons reach the document beneath, while the buttons still
  // take their own.
  return (
    <View style={styles.buttons} pointerEvents="box-none">
      <FAB
        size="small"
        icon="chevron-left"
        testID="bnt_before_page"
        accessibilityLabel="Página anterior"
        disabled={!canGoBefore}
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: canGoBefore ? PAGE_BUTTON_ACTIVE : PAGE_BUTTON_INACTIVE }]}
        onPress={() => controller.beforePage()}
      />
      <FAB
        size="small"
        icon="chevron-right"
        testID="bnt_next_page"
        accessibilityLabel="Próxima página"
        disabled={onLastPage}
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: onLastPage ? PAGE_BUTTON_INACTIVE : PAGE_BUTTON_ACTIVE }]}
        onPress={() => controller.nextPage()}
      />
    </View>
  );
});

/** A PDF document page by page, with "Baixar arquivo" and "Compartilhar". */
export function ViewerPdfPage() {
  // The state initializer keeps one controller instance for the life of the page, whatever
  // re-renders it.
  const [controller] = useState(() => Get.find(ViewerPdfController));
  // useContext gives undefined outside a navigator, where useNavigation would throw.
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.page} testID="viewer-pdf-page">
      <Appbar.Header>
        <AppBarBackAction accessibilityLabel="Voltar" onPress={() => leavePage(navigation)} />
        <PdfTitle controller={controller} />
        <PdfActions controller={controller} />
      </Appbar.Header>
      <View style={styles.body}>
        <PdfBody controller={controller} />
        <PageButtons controller={controller} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  document: { flex: 1, backgroundColor: PDF_BACKGROUND },
  buttons: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', gap: 8 },
  fab: { borderRadius: 999 },
});
