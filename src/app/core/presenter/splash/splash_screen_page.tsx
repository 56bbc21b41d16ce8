import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Get } from '../../registry/registry';
import { SpashScreenController } from './spash_screen_controller';
import { useFrameDimensions } from '../widgets/app_column';
import { PlatformSpinner } from '../widgets/platform_spinner';

/** Animation length of the growing logo, and the delay before the splash routes on. */
export const SPLASH_ANIMATION_MS = 2000;
export const SPLASH_DELAY_MS = 3000;

export const SplashScreenPage = observer(function SplashScreenPage() {
  const [controller] = useState(() => Get.find(SpashScreenController));
  const progress = useRef(new Animated.Value(0)).current;
  const { width } = useFrameDimensions();

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    const timer = setTimeout(() => void controller.navigationPage(), SPLASH_DELAY_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [controller, progress]);

  const logoWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, width / 2] });

  return (
    <View style={styles.page} testID="splash">
      <Animated.Image
        source={require('../../../../../assets/images/icon.png')}
        style={{ width: logoWidth, height: logoWidth }}
        resizeMode="contain"
        accessibilityLabel="Logotipo"
      />
      {controller.loading ? <PlatformSpinner style={styles.spinner} accessibilityLabel="Carregando" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
