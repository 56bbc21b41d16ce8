import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the platform's spinner, drawn here for the whole app
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

export type PlatformSpinnerProps = {
  /** "small" (24), "large" (48) or a size in logical pixels. */
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const SIZES = { small: 24, large: 48 } as const;

/**
 * The spinner shown while something loads, turned by the platform itself: the native spinner on
 * phones, a CSS animation in the browser. Nothing in JavaScript runs per frame while it turns, so
 * it never competes with the code that is loading behind it. (Paper's spinner is animated from
 * JavaScript in the browser and renders on every frame.)
 */
export function PlatformSpinner({ size = 'small', color, style, accessibilityLabel, testID }: PlatformSpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={typeof size === 'number' ? size : SIZES[size]}
      color={color ?? theme.colors.primary}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
