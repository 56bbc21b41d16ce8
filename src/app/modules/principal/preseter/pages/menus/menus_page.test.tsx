/*
 * Renders the menu cards page and the sub-menus page over a loaded teacher profile and checks what
 * they show, what a tap opens and whether their colours stay readable. `setup` registers the
 * navigation and the home controller in `Get`, loads the profile and then runs the real
 * `MenusBinding`, so the pages find their controller as registered by the app's own code. The
 * sub-menus page takes its menu from the profile's last tapped one, so its tests tap a card
 * through the controller before rendering. The registry is emptied after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { buildPrincipalController, registerHome } from '../../../../../../test-support/principal_controller_harness';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { inksUnder, unreadableInks, type TestNode } from '../../../../../../test-support/contrast';
import { AppTheme } from '@core/values/app_theme';
import { BRAND_ACCENT_ON_DARK, BRAND_BLUE } from '@core/values/brand_accent';
import { MenuModel } from '@core/session/models/menu_model';
import { MenusBinding } from './menus_binding';
import { MenusController } from './menus_controller';
import { MenusItensPage } from './menus_itens_page';
import { MenusPage } from './menus_page';

/**
 * Covers the cases the pages treat differently: a notices menu that also matches the role, a
 * hidden menu, and a menu with a hidden and a native sub-menu. The sub-menus carry no `Tipo`, as
 * roles are matched on the top-level menus only.
 */
