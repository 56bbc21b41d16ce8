/*
 * Fixes the colours of both themes and the form of the photo address, so a change to the palette
 * or to the URL encoding shows up here.
 */
import { AppConfig } from './app_config';
import { ApiPath } from './api_path';
import { AppTheme } from './app_theme';

describe('AppTheme', () => {
  it.each([
    ['defaultTheme', AppTheme.defaultTheme, { dark: false, primary: '#2E3192', secondary: '#FFC828', onSecondary: '#FFFFFF', surface: '#FFFFFF', onSurface: '#000000', background: '#FAFAFA' }],
    ['darkTheme', AppTheme.darkTheme, { dark: true, primary: '#9E9E9E', secondary: '#FFC828', onSecondary: '#FFC828', surface: '#212121', onSurface: '#FFFFFF', background: '#303030' }],
  ])('%s carries the app colours', (_name, theme, c) => {
    expect(theme.dark).toBe(c.dark);
    // Only the listed colours are compared; the others inherited from the Paper base theme are
    // ignored. The selection colour is the cursor's blue in decimal: 2E, 31 and 92 are 46, 49 and
    // 146.
    expect(theme.colors).toMatchObject({
      primary: c.primary,
      onPrimary: '#FFFFFF',
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      error: '#000000',
      onError: '#FFFFFF',
      schemeBackground: '#2196F3',
      onSchemeBackground: '#000000',
      surface: c.surface,
      onSurface: c.onSurface,
      background: c.background,
      fabBackground: '#CACAD9',
      cursor: '#2E3192',
      selection: 'rgba(46, 49, 146, 0.4)',
      selectionHandle: '#FFC828',
    });
    expect(theme.button).toEqual({ backgroundColor: '#CACAD9', alignSelf: 'stretch' });
    expect(theme.isV3).toBe(true);
  });

  it('forScheme picks the theme', () => {
    expect(AppTheme.forScheme('dark').dark).toBe(true);
    expect(AppTheme.forScheme('light').dark).toBe(false);
  });
});

describe('ApiPath.getFotoUsuario', () => {
  // Text codes keep their leading zeros, and & and = are escaped so that a code cannot add a
  // second query parameter.
  it.each([
    [12345, '12345'],
    ['00987', '00987'],
    ['a&b=c', 'a%26b%3Dc'],
  ])('%j', (code, query) => {
    // The base address depends on the environment, so it is read from AppConfig rather than
    // written out.
    expect(ApiPath.getFotoUsuario(code)).toBe(`${AppConfig.schoolServerUrl}/api/imagemusuario/get?usuario=${query}`);
  });
});
