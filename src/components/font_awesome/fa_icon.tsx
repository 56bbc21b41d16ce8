import React, { createContext, useContext, useEffect, useState } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { glyphToDraw, isFaFontLoaded, loadFaFont, type FaFontName } from './fa_fonts';
import type { IconData, IconDataDuotone } from './icon_data';

/** The surrounding icon theme: the size, colour and opacity icons take when not given theirs. */
export type FaIconThemeValue = { size?: number; color?: ColorValue; opacity?: number };

export const DEFAULT_FA_ICON_SIZE = 24;

const FaIconThemeContext = createContext<FaIconThemeValue>({});

/** Sets the icon theme for the icons below it (merged over the one above). */
export function FaIconTheme({ children, ...value }: FaIconThemeValue & { children: React.ReactNode }) {
  const outer = useContext(FaIconThemeContext);
  return <FaIconThemeContext.Provider value={{ ...outer, ...value }}>{children}</FaIconThemeContext.Provider>;
}

export function useFaIconTheme(): FaIconThemeValue {
  return useContext(FaIconThemeContext);
}

/** Whether `font` is ready to draw; starts loading it when it is not. */
function useFontReady(font: FaFontName): boolean {
  const [loaded, setLoaded] = useState<FaFontName | null>(null);
  const ready = loaded === font || isFaFontLoaded(font);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFaFont(font).then(
      () => live && setLoaded(font),
      (e: unknown) => {
        if (__DEV__) console.warn(`icon font ${font} did not load`, e);
      },
    );
    return () => {
      live = false;
    };
  }, [font, ready]);
  return ready;
}

export type FaIconProps = {
  icon?: IconData;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One Font Awesome glyph. Without an icon it is an empty square of its size. Decorative:
 * hidden from accessibility services (the control that holds it carries the label).
 */
export function FaIcon({ icon, size, color, style, testID }: FaIconProps) {
  const theme = useTheme();
  const iconTheme = useFaIconTheme();
  const px = size ?? iconTheme.size ?? DEFAULT_FA_ICON_SIZE;
  const resolved = icon ? glyphToDraw(icon) : null;
  const ready = useFontReady(resolved?.font ?? 'FontAwesome');
  const hidden = {
    accessible: false,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
    'aria-hidden': true,
  };

  if (!resolved || !ready) {
    return <View testID={testID} style={[{ width: px, height: px }, style]} {...hidden} />;
  }
  const opacity = iconTheme.opacity ?? 1;
  const mirrored = icon?.matchTextDirection && I18nManager.isRTL;
  return (
    <View testID={testID} style={[styles.box, { minWidth: px, height: px }, style]} {...hidden}>
      <Text
        allowFontScaling={false}
        selectable={false}
        style={{
          fontFamily: resolved.font,
          fontSize: px,
          lineHeight: px,
          color: color ?? iconTheme.color ?? theme.colors.onSurface,
          opacity: opacity === 1 ? undefined : opacity,
          fontWeight: 'normal',
          fontStyle: 'normal',
          includeFontPadding: false,
          textAlignVertical: 'center',
          transform: mirrored ? [{ scaleX: -1 }] : undefined,
        }}
      >
        {resolved.glyph}
      </Text>
    </View>
  );
}

export type FaDuotoneIconProps = {
  icon: IconDataDuotone;
  size?: number;
  primaryColor: ColorValue;
  secondaryColor: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A two-colour glyph: the primary layer, and its second layer drawn over it. */
export function FaDuotoneIcon({ icon, size, primaryColor, secondaryColor, style, testID }: FaDuotoneIconProps) {
  return (
    <View testID={testID} style={[styles.box, style]} accessible={false} importantForAccessibility="no-hide-descendants">
      <FaIcon icon={icon} size={size} color={primaryColor} testID={testID && `${testID}-primary`} />
      <View style={styles.layer} pointerEvents="none">
        <FaIcon icon={icon.secondary} size={size} color={secondaryColor} testID={testID && `${testID}-secondary`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
