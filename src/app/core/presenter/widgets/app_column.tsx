import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ScaledSize } from 'react-native';

/** The widest the app is drawn in a browser window: a small tablet's width. */
export const FRAME_MAX_WIDTH = 720;

/** The width the app is drawn at in a window `windowWidth` wide. */
export function frameWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, FRAME_MAX_WIDTH) : windowWidth;
}

/**
 * The window's size as the pages see it: in a browser wider than the app's column, the column's
 * width. Pages that lay out by the screen's width use this instead of the window's.
 */
export function useFrameDimensions(): ScaledSize {
  const window = useWindowDimensions();
  return { ...window, width: frameWidth(window.width) };
}

/** Outside the column on a wide window. */
const SURROUND = { light: '#E0E3E7', dark: '#121212' } as const;

/**
 * The app's frame on the screen: on phones the whole screen; in a browser wider than
 * `FRAME_MAX_WIDTH`, a centred column of that width (dialogs and snackbars stay inside it).
 */
export function AppColumn({ dark, children }: { dark: boolean; children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={[styles.surround, { backgroundColor: dark ? SURROUND.dark : SURROUND.light }]} testID="app-surround">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: FRAME_MAX_WIDTH, overflow: 'hidden' },
});
