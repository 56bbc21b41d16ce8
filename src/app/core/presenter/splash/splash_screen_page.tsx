import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get } from '../../registry/registry';
import { SpashScreenController } from './spash_screen_controller';
import { useFrameDimensions } from '../widgets/app_column';
import { PlatformSpinner } from '../widgets/platform_spinner';
import { SplashLogo, splashLogoShownMs } from './splash_logo';

export { SPLASH_ANIMATION_MS } from './splash_logo';
/**
 * How long the splash shows before it routes on, counted from its logo's first frame: the
 * start-up draws the splash's look before this page opens, and that time counts too.
 */
export const SPLASH_DELAY_MS = 3000;

export const SplashScreenPage = observer(function SplashScreenPage() {
  const [controller] = useState(() => Get.find(SpashScreenController));
  const { width } = useFrameDimensions();

  useEffect(() => {
    const timer = setTimeout(() => void controller.navigationPage(), Math.max(0, SPLASH_DELAY_MS - splashLogoShownMs()));
    return () => clearTimeout(timer);
  }, [controller]);

  return (
    <View style={styles.page} testID="splash">
      <SplashLogo size={width / 2} />
      {controller.loading ? <PlatformSpinner style={styles.spinner} accessibilityLabel="Carregando" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
