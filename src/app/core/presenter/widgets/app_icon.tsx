import { createIconSet } from '../../../../components/icon_font/icon_set';

import { APP_ICON_GLYPHS } from './app_icon_glyphs.generated';

/** The font family of the app's own icon font. */
export const APP_ICON_FONT = 'AppIcons';

/**
 * The UI kit's icon set cut down to the glyphs the app draws (assets/fonts/AppIcons.ttf, built
 * by scripts/build_app_icons.js): some 14 KB instead of the full set's 1.3 MB. Same names and
 * glyphs as the full set.
 */
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS as Record<string, number>,
  APP_ICON_FONT,
  require('../../../../../assets/fonts/AppIcons.ttf'),
);

/** Whether the app's own icon font draws `name`. */
export function isAppIconName(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(APP_ICON_GLYPHS, name);
}
