import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, isAppIconName } from './app_icon';

/**
 * The full icon set, fetched only for a name the app's own font lacks (a name the code builds
 * at run time): the glyph still draws, at the cost of the full font.
 */
const FullIconSet = React.lazy(() => import('../../../../components/icon_font/material_community_icons'));
const warned = new Set<string>();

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
  const props = {
    allowFontScaling,
    name,
    color,
    size,
    style: [{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon],
    pointerEvents: 'none' as const,
    selectable: false,
    testID,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
  };
  if (isAppIconName(name)) return <AppIcon {...props} />;
  if (__DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`icon "${name}" is not in the app's icon font: run node scripts/build_app_icons.js`);
  }
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} testID={testID} />}>
      <FullIconSet {...props} name={name as React.ComponentProps<typeof FullIconSet>['name']} />
    </Suspense>
  );
}

/** The UI kit's settings: its glyphs are drawn by `DecorativePaperIcon`. */
export const paperSettings = { icon: DecorativePaperIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
