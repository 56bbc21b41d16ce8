import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Render with the dark theme (the light one when absent). */
  dark?: boolean;
  /** A theme of its own; wins over `dark`. */
  theme?: React.ComponentProps<typeof PaperProvider>['theme'];
};

/** The Paper provider (theme, portals, safe area) that every component of the app lives in. */
export function providersWrapper(opts: Pick<ProvidersOptions, 'dark' | 'theme'> = {}) {
  const theme = opts.theme ?? (opts.dark ? MD3DarkTheme : MD3LightTheme);
  return function Providers({ children }: { children: React.ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  };
}

/**
 * Renders `ui` inside the app's providers. Queries, `rerender` and `unmount` work as with
 * `render`; `rerender` keeps the same providers.
 */
export function renderWithProviders(ui: React.ReactElement, opts: ProvidersOptions = {}) {
  const { dark, theme, ...options } = opts;
  return render(ui, { ...options, wrapper: providersWrapper({ dark, theme }) });
}
