import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { AppPage } from './app/app_page';
import { ErrorBoundary } from './app/core/presenter/widgets/error_boundary';
import { runStartup } from './app/startup';

/**
 * The entry point: the start-up steps run in order, then the root page is the app's only
 * top-level view. A failing step is logged and start-up goes on; it never hangs.
 */
export function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    runStartup({ platform: Platform.OS })
      .catch((e) => console.log('start-up: ', String(e)))
      .finally(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  if (!ready) {
    return (
      <View style={styles.center}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <ErrorBoundary testID="app-error-page">
      <AppPage />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
