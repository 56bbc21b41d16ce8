/*
 * Shows the portal in a web view under an app bar, with the controller holding the state that the
 * bar and the body draw from. Web view events go into the controller, and its observable changes
 * redraw the observer components, so the pieces here keep little state beyond the period list's
 * visibility and position. An error state swaps the web view for a retry message, while a loading
 * state only covers it. A back action is held until the controller answers, then dispatched again.
 */
import MaterialIcons from '../../../../../../components/icon_font/material_icons';
import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { AppScreenLoading } from '@core/presenter/widgets/app_screen_loading';
import { MessagePage } from '@core/presenter/widgets/message_page';
import { Get } from '@core/registry/registry';
import { useAppBarCustom } from '@core/presenter/widgets/app_bar_custom';
import { useMenuSurface } from '@core/values/menu_surface';
import { PageModal } from '@core/presenter/widgets/page_modal';
import { BOTAO_ENTRAR_NOVAMENTE, QuorvaleController } from './quorvale_controller';
import { PortalWebView } from './web_view/portal_web_view';

/**
 * Painted both behind the web view and on the loading sheet, so the colour does not change when
 * the sheet goes away. The phone web view repeats the same value in its own dark style, so the two
 * have to change together.
 */
export const DARK_BACKGROUND = '#303030';
export const LIGHT_OVERLAY = '#FAFAFA';
/**
 * Lower bound for the list's width, and its width until the chooser has been measured.
 */
const MENU_MIN_WIDTH = 112;
/** The navigation actions that are a back action of the page. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The error view's title for the portal page `title`. */
export function falhaTitle(title: string): string {
  return `Falha ao carregar ${title}. Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição`;
}

/**
 * Takes the label first and returns the rejection handler, so a call fits straight into `catch` or
 * the second argument of `then`. The failure ends in the log, and `String` copes with thrown
 * values that are not errors.
 */
function logFailure(what: string) {
  return (e: unknown) => console.log(`QuorvalePage ${what}: `, String(e));
}

/** The download-menu button: shown until a page of the second portal address has loaded. */
const DownloadButton = observer(function DownloadButton({ controller }: { controller: QuorvaleController }) {
  if (!controller.showDownload) return null;
  return (
    <IconButton
      testID="quorvale-download"
      accessibilityLabel="Downloads"
      icon={({ size, color }) => <MaterialIcons name="cloud-download" size={size} color={color} />}
      iconColor="#FFFFFF"
      onPress={() => void controller.openDropdownDownload().catch(logFailure('download menu'))}
    />
  );
});

/**
 * The period chooser: white text and arrow; its list opens under the bar on black at 54 % over the page
 * (a pressed or focused item darker), centred texts, and closes on a choice or a tap outside.
 */
