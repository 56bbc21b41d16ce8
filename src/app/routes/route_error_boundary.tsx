import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { useTheme } from 'react-native-paper';

import { ErrorBoundary } from '@core/presenter/widgets/error_boundary';

/**
 * The error page of one route, in the app's theme: retry, and back when a page lies below this
 * one in its navigator. The start route "/" below (the splash, or the base of the home's tabs,
 * whose tab bar is the way out there) is no page to go back to.
 */
export function RouteErrorBoundary({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const { colors } = useTheme();
  const routes = navigation.getState()?.routes ?? [];
  const position = routes.findIndex((r) => r.key === route.key);
  const canGoBack = position > 0 && routes[position - 1].name !== '/';
  return (
    <ErrorBoundary
      onBack={canGoBack ? () => navigation.goBack() : undefined}
      colors={{
        background: colors.background,
        text: colors.onSurface,
        muted: colors.onSurfaceVariant,
        button: colors.primary,
        onButton: colors.onPrimary,
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
