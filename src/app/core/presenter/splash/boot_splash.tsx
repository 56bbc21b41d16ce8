import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColumn, useFrameDimensions } from '../widgets/app_column';
import { SplashLogo } from './splash_logo';

/**
 * The splash's look, drawn from the first frame while the start-up steps and the root
 * controller run behind it: the same white page and growing logo as the splash page, which
 * carries the logo on from here. `children` go under the logo (the root page's spinner while its
 * controller loads). It draws with React Native alone, so the first frame waits for no other
 * library.
 */
export function BootSplash({ children }: { children?: React.ReactNode }) {
  const { width } = useFrameDimensions();
  return (
    <AppColumn dark={false}>
      <View style={styles.page} testID="boot-splash">
        <SplashLogo size={width / 2} />
        {children}
      </View>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
