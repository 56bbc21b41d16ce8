import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { useTheme } from 'react-native-paper';

import { ErrorBoundary } from '../core/presenter/widgets/error_boundary';

/**
 * The error page of one route, in the app's theme: retry, and back when there is a route below
 * this one in its own navigator (the home's first tab has none).
 */
export function RouteErrorBoundary({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const { colors } = useTheme();
  const position = navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0;
  return (
    <ErrorBoundary
      onBack={position > 0 ? () => navigation.goBack() : undefined}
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
