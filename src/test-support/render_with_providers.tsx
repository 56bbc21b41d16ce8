import { render, type RenderOptions } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { loadFaFonts } from '@kit/font_awesome/fa_fonts';
import { OverlayHostView } from '@core/presenter/widgets/overlay_host_view';
import type { OverlayHost } from '@core/utils/overlay_host';
import { AppIcon } from '@core/presenter/widgets/app_icon';

export type ProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Render with the dark theme (the light one when absent). */
  dark?: boolean;
  /** A theme of its own; wins over `dark`. */
  theme?: React.ComponentProps<typeof PaperProvider>['theme'];
  /**
   * Also draw the dialogs and snackbars of an overlay host, as the app frame does: `true` for
   * the app-wide `overlayHost`, or a host of the test's own.
   */
  overlay?: boolean | OverlayHost;
};

/** The Paper provider (theme, portals, safe area) that every component of the app lives in. */
export function providersWrapper(opts: Pick<ProvidersOptions, 'dark' | 'theme' | 'overlay'> = {}) {
  const theme = opts.theme ?? (opts.dark ? MD3DarkTheme : MD3LightTheme);
  const overlay = opts.overlay;
  return function Providers({ children }: { children: React.ReactNode }) {
    return (
      <PaperProvider theme={theme}>
        {children}
        {overlay === true && <OverlayHostView />}
        {overlay && overlay !== true && <OverlayHostView host={overlay} />}
      </PaperProvider>
    );
  };
}

/**
 * Renders `ui` inside the app's providers. Queries, `rerender` and `unmount` work as with
 * `render`; `rerender` keeps the same providers.
 */
export function renderWithProviders(ui: React.ReactElement, opts: ProvidersOptions = {}) {
  const { dark, theme, overlay, ...options } = opts;
  return render(ui, { ...options, wrapper: providersWrapper({ dark, theme, overlay }) });
}

/**
 * Loads the icon fonts up front (call it in `beforeAll`), so that icons draw their glyph at
 * once instead of updating after the test when their font finishes loading.
 */
export async function preloadIconFonts(): Promise<void> {
  // Paper's own controls (checkbox, radio, ...) draw with the app's icon font (a cut of
  // Material Community Icons), the full set only for a name that font lacks.
  await Promise.all([loadFaFonts(), AppIcon.loadFont(), MaterialCommunityIcons.loadFont()]);
}
