/*
 * Checks which page each tab route gives, how the home page's tab bar behaves, and what the error
 * page shows for each kind of failed load. `openHome` replaces the harness navigation with the
 * real service and renders inside a `NavigationContainer`, so a tab press really pushes a page.
 * `failedHome` sets up the failing replies first, then lets registration start the load and
 * renders once loading has ended. Later changes to the controller's state are made inside `act`
 * and `runInAction`, so the observers redraw before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { NavigationImpl } from '@core/external/navigation/navigation_impl';
import { Get } from '@core/registry/registry';
import { ServerFailure } from '@core/usecase/errors/failure';
import { TripleState } from '@core/utils/states/triple_state';
import { renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { inksUnder } from '../../../../../../test-support/contrast';
import { AppTheme, type AppThemeType } from '@core/values/app_theme';
import { BRAND_ACCENT_ON_DARK, BRAND_BLUE } from '@core/values/brand_accent';
import {
  buildPrincipalController,
  registerHome,
  type PrincipalHarness,
} from '../../../../../../test-support/principal_controller_harness';
import { MenusPage } from '../menus/menus_page';
import { UsuariosPage } from '../usuarios/usuarios_page';
import { PerfilPage } from '@modules/perfil/presenter/pages/perfil/perfil_page';
import { PrincipalErrorPage, TITULO_FALHA_CARREGAR } from './principal_error_page';
import { PrincipalPage } from './principal_page';
import { NaoEncontradoPage, onGenerateRoute } from '../../../../../routes/home_tabs';

/**
 * Has a single role, so INÍCIO leads to the menus and not to the profile chooser.
 */
const STUDENT = { Nome: 'JOAO SILVA', IsAluno: true, AlunoMatricula: '2024001', AlunoPeriodos: '2025' };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => Get.reset());

describe('onGenerateRoute', () => {
  // For `/inicio` the error flag wins over the number of profiles, while `/perfil` ignores both
  // flags. Names are matched exactly, so `/INICIO` falls through to the not-found page.
  test.each([
    ['/inicio', true, false, UsuariosPage, true],
    ['/inicio', false, false, MenusPage, true],
    ['/inicio', true, true, PrincipalErrorPage, false],
    ['/inicio', false, true, PrincipalErrorPage, false],
    ['/perfil', true, true, PerfilPage, true],
    ['/', false, false, NaoEncontradoPage, false],
    ['/menus', false, false, NaoEncontradoPage, false],
    ['/INICIO', false, false, NaoEncontradoPage, false],
  ])('%s (multi-profile %s, error %s)', (name, multi, error, page, withBinding) => {
    const route = onGenerateRoute({ name }, multi, error);
    expect(route.page).toBe(page);
    // The error and not-found pages come without a binding; the other pages in the table bring
    // one.
    expect(!!route.binding).toBe(withBinding);
  });

  test.each(['/feed', '/sobre'])('%s is a page of its own whatever the flags', (name) => {
    const a = onGenerateRoute({ name }, true, true);
    // `toBe` compares identity, so the same route object must come back for both sets of flags,
    // not an equal one built per call.
    expect(a).toBe(onGenerateRoute({ name }, false, false));
    expect(a.page).not.toBe(NaoEncontradoPage);
  });
});

/** The home route open over a loaded home controller; registering it starts its load. */
async function openHome(opts: Parameters<typeof buildPrincipalController>[0] = {}, theme?: AppThemeType) {
  // The options go straight to the harness; with none, its default record is a guardian's, which
  // gets the chooser on INÍCIO.
  const h = buildPrincipalController(opts);
  const navigation = new NavigationImpl();
  // The tab bar pushes through the app's own navigation service onto navigator 1.
  (h.controller as unknown as { navigation: INavigation }).navigation = navigation;
  // The registry holds the same instance as the controller's field, so pages that look the service
  // up and the tab bar drive the same navigator.
  Get.put(INavigation, navigation);
  // The FEED tab's page loads its posts through the registered client.
  h.http.onGet('/api/v2/feed').reply(200, []);
  // Has to be registered before rendering, since FEED is the tab the page opens on.
  Get.put(IClientHttp, h.http);
  registerHome(h);
  // Awaited so that the page is first drawn with the tabs and not with the loading overlay.
  await h.controller.load();
  renderWithProviders(
    <NavigationContainer>
      <PrincipalPage />
    </NavigationContainer>,
    { theme },
  );
  // The bar takes touches once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
  return h;
}

