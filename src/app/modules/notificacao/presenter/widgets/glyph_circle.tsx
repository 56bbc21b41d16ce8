import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FaIcon } from '@kit/font_awesome/fa_icon';
import type { IconData } from '@kit/font_awesome/icon_data';

/** Room left around the glyph box on every side. */
const GLYPH_CIRCLE_PADDING = 10;

export type GlyphCircleProps = {
  /** Undefined while the icon is not known yet: the circle without its glyph. */
  icon?: IconData;
  /** The glyph box's side, in pixels; the circle is 20 px wider. */
  glyphSize: number;
  glyphColor: string;
  color: string;
  testID?: string;
};

/**
 * The leading icon of a `CardListTile` row: a Font Awesome glyph on a circle of `color`, 10 px
 * around the glyph box. The circle's size is fixed, so wide glyphs don't push the texts of their row.
 */
export function GlyphCircle({ icon, glyphSize, glyphColor, color, testID }: GlyphCircleProps) {
  const side = glyphSize + 2 * GLYPH_CIRCLE_PADDING;
  return (
    <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2, backgroundColor: color }]} testID={testID}>
      <FaIcon icon={icon} size={glyphSize} color={glyphColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
