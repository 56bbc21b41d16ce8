/*
 * Renders QuorvalePage over a real QuorvaleController and drives it from both sides: presses on
 * the screen, and web view events fired by hand. The mocked PortalWebView stores the props it was
 * given in mockWebView, so a test can call onLoadStop or onLoadError as the native view would.
 * openPage prepares the principal, the registry and the page in the order they depend on each
 * other, then hands the controller a FakeWebView whose recorded scripts show what would have run
 * in the portal. The registry, the environment and mockWebView are shared by the tests, so they
 * are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StorageKeys } from '@core/data/cache/storage_keys';
import { AppFrameTheme, ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get } from '@core/registry/registry';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { FakeStorage } from '../../../../../../test-support/fake_storage';
import {
  buildPrincipalController,
  registerHome,
  type PrincipalHarness,
} from '../../../../../../test-support/principal_controller_harness';
import { preloadIconFonts, renderWithProviders } from '../../../../../../test-support/render_with_providers';
import { MenuModel } from '@core/session/models/menu_model';
import { QuorvaleController } from './quorvale_controller';
import { falhaTitle, QuorvalePage } from './quorvale_page';
import type { PortalWebViewController, PortalWebViewProps } from './web_view/portal_web_view_types';
import { whenPageHas } from './quorvale_scripts';

/** The web view stands in as a plain view; the test drives its events through the props it got. */
const mockWebView: { props: PortalWebViewProps | null; mounts: number } = { props: null, mounts: 0 };
// Jest hoists this call above the imports, so the factory may not use imported names: it takes
// React and View through requireActual, and it may reach mockWebView because the name starts with
// "mock".
jest.mock('./web_view/portal_web_view', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  return {
    PortalWebView: (props: PortalWebViewProps) => {
      // Overwritten at every render, so a test that reads mockWebView.props late sees the current
      // callbacks and flags. They are not cleared on unmount.
      mockWebView.props = props;
      // The empty dependency list makes this count mounts, not renders, which is how the retry
      // test tells a new web view from a redrawn one.
      useEffect(() => {
        mockWebView.mounts += 1;
      }, []);
      return <View testID="fake-web-view" />;
    },
  };
});

/**
 * The first menu is the page the tests open and the second gives a title to switch to. The period
 * list is one string split at the bar, so "2025|2024" gives two periods with 2025 chosen at first.
 */
const RECORD = {
  Nome: 'PAULO ROBERTO MENDES',
  Cpf: '20001',
  PessoaCodPessoa: 900,
  IsProfessor: true,
  FuncCodFuncionario: 301,
  ProfessorPeriodos: '2025|2024',
  MenusPermitidos: [
    { Nome: 'DiarioClasse', Tipo: 'professor', Amigavel: '/Professor/Diario/', Descricao: 'Diário de classe' },
    { Nome: 'Extrato', Tipo: 'professor', Amigavel: '/Professor/Extrato/', Descricao: 'Extrato financeiro' },
  ],
};
const BASE = 'http://127.0.0.1:8080';
const QVAL2 = 'https://portal2.exemplo.com.br/qv';

/**
 * Keeps the scripts in the order they were run and executes none of them, so the tests compare
 * source text.
 */
class FakeWebView implements PortalWebViewController {
  scripts: string[] = [];
  async evaluateJavascript(source: string) {
    this.scripts.push(source);
  }
  addJavaScriptHandler() {}
  async reload() {}
}

let log: jest.SpyInstance;
let theme: ThemeController;

beforeAll(preloadIconFonts);

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  DotEnvStatic.loadFromText('PORTAL_SIGNIN_SUFFIX=12345678901234567');
  mockWebView.props = null;
  mockWebView.mounts = 0;
  theme = new ThemeController(new FakeStorage(), new AppFrameTheme());
});

afterEach(() => {
  // Without this the next test's Get.find could return the controller of the test before, tied to
  // an old session and theme.
  Get.reset();
  DotEnvStatic.reset();
  log.mockRestore();
});

type PrincipalController = PrincipalHarness['controller'];

/**
 * Opens the page as a signed-in teacher. The argument is passed as a function because a menu can
 * be picked from the principal only once its record has loaded.
 */
async function openPage(argument: (principal: PrincipalController) => unknown) {
  const h = buildPrincipalController({ record: RECORD, storage: { [StorageKeys.LOGIN]: '20001', [StorageKeys.PASSWORD]: 'senha123' } });
  h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3692513, AppMobileVersion: 3701, UrlQval2: QVAL2 });
  await h.controller.load();
  registerHome(h);
  const opener = { onOpenUrl: jest.fn(() => Promise.resolve()) } as unknown as NavegateUrlController;
  const arg = argument(h.controller);
  // The factory runs at the first Get.find, which happens while QuorvalePage renders; the Get.find
  // after the render then gives the test the controller the page is using.
  Get.lazyPut(QuorvaleController, () => new QuorvaleController(h.session, theme, opener, { arguments: () => arg }));
  renderWithProviders(<QuorvalePage />);
  const controller = Get.find(QuorvaleController);
  const webView = new FakeWebView();
  // With a start-up error the web view is never rendered and the props stay null, so no view is
  // handed over.
  if (mockWebView.props) act(() => mockWebView.props?.onWebViewCreated(webView));
  return { controller, webView, principal: h.controller };
}

const diario = (p: PrincipalController) => p.menus[0] as MenuModel;
const text = (id: string) => screen.getByTestId(id).props.children;