const tab = (key: string) => screen.getByTestId(`tab:${key}`);

describe('PrincipalPage', () => {
  test.each([
    ['light', AppTheme.defaultTheme],
    ['dark', AppTheme.darkTheme],
  ])('%s theme: the selected tab wears the school blue', async (_name, theme) => {
    await openHome({}, theme);
    // The first tab page appears asynchronously; waiting for it lets the navigator settle before
    // the colours are read.
    await screen.findByTestId('feed-page');
    const inks = inksUnder(tab('/feed')).map((i) => i.colour);
    expect(inks).toContain(BRAND_BLUE);
    // The expected blue is the same in both themes, unlike the menu cards and rows, which change
    // to the lighter accent on dark.
    expect(inks).not.toContain(BRAND_ACCENT_ON_DARK);
  });

  test('opens on FEED; the tab stack has the "Não Encontrado" page below the selected tab', async () => {
    await openHome();
    expect(await screen.findByTestId('feed-page')).toBeTruthy();
    // The page lies beneath the selected tab, so the default query, which skips hidden elements,
    // would not find it.
    expect(screen.getByTestId('tab-nao-encontrado', { includeHiddenElements: true })).toBeTruthy();
  });

  test('INÍCIO shows the chooser for a guardian, and each tap pushes a fresh copy', async () => {
    await openHome();
    fireEvent.press(tab('/inicio'));
    expect(await screen.findByTestId('usuarios-page')).toBeTruthy();
    fireEvent.press(tab('/inicio'));
    // Pressing the selected tab again pushes another copy and leaves the first mounted underneath,
    // so hidden elements have to be counted to reach two.
    await waitFor(() => expect(screen.getAllByTestId('usuarios-page', { includeHiddenElements: true })).toHaveLength(2));
  });

  test('INÍCIO shows the menus for a one-role user; PERFIL the profile', async () => {
    const h = await openHome({ record: STUDENT });
    fireEvent.press(tab('/inicio'));
    expect(await screen.findByTestId('menus-page')).toBeTruthy();
    // The tabs are counted from 0 with FEED first, so INÍCIO is index 1.
    expect(h.controller.currentIndex).toBe(1);
    fireEvent.press(tab('/perfil'));
    expect(await screen.findByTestId('perfil-page')).toBeTruthy();
    expect(screen.getByTestId('perfil-nome').props.children).toBe('Joao Silva');
  });

  test('while loading the overlay replaces the tab pages; afterwards the selected tab is built anew', async () => {
    const h = await openHome({ record: STUDENT });
    fireEvent.press(tab('/inicio'));
    await screen.findByTestId('menus-page');
    // The state object is replaced by a copy with only the loading flag changed, so the profile
    // stays in place while the overlay is up.
    act(() => {
      runInAction(() => {
        h.controller.state = h.controller.state.copyWith({ isLoadingPage: true });
      });
    });
    expect(screen.getByTestId('app-screen-loading')).toBeTruthy();
    // Including hidden elements makes this stricter: the tab pages must be gone from the tree, not
    // merely covered by the overlay.
    expect(screen.queryByTestId('menus-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('tab-nao-encontrado', { includeHiddenElements: true })).toBeNull();
    act(() => {
      runInAction(() => {
        h.controller.state = h.controller.state.copyWith({ isLoadingPage: false });
      });
    });
    // The tab stack was removed, so the menus page is mounted again. It comes back on INÍCIO and
    // not on FEED because the controller still holds the selected tab.
    expect(await screen.findByTestId('menus-page')).toBeTruthy();
  });

  // The rows cover none, the smallest count that shows the badge, and a three-digit count.
  test.each([
    [0, false],
    [1, true],
    [150, true],
  ])('%i unread: INÍCIO badge shown %s, never a number', async (total, shown) => {
    const h = await openHome();
    act(() => {
      runInAction(() => {
        // Set directly on the controller, so the badge is tested without a reply from the notices
        // endpoint.
        h.controller.badges.totalNotificacoes = total;
      });
    });
    const badges = screen.queryAllByTestId('badge');
    expect(badges.length > 0).toBe(shown);
    // The badge is only a dot: even with 150 unread, no "150" may appear anywhere on the page.
    expect(screen.queryByText(String(total))).toBeNull();
  });
});

async function failedHome(setup: (h: PrincipalHarness) => void) {
  const h = buildPrincipalController();
  // The failing replies must be in place before `registerHome`, because registering starts the
  // load at once.
  setup(h);
  // Its start hook runs the load, as on the home route; a second load now would be a second run.
  registerHome(h);
  // The load runs in the background, so rendering waits for the loading flag to fall and the error
  // to be settled.
  await waitFor(() => expect(h.controller.state.isLoadingPage).toBe(false));
  renderWithProviders(<PrincipalErrorPage />);
  return h;
}

describe('PrincipalErrorPage', () => {
  test('app older than the server: "Nova versão" with "Atualizar", which opens the store', async () => {
    const h = await failedHome((x) => {
      x.http.onGet('/api/v2/principal/versao').reply(200, {
        AppVersion: 3692513,
        AppMobileVersion: 9999,
        UrlPlaystore: 'https://play.example/app',
      });
    });
    expect(screen.getByText('Nova versão')).toBeTruthy();
    // The pattern is anchored at the start, so the message must begin with its number 1000; the
    // rest of the text is left open.
    expect(screen.getByText(/^1000 - Uma nova versão do aplicativo Escola/)).toBeTruthy();
    fireEvent.press(screen.getByText('Atualizar'));
    await waitFor(() => expect(h.platform.openURL).toHaveBeenCalledWith('https://play.example/app'));
  });

  test('server older than the app: "Versão incompatível" without a button', async () => {
    await failedHome((x) => {
      // Here the reply's versions lead to the opposite verdict. The user cannot solve it by
      // updating, so no button is offered.
      x.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3000000, AppMobileVersion: 3701 });
    });
    expect(screen.getByText('Versão incompatível')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('another failure: the numbered message and "TENTAR NOVAMENTE", which loads again', async () => {
    const h = await failedHome((x) => {
      // Fails a single time, so the load started by the button gets the harness's normal reply and
      // can succeed.
      x.http.onGet('/api/v2/login/dadosauth').failOnce(new ServerFailure({ message: 'Erro interno', statusCode: 500 }));
    });
    expect(screen.getByText(TITULO_FALHA_CARREGAR)).toBeTruthy();
    // The page puts the number 1008 before the failure's own message; the status code 500 is not
    // shown.
    expect(screen.getByText('1008 - Erro interno')).toBeTruthy();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await waitFor(() => expect(h.controller.state.isError).toBe(false));
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
    // The bar stays after the retry clears the error; only the message and its button go away.
    expect(screen.getByText('Início')).toBeTruthy();
  });

  test('a thrown object that is no error shows "Erro não identificado"', async () => {
    await failedHome((x) => {
      // Rejects with a plain string instead of a `ServerFailure`, so there is no message to show
      // and the general text takes its place.
      x.http.onGet('/api/v2/login/dadosauth').fail('desconhecido');
    });
    expect(screen.getByText('Erro não identificado')).toBeTruthy();
  });

  test('no error: an empty body under the bar', () => {
    const h = buildPrincipalController();
    runInAction(() => {
      // Carries only a profile and no error, the case in which the page has nothing to report.
      h.controller.state = new TripleState({ state: h.controller.usuario });
    });
    registerHome(h);
    renderWithProviders(<PrincipalErrorPage />);
    expect(screen.getByText('Início')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Together with the missing button, this shows that the whole message block is left out, not
    // just its text.
    expect(screen.queryByTestId('message-page-icon')).toBeNull();
  });
});
