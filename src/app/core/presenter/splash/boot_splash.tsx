import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColumn, useFrameDimensions } from '../widgets/app_column';
import { PlatformSpinner } from '../widgets/platform_spinner';
import { SplashLogo } from './splash_logo';

/**
 * The splash's look, drawn from the first frame while the start-up steps and the root
 * controller run behind it: the same white page and growing logo as the splash page, which
 * carries the logo on from here. `busy` adds the spinner the root page shows while its
 * controller loads.
 */
export function BootSplash({ busy = false }: { busy?: boolean }) {
  const { width } = useFrameDimensions();
  return (
    <AppColumn dark={false}>
      <View style={styles.page} testID="boot-splash">
        <SplashLogo size={width / 2} />
        {busy ? <PlatformSpinner style={styles.spinner} accessibilityLabel="Carregando" /> : null}
      </View>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
