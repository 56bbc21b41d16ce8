import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, type ImageStyle } from 'react-native';

/** Animation length of the growing logo. */
export const SPLASH_ANIMATION_MS = 2000;

const LOGO = require('../../../../../assets/images/icon.png');

/**
 * When the logo's growth began: the first time any splash logo was drawn (the start-up's own
 * splash, drawn while the start-up steps run, then the splash page's), so the page's logo carries
 * on where the start-up's left off instead of starting over.
 */
let grownSince: number | undefined;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** How long the splash logo has been on screen (the start-up's splash included); 0 before it is. */
export function splashLogoShownMs(): number {
  return grownSince === undefined ? 0 : Math.max(0, now() - grownSince);
}

/** Forgets when the growth began (tests). */
export function resetSplashLogoForTests(): void {
  grownSince = undefined;
}

/**
 * The app logo growing from nothing to `size` over SPLASH_ANIMATION_MS, easing out. The platform
 * animates it (a CSS animation in the browser, the native driver on phones), so the code loading
 * behind the splash gets every frame.
 */
export function SplashLogo({ size }: { size: number }) {
  const [elapsed] = useState(() => {
    grownSince ??= now();
    return Math.min(SPLASH_ANIMATION_MS, now() - grownSince);
  });
  if (Platform.OS === 'web') {
    return (
      <Image
        source={LOGO}
        style={[{ width: size, height: size }, styles.grow, { animationDelay: `${-Math.round(elapsed)}ms` } as ImageStyle]}
        resizeMode="contain"
        accessibilityLabel="Logotipo"
      />
    );
  }
  return <NativeGrowingLogo size={size} elapsed={elapsed} />;
}

function NativeGrowingLogo({ size, elapsed }: { size: number; elapsed: number }) {
  const ease = Easing.out(Easing.ease);
  const [progress] = useState(() => new Animated.Value(ease(elapsed / SPLASH_ANIMATION_MS)));
  useEffect(() => {
    const from = ease(elapsed / SPLASH_ANIMATION_MS);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS - elapsed,
      // The rest of the curve from where it is now.
      easing: (t) => (ease((elapsed + t * (SPLASH_ANIMATION_MS - elapsed)) / SPLASH_ANIMATION_MS) - from) / (1 - from || 1),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [elapsed, progress, ease]);
  return (
    <Animated.Image
      source={LOGO}
      style={{ width: size, height: size, transform: [{ scale: progress }] }}
      resizeMode="contain"
      accessibilityLabel="Logotipo"
    />
  );
}

const styles = StyleSheet.create({
  grow: {
    // Growing by scale, not by size: the browser composites it without laying out the page anew.
    animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${SPLASH_ANIMATION_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
    animationIterationCount: 1,
  } as unknown as ImageStyle,
});
