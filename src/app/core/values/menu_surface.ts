import { useTheme } from 'react-native-paper';

/** How dark the app bars' drop-down menus are: black at 54 %. */
export const MENU_SHADE = 0.54;
/** A pressed or focused item of those menus: black at 87 %. */
export const MENU_FOCUS_SHADE = 0.87;

const channel = (hex: string, at: number) => Number.parseInt(hex.slice(at, at + 2), 16);

/**
 * The colour of black at `shade` laid over `under` ("#RRGGBB"), as one opaque colour: a menu
 * in it hides what lies beneath (the page's own texts would show through the translucent black
 * and mix with the items). A colour that is not "#RRGGBB" counts as white.
 */
export function shadeOver(under: string, shade: number): string {
  const hex = /^#[0-9a-fA-F]{6}$/.test(under) ? under : '#FFFFFF';
  const out = [1, 3, 5].map((at) => Math.round(channel(hex, at) * (1 - shade)));
  return `#${out.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** The open menu's background and its focused item's, over the theme's page background. */
export function useMenuSurface(): { background: string; focus: string } {
  const { colors } = useTheme();
  return { background: shadeOver(colors.background, MENU_SHADE), focus: shadeOver(colors.background, MENU_FOCUS_SHADE) };
}
