import { useTheme } from 'react-native-paper';

/** The school's blue, which icons and the selected tab wear on the light theme. */
export const BRAND_BLUE = '#2E3192';
/**
 * The palette's lilac: the blue is unreadable on the dark theme's grey surfaces (about 1.5:1),
 * so icons and the selected tab wear this instead there.
 */
export const BRAND_ACCENT_ON_DARK = '#CACAD9';

/** The brand accent for a theme: blue on light, lilac on dark. */
export function brandAccent(theme: { dark: boolean }): string {
  return theme.dark ? BRAND_ACCENT_ON_DARK : BRAND_BLUE;
}

/** The brand accent of the theme in force. */
export function useBrandAccent(): string {
  return brandAccent(useTheme());
}
