import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

export type DecorativePaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The glyph the UI kit draws in its buttons, tabs and rows. It is decoration: the control that
 * holds it carries the name (a tab's label, an icon button's label), so it is hidden from
 * accessibility services on every platform (the kit's own icon exposes it as an unnamed image
 * in the browser).
 */
export function DecorativePaperIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: DecorativePaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as React.ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The UI kit's settings: its glyphs are drawn by `DecorativePaperIcon`. */
export const paperSettings = { icon: DecorativePaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
