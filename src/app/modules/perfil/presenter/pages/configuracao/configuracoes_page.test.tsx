/*
 * Runs the settings page and its controller against a fake store, with real theme, dialog and
 * overlay objects. `setup` registers what the binding's builder looks up, and `openPage` then
 * renders the page on the same overlay host, so its dialogs can be found through `screen`. Some
 * tests stop at the controller; the dialog tests press through the page, then compare the row, the
 * controller and the stored `THEME`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppFrameTheme, ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get } from '@core/registry/registry';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { OverlayHost } from '@core/utils/overlay_host';
import { FakeStorage } from '../../../../../../test-support/fake_storage';
import { buildPrincipalController, registerHome } from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { inksUnder, unreadableInks } from '../../../../../../test-support/contrast';
import { AppTheme } from '@core/values/app_theme';
import { BRAND_ACCENT_ON_DARK, BRAND_BLUE } from '@core/values/brand_accent';
import { ConfiguracoesBinding } from './configuracoes_binding';
import { ConfiguracoesController } from './configuracoes_controller';
import { ConfiguracoesPage } from './configuracoes_page';

// Keeps the controller's log of a failed load out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Drops the registered objects, so the next test gets a new controller over its own store.
afterEach(() => Get.reset());

/** The settings route over a home controller whose dialogs show on `host`. */
function setup(stored?: string) {
  // Without an argument the store has no `THEME` key at all, which is a different case from an
  // empty text stored under it.
  const storage = new FakeStorage(stored === undefined ? {} : { THEME: stored });
  const frame = new AppFrameTheme();
  const themeController = new ThemeController(storage, frame);
  const host = new OverlayHost();
  const h = buildPrincipalController();
  Get.put(ThemeController, themeController);
  registerHome(h, { dialog: new CustomDialog(host) });
  // Registers the controller the way the route does, through its binding, under the route's scope.
  Get.runInScope('configuracoes', () => new ConfiguracoesBinding().dependencies());
  return { storage, frame, themeController, host };
}

async function openPage(stored?: string) {
  const s = setup(stored);
  renderWithProviders(<ConfiguracoesPage />, { overlay: s.host });
  // The row is drawn only once loading has ended, so finding "Tema" also means that the overlay is
  // gone.
  await screen.findByText('Tema');
  return s;
}

const row = () => screen.getByTestId('configuracoes-tema');

describe('ConfiguracoesController start', () => {
  // A missing or empty name ends up stored as "light", whereas "sepia" is left as it is: the
  // controller falls back to the dark choice for the label without writing it.
  test.each([
    [undefined, 'Claro', 'light'],
    ['', 'Claro', 'light'],
    ['light', 'Claro', 'light'],
    ['dark', 'Escuro', 'dark'],
    ['system', 'Automático (sistemas)', 'system'],
    // An unknown stored name gives a dark frame (and stays stored), so the page says so and
    // leaves its overlay.
    ['sepia', 'Escuro', 'sepia'],
  ])('stored %j: the row reads %j and %j stays stored', async (stored, label, kept) => {
    const { storage } = setup(stored);
    const c = Get.find(ConfiguracoesController);
    // Loading is asynchronous, so the labels can be read only after the flag falls.
    await waitFor(() => expect(c.state.isLoadingPage).toBe(false));
    expect(c.themeLabel).toBe(label);
    expect(c.theme.label).toBe(label);
    expect(c.state.state.map((t) => t.value)).toEqual(['system', 'light', 'dark']);
    expect(storage.values.get('THEME')).toBe(kept);
  });

  test('a store that cannot be read leaves the page usable', async () => {
    const { storage } = setup();
    jest.spyOn(storage, 'getString').mockRejectedValue(new Error('leitura falhou'));
    // Built by hand instead of through the registry, so that the test can await `onInit` itself.
    const c = new ConfiguracoesController(Get.find(ThemeController), Get.find(CustomDialog));
    await c.onInit();
    expect(c.state.isLoadingPage).toBe(false);
  });
});

