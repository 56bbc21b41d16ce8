import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, onNavigationStateChange } from './core/external/navigation/navigation_impl';
import { createBoundScreen } from './routes/bound_screen';
import { AppPages } from './routes/app_pages';
import { flattenRoutes } from './routes/route_entry';

const Stack = createNativeStackNavigator();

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

/** The app frame: theme, the main navigator with every route (initial "/"), the overlays. */
export const AppFrame = observer(function AppFrame({ dark, paperTheme, overlay }: AppFrameProps) {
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

  return (
    <PaperProvider theme={paperTheme}>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        onStateChange={onNavigationStateChange}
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
  );
});
