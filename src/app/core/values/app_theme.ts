import { isLoaded } from 'expo-font';
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's font; used on phones once a font of that name is loaded, else the system font. */
export const APP_FONT_NAME = 'Muli';

const WEB_FONT_STACK = `${APP_FONT_NAME}, Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif`;

const PALETTE = {
  blue: '#2E3192',
  yellow: '#FFC828',
  grey: '#9E9E9E',
  lilac: '#CACAD9',
  sky: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  pageLight: '#FAFAFA',
  pageDark: '#303030',
  surfaceDark: '#212121',
} as const;

export type AppColors = MD3Theme['colors'] & {
  /** The colour scheme's own background (distinct from the page background `background`). */
  schemeBackground: string;
  onSchemeBackground: string;
  /** Text colour of every text style. */
  text: string;
  /** Text colour of the small body style. */
  textBodySmall: string;
  fabBackground: string;
  buttonBackground: string;
  cursor: string;
  selection: string;
  selectionHandle: string;
};

export type AppThemeType = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  /** Classic buttons: their colour, and they stretch to the available width. */
  button: { backgroundColor: string; alignSelf: 'stretch' };
};

function fontFamily(): string | undefined {
  if (Platform.OS === 'web') return WEB_FONT_STACK;
  try {
    return isLoaded(APP_FONT_NAME) ? APP_FONT_NAME : undefined;
  } catch {
    return undefined;
  }
}

function fonts(): MD3Theme['fonts'] {
  const family = fontFamily();
  return family ? configureFonts({ config: { fontFamily: family } }) : configureFonts();
}

const SHARED = {
  secondary: PALETTE.yellow,
  error: PALETTE.black,
  onError: PALETTE.white,
  schemeBackground: PALETTE.sky,
  onSchemeBackground: PALETTE.black,
  primaryContainer: PALETTE.lilac,
  onPrimaryContainer: PALETTE.blue,
  fabBackground: PALETTE.lilac,
  buttonBackground: PALETTE.lilac,
  cursor: PALETTE.blue,
  selection: 'rgba(46, 49, 146, 0.4)',
  selectionHandle: PALETTE.yellow,
};

export const AppTheme = {
  /** The light theme. */
  get defaultTheme(): AppThemeType {
    return {
      ...MD3LightTheme,
      dark: false,
      fonts: fonts(),
      colors: {
        ...MD3LightTheme.colors,
        ...SHARED,
        primary: PALETTE.blue,
        onPrimary: PALETTE.white,
        onSecondary: PALETTE.white,
        surface: PALETTE.white,
        onSurface: PALETTE.black,
        background: PALETTE.pageLight,
        onBackground: PALETTE.black,
        text: PALETTE.black,
        textBodySmall: 'rgba(0, 0, 0, 0.54)',
      },
      button: { backgroundColor: PALETTE.lilac, alignSelf: 'stretch' },
    };
  },

  /** The dark theme. */
  get darkTheme(): AppThemeType {
    return {
      ...MD3DarkTheme,
      dark: true,
      fonts: fonts(),
      colors: {
        ...MD3DarkTheme.colors,
        ...SHARED,
        primary: PALETTE.grey,
        onPrimary: PALETTE.white,
        onSecondary: PALETTE.yellow,
        surface: PALETTE.surfaceDark,
        onSurface: PALETTE.white,
        background: PALETTE.pageDark,
        onBackground: PALETTE.pageLight,
        text: PALETTE.pageLight,
        textBodySmall: 'rgba(255, 255, 255, 0.7)',
      },
      button: { backgroundColor: PALETTE.lilac, alignSelf: 'stretch' },
    };
  },

  /** The theme for a colour scheme. */
  forScheme(scheme: 'light' | 'dark'): AppThemeType {
    return scheme === 'dark' ? AppTheme.darkTheme : AppTheme.defaultTheme;
  },
};