const TEACHER = {
  Nome: 'CARLOS PEREIRA',
  IsProfessor: true,
  PessoaCodPessoa: 501,
  FuncCodFuncionario: 77,
  ProfessorPeriodos: '2025',
  MenusPermitidos: [
    { Nome: 'Notificacoes', Tipo: 'professor', Nativo: true, Descricao: 'Avisos', Icone: 'far fa-bell' },
    { Nome: 'Oculto', Tipo: 'professor', Descricao: 'Escondido', Oculto: true },
    {
      Nome: 'Secretaria',
      Tipo: 'professor',
      Descricao: 'Secretaria',
      SubMenus: [
        { Nome: 'Boletos', Descricao: 'Boletos', Icone: 'far fa-file-alt' },
        { Nome: 'Segredo', Descricao: 'Segredo', Oculto: true },
        { Nome: 'Chat', Descricao: 'Conversas', Nativo: true, Icone: 'far fa-comments' },
      ],
    },
  ],
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The registry outlives a single test, so without this the next one could find the previous
// controllers.
afterEach(() => Get.reset());

async function setup(record: object = TEACHER, unread = 0) {
  const h = buildPrincipalController({ record });
  h.http.onGet('/api/notificacao/status').reply(200, [{ CodUsuario: 501, Tipo: 'PESSOA', NaoLido: unread }]);
  // Must come before the binding's factory runs, because that factory looks up both `INavigation`
  // and the home controller.
  Get.put(INavigation, h.navigation);
  registerHome(h);
  await h.controller.load();
  // Drops what was recorded while loading, so the exact lists asserted later hold only what the
  // test itself caused.
  h.navigation.calls.length = 0;
  // The binding registers lazily: the `MenusController` is created at the first `Get.find`, by
  // which time the profile is loaded.
  Get.runInScope('menus', () => new MenusBinding().dependencies());
  return h;
}

describe('MenusPage', () => {
  test('one role: "Início" without a back control; the cards in order, a hidden menu leaves a gap', async () => {
    await setup(TEACHER, 3);
    renderWithProviders(<MenusPage />);
    expect(screen.getByText('Início')).toBeTruthy();
    expect(screen.queryByTestId('AppBarCustom')).toBeNull();
    // The four cells are the counted notices copy, the same menu again by role, the hidden menu's
    // empty cell, and Secretaria.
    expect(screen.getAllByTestId('menus-cell')).toHaveLength(4);
    expect(screen.queryByText('Escondido')).toBeNull();
    expect(screen.getAllByText('Avisos')).toHaveLength(2);
    // The notices card first, with its count; its second copy (matching the role) without.
    expect(screen.getAllByTestId('badge')).toHaveLength(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  test('several profiles: the feature app bar with the selected profile', async () => {
    // The student fields add a second profile to the teacher's, which is what switches the page to
    // the app bar.
    await setup({ ...TEACHER, AlunoMatricula: '2024009', AlunoPeriodos: '2025' });
    renderWithProviders(<MenusPage />);
    expect(screen.getByTestId('AppBarCustom')).toBeTruthy();
    expect(screen.getByTestId('AppBarCustomTitle').props.children).toBe('Carlos Pereira');
  });

  test('a tap on a card with sub-menus opens the sub-menus page', async () => {
    const h = await setup();
    renderWithProviders(<MenusPage />);
    fireEvent.press(screen.getByTestId('opcao-card:Secretaria'));
    expect(h.navigation.opened).toEqual([['/principal/menus-itens', { preventDuplicates: false, place: { menu: 'Secretaria' } }]]);
  });
});

describe('MenusItensPage', () => {
  test('lists the visible sub-menus of the menu tapped; a row opens its feature', async () => {
    const h = await setup();
    const menus = Get.find(MenusController);
    // Tapping through the controller stores the menu as the selected one; `MenusItensPage` reads
    // it once, when it is first rendered.
    await menus.onClickCard(menus.menus.find((m) => m.nome === 'Secretaria') as MenuModel);
    // The tap itself opened the sub-menus route, which would otherwise stand before the chat route
    // in the list below.
    h.navigation.calls.length = 0;
    renderWithProviders(<MenusItensPage />);
    expect(screen.getByTestId('AppBarCustomTitle').props.children).toBe('Secretaria');
    expect(screen.getByText('Boletos')).toBeTruthy();
    expect(screen.queryByText('Segredo')).toBeNull();
    fireEvent.press(screen.getByTestId('submenu:Chat'));
    expect(h.navigation.opened).toEqual([['/chat_salas', { place: { menu: 'Chat' } }]]);
  });

  test('without a menu tapped: leaves through its own navigator, then "Falha!"', async () => {
    const h = await setup();
    // With `canGoBack` true the page uses this navigator and not its fallback, the navigation
    // service's `back`.
    const nav = { canGoBack: () => true, goBack: jest.fn() };
    renderWithProviders(
      <NavigationContext.Provider value={nav as never}>
        <MenusItensPage />
      </NavigationContext.Provider>,
    );
    // The menu, controller and navigator stay the same between renders, so the effect runs once
    // and the page is left only once.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(h.dialog.snackbars).toEqual([['showSnackbarError', 'Não foi possível carregar a lista de menu', 'Falha!']]);
    expect(screen.queryByTestId('AppBarCustom')).toBeNull();
  });
});

describe('menus in both themes', () => {
  async function renderMenus(which: 'cards' | 'sub-menus', dark: boolean) {
    await setup();
    if (which === 'sub-menus') {
      // Without a selected menu the page would render an empty view, and there would be no rows to
      // measure.
      const menus = Get.find(MenusController);
      await menus.onClickCard(menus.menus.find((m) => m.nome === 'Secretaria') as MenuModel);
    }
    const theme = dark ? AppTheme.darkTheme : AppTheme.defaultTheme;
    renderWithProviders(which === 'cards' ? <MenusPage /> : <MenusItensPage />, { theme });
    return theme;
  }

  test.each([
    ['cards', false, BRAND_BLUE],
    ['cards', true, BRAND_ACCENT_ON_DARK],
    ['sub-menus', false, BRAND_BLUE],
    ['sub-menus', true, BRAND_ACCENT_ON_DARK],
  ] as const)('%s (dark: %s): icons in %s, every text and icon readable on the page', async (which, dark, accent) => {
    const theme = await renderMenus(which, dark);
    // The cards and rows (the app bar has a colour of its own).
    const prefix = which === 'cards' ? 'opcao-card:' : 'submenu:';
    const items = (screen.root as unknown as TestNode).findAll((n) => {
      const id = String(n.props.testID ?? '');
      // The tree holds both components and the host elements they render, often with the same id.
      // Only host elements have a string type, so this counts each item once, and the inner
      // "-content" element is left out.
      return typeof n.type === 'string' && id.startsWith(prefix) && !id.endsWith('-content');
    });
    // An empty match would let the loop below pass without checking anything.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(inksUnder(item).map((i) => i.colour)).toContain(accent);
      // Each item is measured against both the surface and the background colour, so its text and
      // icons must be readable on either.
      expect(unreadableInks(item, theme.colors.surface)).toEqual([]);
      expect(unreadableInks(item, theme.colors.background)).toEqual([]);
    }
  });
});