describe('ConfiguracoesPage in both themes', () => {
  test.each([
    ['light', AppTheme.defaultTheme, BRAND_BLUE],
    ['dark', AppTheme.darkTheme, BRAND_ACCENT_ON_DARK],
  ])('%s: the palette icon wears the brand accent and the row reads on the page', async (_name, theme, accent) => {
    // Nothing is stored in either case; the colours come from the `theme` given to the renderer.
    const s = setup();
    renderWithProviders(<ConfiguracoesPage />, { overlay: s.host, theme });
    await screen.findByText('Tema');
    // The icon draws once its glyph table has arrived, a while after the row's text.
    await waitFor(() => expect(inksUnder(row()).map((i) => i.colour)).toContain(accent));
    expect(unreadableInks(row(), theme.colors.background)).toEqual([]);
  });
});

describe('ConfiguracoesPage theme dialog', () => {
  test('"Escuro" then "OK": dark at once, the row follows and "dark" is stored', async () => {
    const { frame, storage, themeController } = await openPage();
    expect(screen.getByText('Claro')).toBeTruthy();
    fireEvent.press(row());
    expect(screen.getByText('Escolha um tema')).toBeTruthy();
    fireEvent.press(screen.getByText('Escuro'));
    fireEvent.press(screen.getByText('OK'));
    // The wait matters for the next check: while the dialog is open, "Escuro" is also one of its
    // choices, and afterwards it can only be the row's text.
    await waitFor(() => expect(screen.queryByText('Escolha um tema')).toBeNull());
    expect(screen.getByText('Escuro')).toBeTruthy();
    expect(frame.colorScheme).toBe('dark');
    expect(themeController.isDark).toBe(true);
    expect(storage.values.get('THEME')).toBe('dark');
  });

  // Two choices are made before cancelling. The theme to restore is saved once, on opening, so
  // "dark" comes back and not the "light" picked in between.
  test('"Escuro", "Claro", then "CONCELAR": nothing applied; the next opening shows the theme in force', async () => {
    const { storage } = await openPage('dark');
    fireEvent.press(row());
    fireEvent.press(screen.getByText('Claro'));
    fireEvent.press(screen.getByText('Automático (sistemas)'));
    fireEvent.press(screen.getByText('CONCELAR'));
    await waitFor(() => expect(screen.queryByText('Escolha um tema')).toBeNull());
    const c = Get.find(ConfiguracoesController);
    expect(c.theme.value).toBe('dark');
    expect(c.themeLabel).toBe('Escuro');
    expect(storage.values.get('THEME')).toBe('dark');
    fireEvent.press(row());
    // The new dialog fades in over the one that just closed.
    const escuro = await screen.findByTestId('radio-group-radio-2', { includeHiddenElements: true });
    // Choice 2 is "Escuro", the third entry of `temas()`.
    expect(escuro.props.accessibilityState).toMatchObject({ checked: true });
  });

  test('closing the dialog by a tap outside cancels the selection', async () => {
    const { host, storage } = await openPage('light');
    fireEvent.press(row());
    fireEvent.press(screen.getByText('Escuro'));
    // What a tap outside (or the system back) does to a dismissable dialog.
    act(() => {
      // Closes the dialog without running the "OK" callback, so the controller takes it as
      // cancelled.
      host.closeDialog();
    });
    const c = Get.find(ConfiguracoesController);
    // The choice is restored in a promise callback after the dialog has closed, hence the wait.
    await waitFor(() => expect(c.theme.value).toBe('light'));
    expect(storage.values.get('THEME')).toBe('light');
    expect(screen.getByText('Claro')).toBeTruthy();
  });

  // The dialog opens on the theme in force, so "OK" applies "dark" over "dark".
  test('"OK" without a tap keeps everything as it was', async () => {
    const { frame } = await openPage('dark');
    fireEvent.press(row());
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Escolha um tema')).toBeNull());
    expect(screen.getByText('Escuro')).toBeTruthy();
    expect(frame.colorScheme).toBe('dark');
  });
});
