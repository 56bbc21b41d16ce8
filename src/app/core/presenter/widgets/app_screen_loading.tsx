import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { PlatformSpinner } from './platform_spinner';

/** Translucent black (alpha 0x73) that most pages pass. */
export const LOADING_BARRIER_COLOR = 'rgba(0, 0, 0, 0.45)';

export type AppScreenLoadingProps = {
  visible: boolean;
  /** Opacity of the barrier, 0 to 1. */
  opacity?: number;
  color?: ColorValue;
};

/**
 * The "Aguarde..." overlay: a barrier over the whole area below it that takes every touch
 * (and hides the page from assistive technology) while it shows. Draws nothing when not
 * visible. Place it last in the page so that it lies above everything else.
 */
export function AppScreenLoading({ visible, opacity = 0.8, color = LOADING_BARRIER_COLOR }: AppScreenLoadingProps) {
  if (!visible) return null;
  return (
    <View
      testID="app-screen-loading"
      style={styles.cover}
      pointerEvents="auto"
      // Claims every touch so that nothing below it reacts.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityViewIsModal
      aria-modal
      aria-busy
      accessibilityLabel="Aguarde..."
    >
      <View style={[styles.cover, { backgroundColor: color, opacity }]} />
      <Surface style={styles.card} elevation={3}>
        <PlatformSpinner accessibilityLabel="Carregando" />
        <Text>Aguarde...</Text>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 180,
    height: 65,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