describe('QuorvalePage', () => {
  // The address is the menu's Amigavel path with the employee code at its end:
  // "/Professor/Diario/" and 301 give "/Professor/Diario/301". The later load stop reports the
  // second menu's address, and the title follows that page, not the menu that was opened.
  test("a menu card: the menu's name over the profile, the first request with the fields, the sheet until the page loads", async () => {
    const { controller } = await openPage(diario);
    expect(text('AppBarCustomTitle')).toBe('Diário de classe');
    expect(text('AppBarCustomSubtitle')).toBe('Paulo Roberto');
    expect(mockWebView.props).toMatchObject({
      url: `${BASE}/Professor/Diario/301`,
      headers: controller.headers,
      useShouldOverrideUrlLoading: true,
      clearSession: false,
      isDark: false,
    });
    expect(screen.getByTestId('app-screen-loading')).toBeTruthy();

    await act(async () => mockWebView.props?.onLoadStop(`${BASE}/Professor/Extrato/301`));
    expect(screen.queryByTestId('app-screen-loading')).toBeNull();
    expect(text('AppBarCustomTitle')).toBe('Extrato financeiro');
  });

  test('a load error puts the error view in place of the web view; "TENTAR NOVAMENTE" brings it back', async () => {
    await openPage(diario);
    act(() => mockWebView.props?.onLoadError(`${BASE}/Professor/Diario/301`, -2, 'net::ERR_CONNECTION_REFUSED'));
    // The waiting sheet hides the web view from accessibility queries, so without
    // includeHiddenElements this check would also pass with the view still mounted underneath.
    expect(screen.queryByTestId('fake-web-view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(falhaTitle('Diário de classe'))).toBeTruthy();
    expect(screen.getByText('-2 - net::ERR_CONNECTION_REFUSED')).toBeTruthy();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    // The press starts an asynchronous refresh; an empty async act lets its promises settle and
    // the page render again before the checks.
    await act(async () => undefined);
    // Back under its waiting sheet (which hides it from assistive technology).
    expect(screen.getByTestId('fake-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('app-screen-loading')).toBeTruthy();
    // One mount came from opening the page and one from the retry, so the error view really
    // unmounted the first web view.
    expect(mockWebView.mounts).toBe(2);
  });

  // An undefined argument leaves the title empty, hence the gap before the full stop in the
  // sentence. The profile name then moves up to the title and no subtitle is drawn.
  test('a start-up error: an empty name in the sentence, the profile as the bar title, a button that does nothing', async () => {
    await openPage(() => undefined);
    expect(screen.getByText('Falha ao carregar . Tente NOVAMENTE mais tarde, caso o problema persista entre em contato com o TI da sua instituição')).toBeTruthy();
    expect(screen.getByText('Argumento nulo ao carregar a página')).toBeTruthy();
    expect(text('AppBarCustomTitle')).toBe('Paulo Roberto');
    expect(screen.queryByTestId('AppBarCustomSubtitle')).toBeNull();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await act(async () => undefined);
    expect(screen.queryByTestId('fake-web-view', { includeHiddenElements: true })).toBeNull();
  });

  test("the period chooser lists the periods and submits the portal's form with the choice", async () => {
    const { controller, webView, principal } = await openPage(diario);
    expect(screen.getByTestId('quorvale-periodo').props.accessibilityLabel).toBe('Período 2025');
    fireEvent.press(screen.getByTestId('quorvale-periodo'));
    await act(async () => undefined);
    expect(screen.getByTestId('quorvale-periodo:2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quorvale-periodo:2024'));
    await act(async () => undefined);
    expect(controller.periodo).toBe('2024');
    // The choice must reach the principal controller as well, not just the page's own period.
    expect(principal.getMatriculaPeriodos('professor').periodo).toBe('2024');
    expect(webView.scripts[0]).toContain("$('#lstUserPeriodo').val('2024');");
    expect(screen.queryByTestId('quorvale-periodo:2025')).toBeNull();
  });

  test('the download button toggles the portal menu; both actions go for good after a page of the second address', async () => {
    const { webView } = await openPage(diario);
    fireEvent.press(screen.getByTestId('quorvale-download'));
    await act(async () => undefined);
    // The whole list is compared, so this also proves that opening the page ran no script before
    // the press.
    expect(webView.scripts).toEqual([whenPageHas(['$'], "$('.download-menu').toggleClass('open');")]);
    // The second load goes back to the first address on purpose: the buttons must stay hidden, so
    // a check of the current address alone would not be enough.
    await act(async () => mockWebView.props?.onLoadStop(`${QVAL2}/Avisos`));
    await act(async () => mockWebView.props?.onLoadStop(`${BASE}/Professor/Diario/301`));
    expect(screen.queryByTestId('quorvale-download')).toBeNull();
    expect(screen.queryByTestId('quorvale-periodo')).toBeNull();
  });

  test('switching the theme changes the sheet colour at once and runs the theme function', async () => {
    const { webView } = await openPage(diario);
    // A function, because the style has to be read from the tree again after the theme changes.
    const sheet = () => StyleSheet.flatten(screen.getByTestId('app-screen-loading').props.children[0].props.style);
    expect(sheet()).toMatchObject({ backgroundColor: '#FAFAFA', opacity: 1 });
    act(() => theme.changeTheme('dark'));
    expect(sheet()).toMatchObject({ backgroundColor: '#303030' });
    expect(mockWebView.props?.isDark).toBe(true);
    expect(webView.scripts).toEqual([whenPageHas(['SetThemeDark'], 'SetThemeDark(true)\n')]);
  });
});
