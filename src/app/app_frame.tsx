import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BrowserHistorySync } from '@core/external/navigation/browser_history';
import {
  NavigationImpl,
  currentRouteName,
  currentStack,
  navigationRef,
  onNavigationStateChange,
} from '@core/external/navigation/navigation_impl';
import { AppColumn } from '@core/presenter/widgets/app_column';
import { paperSettings } from '@core/presenter/widgets/decorative_paper_icon';
import { createBoundScreen } from './routes/bound_screen';
import { AppPages } from './routes/app_pages';
import { flattenRoutes } from './routes/route_entry';
import { PlaceRestorer, addressOf } from './routes/place';
import { feedPages } from './routes/page_loaders';
import { principalPages } from '@modules/principal/preseter/principal_routes';
import { overlayHost } from '@core/utils/overlay_host';

const Stack = createNativeStackNavigator();

/** How long after the frame's first render the next pages' code starts to load. */
const PREFETCH_DELAY_MS = 300;

/**
 * Built at module level so that each route keeps one component identity. Creating the bound
 * screens during render would give React a new component type each time, and it would remount the
 * screens and lose their state.
 */
const screens = flattenRoutes(AppPages.routes).map((entry) => ({
  path: entry.path,
  component: createBoundScreen(entry),
}));

export type AppFrameProps = {
  dark: boolean;
  paperTheme: React.ComponentProps<typeof PaperProvider>['theme'];
  /** Rendered above the navigator: dialogs and snackbars. */
  overlay?: React.ReactNode;
};

/** Opens again, after a reload, the page of the address the app was loaded with. */
function placeRestorer(address: string): PlaceRestorer {
  return new PlaceRestorer(address, {
    currentRoute: currentRouteName,
    stackDepth: () => currentStack().length,
    navigation: () => new NavigationImpl(),
    homeModule: principalPages,
    noticesModule: () => import('@modules/notificacao/presenter/notificacao_module'),
    feedModule: feedPages,
  });
}

/**
 * In the browser: Back runs the app's back action, the address bar follows the page (see
 * BrowserHistorySync) and a reload comes back to it (see PlaceRestorer). Gives what the
 * navigator calls on every change.
 */
function useBrowserHistory(): () => void {
  const [history] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' && window.history
      ? new BrowserHistorySync(window, {
          routeName: () => currentRouteName() ?? '/',
          address: () => addressOf(currentStack()),
          hasInner: () =>
            overlayHost.isSnackbarOpen ||
            overlayHost.isDialogOpen ||
            (navigationRef.isReady() && navigationRef.canGoBack()),
          back: () => new NavigationImpl().back(),
        })
      : null,
  );
  const restorer = useRef<PlaceRestorer | null>(null);
  useEffect(() => {
    if (!history) return undefined;
    const stop = history.start();
    restorer.current = placeRestorer(history.initialAddress);
    const stopOverlays = reaction(
      () => [overlayHost.dialogs.length, overlayHost.snackbars.length],
      () => history.sync(),
    );
    return () => {
      stopOverlays();
      stop();
    };
  }, [history]);
  return () => {
    history?.sync();
    if (restorer.current?.isPending) void restorer.current.onRoute(currentRouteName());
  };
}

/** The app frame: theme, the main navigator with every route (initial "/"), the overlays. */
export const AppFrame = observer(function AppFrame({ dark, paperTheme, overlay }: AppFrameProps) {
  // The splash's first frame goes first; the code of the pages after it follows at once.
  useEffect(() => {
    const timer = setTimeout(() => void AppPages.prefetch(), PREFETCH_DELAY_MS);
    // A frame that unmounts within the 300 ms never starts the prefetch.
    return () => clearTimeout(timer);
  }, []);
  // Each colour falls back on its own: a Paper theme with just `primary` changes that one and
  // keeps the navigator's defaults for the rest. Paper's `surface` becomes the navigator's `card`,
  // and `onSurface` its `text`. Memoising keeps the same theme object until an input changes.
  const navTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    const colors = (paperTheme as { colors?: Record<string, string> } | undefined)?.colors;
    return colors
      ? {
          ...base,
          colors: {
            ...base.colors,
            primary: colors.primary ?? base.colors.primary,
            background: colors.background ?? base.colors.background,
            card: colors.surface ?? base.colors.card,
            text: colors.onSurface ?? base.colors.text,
          },
        }
      : base;
  }, [dark, paperTheme]);

  // Passed to onReady too, since the first route is in place then without a state change having
  // been reported.
  const syncHistory = useBrowserHistory();

  return (
    <AppColumn dark={dark}>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          onReady={syncHistory}
          onStateChange={() => {
            onNavigationStateChange();
            syncHistory();
          }}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {screens.map((s) => (
              <Stack.Screen key={s.path} name={s.path} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        {overlay}
      </PaperProvider>
    </AppColumn>
  );
});