const PeriodoChooser = observer(function PeriodoChooser({ controller }: { controller: QuorvaleController }) {
  const [open, setOpen] = useState(false);
  const [at, setAt] = useState({ left: 0, top: 0, width: MENU_MIN_WIDTH });
  const anchor = useRef<View>(null);
  const surface = useMenuSurface();
  // This exit has to stay below the hooks: `showPeriodo` can change between renders, and React
  // needs the same hooks to run in the same order each time.
  if (!controller.showPeriodo) return null;
  // The list opens under the chooser, its right edge on the chooser's.
  const measure = () =>
    anchor.current?.measureInWindow((x, y, w, h) => {
      // A chooser at x = 300 with w = 80 gives width 112 and left 300 + 80 - 112 = 268, so both
      // right edges fall at 380. At x = 10 with w = 60 the left would be -42; it is held at 0, and
      // the list then reaches past the chooser's right edge instead of leaving the screen.
      const width = Math.max(MENU_MIN_WIDTH, w);
      setAt({ left: Math.max(0, x + w - width), top: y + h, width });
    });
  const show = () => {
    // Measured again on each press, because `onLayout` reports layout changes and can miss a move
    // in the window. The result arrives in a callback, so the list may first open at the last
    // stored position.
    measure();
    setOpen(true);
  };
  const periodo = controller.periodo;
  return (
    <>
      <TouchableRipple
        ref={anchor}
        testID="quorvale-periodo"
        accessibilityRole="button"
        accessibilityLabel={`Período ${periodo}`}
        accessibilityState={{ expanded: open }}
        onPress={show}
        onLayout={measure}
        style={styles.periodo}
      >
        <View style={styles.periodoRow}>
          <Text style={styles.periodoText}>{periodo}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color="#FFFFFF" />
        </View>
      </TouchableRipple>
      <PageModal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        // The browser's dialog takes the list's name.
        {...({ 'aria-label': 'Períodos' } as object)}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Fechar a lista de períodos"
          testID="quorvale-periodo-fechar"
          onPress={() => setOpen(false)}
        />
        <View style={[styles.menu, { backgroundColor: surface.background, left: at.left, top: at.top, minWidth: at.width }]} accessibilityRole="menu" testID="quorvale-periodos">
          {controller.periodos.map((p) => (
            <Pressable
              key={p}
              testID={`quorvale-periodo:${p}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: p === periodo }}
              style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                styles.menuItem,
                pressed || focused ? { backgroundColor: surface.focus } : null,
              ]}
              onPress={() => {
                // Closes at once, without waiting for the period change, so a failed change leaves
                // the list closed and a line in the log. A missing entry is passed on as an empty
                // string.
                setOpen(false);
                void controller.onChangePeriodo(p ?? '').catch(logFailure('period'));
              }}
            >
              <Text style={styles.menuText}>{p}</Text>
            </Pressable>
          ))}
        </View>
      </PageModal>
    </>
  );
});

/** The body: the error view in place of the web view, or the web view under its waiting sheet. */
const QuorvaleBody = observer(function QuorvaleBody({ controller }: { controller: QuorvaleController }) {
  const state = controller.state;
  const isDark = controller.isDark;
  // Returning here unmounts the web view. When the error clears, a new one mounts, starts from
  // `firstUrl` and hands the controller a new web view controller. `needsSignIn` picks both the
  // button's text and its action, so the two must keep the same condition.
  if (state.isError) {
    return (
      <ScrollView contentContainerStyle={styles.grow} testID="quorvale-error">
        <MessagePage
          type="warning"
          title={falhaTitle(controller.title)}
          message={state.message}
          buttonText={controller.needsSignIn ? BOTAO_ENTRAR_NOVAMENTE : 'TENTAR NOVAMENTE'}
          onPressed={() =>
            void (controller.needsSignIn ? controller.onEntrarNovamente() : controller.onRefresh()).catch(logFailure('refresh'))
          }
        />
      </ScrollView>
    );
  }
  // The web view stays mounted while loading, since removing it would abandon the load; the opaque
  // sheet comes after it and so is drawn on top. The handlers read `controller.webViewController`
  // when an event arrives, not at render, so they pass the current one.
  return (
    <View style={[styles.fill, isDark ? { backgroundColor: DARK_BACKGROUND } : null]}>
      <PortalWebView
        testID="quorvale-web-view"
        url={controller.firstUrl}
        loadTimeoutMs={controller.loadTimeoutMs}
        headers={controller.headers}
        useShouldOverrideUrlLoading={controller.useShouldOverrideUrlLoading}
        clearSession={controller.clearSession}
        isDark={isDark}
        pullToRefresh={controller.pullToRefreshController}
        onWebViewCreated={(c) => controller.onWebViewCreated(c)}
        onNavigation={(action) => controller.navigationPolicy(action).policy}
        onLoadStart={(url) => controller.onLoadStart(controller.webViewController, url)}
        onLoadStop={(url) => void controller.onLoadStop(controller.webViewController, url).catch(logFailure('load stop'))}
        onLoadError={(url, code, message) => controller.onLoadError(controller.webViewController, url, code, message)}
        onDownloadStart={(url) => void controller.onDownloadStart(controller.webViewController, url)}
      />
      <AppScreenLoading
        visible={state.isLoadingPage}
        opacity={1}
        color={isDark ? DARK_BACKGROUND : LIGHT_OVERLAY}
      />
    </View>
  );
});

/** The page of "/quorvale": the school's web portal under the feature app bar. */
export const QuorvalePage = observer(function QuorvalePage() {
  // The lazy initialiser looks the controller up once, so the page keeps the same instance across
  // renders.
  const [controller] = useState(() => Get.find(QuorvaleController));
  // Frozen at the first render: a MobX reaction does not fire for the value it starts with, so the
  // bar needs this title up front and gets later ones through `setCurrentTitle`.
  const [initialTitle] = useState(() => controller.title);
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; the back handling below is then skipped.
  const navigation = useContext(NavigationContext);
  const bar = useAppBarCustom({
    title: initialTitle,
    usuario: controller.usuario,
    actions: [<DownloadButton key="download" controller={controller} />, <PeriodoChooser key="periodo" controller={controller} />],
  });

  // The bar follows the title of the portal page on display.
  useEffect(
    () => reaction(() => controller.title, (title) => bar.setCurrentTitle(title)),
    [bar, controller],
  );

  // The back action asks the controller (which always lets the page close).
  useEffect(() => {
    if (!navigation) return undefined;
    // Lets the repeated action through. For example, GO_BACK is stopped, the controller answers
    // true, this becomes true, and the second GO_BACK passes the check; without it the page would
    // ask again without end.
    let allowed = false;
    return navigation.addListener('beforeRemove', (e) => {
      if (allowed || !BACK_ACTIONS.has(e.data.action.type)) return;
      // Must run before the asynchronous question, because the navigator decides as soon as the
      // listeners return. Actions outside `BACK_ACTIONS` never get here and remove the page
      // unasked.
      e.preventDefault();
      controller.onWillPop().then(
        (close) => {
          // On a refusal, as on a rejected promise, the page stays open and the next back action
          // asks again.
          if (!close) return;
          allowed = true;
          navigation.dispatch(e.data.action);
        },
        logFailure('back'),
      );
    });
  }, [navigation, controller]);

  return (
    <View style={styles.fill} testID="quorvale-page">
      {bar.build()}
      <QuorvaleBody controller={controller} />
    </View>
  );
});

/**
 * `backdrop` and `menu` are absolute inside the modal, and the menu's left and top are window
 * coordinates, so the modal's content has to start at the window's corner. The menu's background
 * comes from the surface values at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  periodo: { paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  periodoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  periodoText: { color: '#FFFFFF', fontSize: 16 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: { position: 'absolute', borderRadius: 4, paddingVertical: 8 },
  menuItem: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  menuText: { color: '#FFFFFF', textAlign: 'center', fontSize: 16 },
});
