import { useTheme } from 'react-native-paper';

/** The hues the pages name for texts (a state, a strength, a link) without fixing their shade. */
export type Hue = 'red' | 'orange' | 'yellow' | 'green' | 'blue';

/**
 * Shades of each hue that read at 4.5:1 or better as normal text: dark ones on the light
 * theme's pages and cards, light ones on the dark theme's.
 */
const ON_LIGHT: Record<Hue, string> = {
  red: '#B71C1C',
  orange: '#A04000',
  yellow: '#7A5C00',
  green: '#1B5E20',
  blue: '#1565C0',
};
const ON_DARK: Record<Hue, string> = {
  red: '#EF9A9A',
  orange: '#FFB74D',
  yellow: '#FFD54F',
  green: '#81C784',
  blue: '#90CAF9',
};

/** A fill that carries a white label (buttons): white reads on it at 4.5:1 or better. */
export const FILL_UNDER_WHITE = { red: '#C62828', green: '#2E7D32' } as const;

/** The shade of `hue` for a text on the theme's surfaces. */
export function readableColor(hue: Hue, dark: boolean): string {
  return (dark ? ON_DARK : ON_LIGHT)[hue];
}

/** The shade of `hue` for a text, in the theme in force. */
export function useReadableColor(hue: Hue): string {
  return readableColor(hue, useTheme().dark);
}
