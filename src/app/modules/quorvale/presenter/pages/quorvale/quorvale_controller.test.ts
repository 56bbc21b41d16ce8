/*
 * Drives the portal page's controller from start-up to closing and checks the address it builds,
 * the sign-in fields, the navigation answers and the scripts it hands to the web view. Each
 * controller test loads a home controller from a stubbed record, picks a menu or a link as the
 * page's argument and passes both to open, which runs the start-up before it returns. The web view
 * and the URL opener are recording doubles, so results are read from their lists. Tests of actions
 * that reach the web view attach it first with onWebViewCreated. The last group runs the page
 * scripts themselves in a bare JavaScript context.
 */
import { runInAction } from 'mobx';

import { StorageKeys } from '@core/data/cache/storage_keys';
import { AppFrameTheme, ThemeController } from '@core/presenter/controllers/theme_controller';
import { DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { Uri } from '@core/utils/navegate_url/uri';
import { encerraSessaoPortal } from '@core/utils/portal_session/portal_session';
import { FakeStorage } from '../../../../../../test-support/fake_storage';
import { buildPrincipalController, type PrincipalHarness } from '../../../../../../test-support/principal_controller_harness';
import { MenuModel } from '@core/session/models/menu_model';
import { ValorNaoCarregadoError } from '@core/session/session';
import {
  MENSAGEM_ARGUMENTO_NULO,
  MENSAGEM_CAMPO_INVALIDO,
  MENSAGEM_ENDERECO_INVALIDO,
  MENSAGEM_MENU_NAO_ENCONTRADO,
  MENSAGEM_SEM_PERIODO,
  MENSAGEM_SENHA_AUSENTE,
  MENSAGEM_SUFIXO_AUSENTE,
  MENSAGEM_USUARIO_NULO,
  QuorvaleController,
} from './quorvale_controller';
import vm from 'node:vm';

import { SCRIPT_FALTAS, SCRIPT_VIDEO, pageScript, whenPageHas } from './quorvale_scripts';
import { NavigationActionPolicy, type PortalNavigationAction, type PortalWebViewController } from './web_view/portal_web_view_types';

type PrincipalController = PrincipalHarness['controller'];

/**
 * Has the 17 digits the start-up demands, and is part of the text expected inside AutoLogin.
 */
const SUFFIX = '12345678901234567';
/**
 * One KEY=value pair per line. The suffix is interpolated from SUFFIX, which lets a test swap it
 * for a bad one with a plain text replace.
 */
const SETTINGS = [
  'DEMO_USERNAME=00000000000000',
  'DEMO_PASSWORD=demo-placeholdr',
  'DEMO_SECOND_PASSWORD=demo-second-pw',
  'DEMO_SIGNIN_PASSWORD=demo-signin-pw',
  `PORTAL_SIGNIN_SUFFIX=${SUFFIX}`,
].join('\n');

/** A teacher (code 301, staff code 2101) who is the guardian of one student. */
const RECORD = {
  Nome: 'PAULO ROBERTO MENDES',
  Cpf: '20001',
  PessoaCodPessoa: 900,
  IsProfessor: true,
  FuncCodFuncionario: 301,
  UsuariosCodUsuario: 2101,
  ProfessorPeriodos: '2025|2024',
  Dependentes: [{ Matricula: '2024001', Nome: 'JOAO PEDRO SILVA', Periodos: '2024|2025' }],
  MenusPermitidos: [
    {
      Nome: 'Financeiro',
      Tipo: 'aluno',
      Descricao: 'Financeiro',
      SubMenus: [
        { Nome: 'Boletos', Tipo: 'aluno', Amigavel: '/Aluno/Financeiro/Boletos/', Descricao: 'Boletos' },
        { Nome: 'Extrato', Tipo: 'aluno', Amigavel: '/Aluno/Financeiro/Extrato/', Descricao: 'Extrato financeiro' },
      ],
    },
    { Nome: 'Boletim', Tipo: 'aluno', Amigavel: '/Aluno/Academico/Boletim/', Descricao: 'Boletim' },
    { Nome: 'DiarioClasse', Tipo: 'professor', Amigavel: '/Professor/Diario/', Descricao: 'Diário de classe' },
    { Nome: 'Agenda', Tipo: 'aluno', Amigavel: '/Aluno/Secretaria/Agenda/', Descricao: 'Agenda' },
  ],
};

/**
 * The portal address the home controller works with in these tests; its port matters, because the
 * navigation rules tell 8080 from 9090.
 */
const BASE = 'http://127.0.0.1:8080';
/**
 * Reaches the home through the stubbed version reply. It carries a path, "/qv", so the tests can
 * show that another path of the same origin is accepted too.
 */
const QVAL2 = 'https://portal2.exemplo.com.br/qv';

/** A web view that records what the controller makes it do. */
class FakeWebView implements PortalWebViewController {
  /**
   * Kept in the order of the calls and never executed; tests compare the whole list, so an extra
   * script fails them as well.
   */
  scripts: string[] = [];
  /**
   * Keyed by handler name, so a test can both check that a handler was registered and call it as
   * the page would.
   */
  handlers = new Map<string, (args: unknown[]) => unknown>();
  reloads = 0;
  async evaluateJavascript(source: string) {
    this.scripts.push(source);
  }
  addJavaScriptHandler(name: string, handler: (args: unknown[]) => unknown) {
    this.handlers.set(name, handler);
  }
  async reload() {
    this.reloads += 1;
  }
}

/**
 * isDownload stays undefined when the caller gives no such option, which keeps "not said" apart
 * from an explicit false.
 */
type Opened = { url: string; isDownload: boolean | undefined };

/**
 * Builds a home controller that has finished loading, the starting point of the tests that open
 * the portal. The extra storage entries are spread last, so they can add flags or override the
 * login and password put there by default.
 */
async function homeOf(opts: { password?: string; storage?: Record<string, string | boolean>; record?: object } = {}) {
  const h = buildPrincipalController({
    record: opts.record ?? RECORD,
    storage: { [StorageKeys.LOGIN]: '20001', [StorageKeys.PASSWORD]: opts.password ?? 'senha123', ...opts.storage },
  });
  // The reply has to be registered before load runs. Its UrlQval2 is what makes the QVAL2 pages
  // count as portal pages in the navigation tests.
  h.http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3692513, AppMobileVersion: 3701, UrlQval2: QVAL2 });
  await h.controller.load();
  // Stops here when the home itself could not load, so that a broken record is not mistaken for a
  // fault of the portal controller.
  expect(h.controller.state.isError).toBe(false);
  return h;
}

/**
 * Selects the student of the record as the current profile. A student's menu needs this step: the
 * own profile, selected otherwise, has no periods and the start-up ends in an error.
 */
function dependant(principal: PrincipalController) {
  const dep = principal.usuarios.find((u) => u.matricula === '2024001');
  if (!dep) throw new Error('no dependant');
  principal.setUsuarioSelecionado(dep);
  return dep;
}

/**
 * Finds a menu by its name among the top-level menus and their direct sub-menus, which is how
 * "Boletos" is reachable although it sits under "Financeiro". The first match wins, and an unknown
 * name throws instead of passing undefined on as the argument.
 */
function menuNamed(principal: PrincipalController, nome: string): MenuModel {
  const all = principal.menus.flatMap((m) => [m, ...m.subMenus]);
  const found = all.find((m) => m.nome === nome);
  if (!found) throw new Error(nome);
  return found;
}

/**
 * Creates a controller for one opening and runs its start-up. The default theme is evaluated at
 * each call, so two openings share a theme only when the test passes one. Calling it twice with
 * the same principal imitates opening the page a second time within one session.
 */
function open(principal: PrincipalController, argument: unknown, theme = new ThemeController(new FakeStorage(), new AppFrameTheme())) {
  const opened: Opened[] = [];
  let release: (() => void) | null = null;
  const opener = {
    hold: false,
    onOpenUrl: jest.fn((url: string, o: { isDownload?: boolean } = {}) => {
      // Recorded before any waiting, so a held call is already visible in the list.
      opened.push({ url, isDownload: o.isDownload });
      // Read at the moment of the call, so a test can switch holding on or off after the
      // controller exists.
      if (!opener.hold) return Promise.resolve();
      // The executor runs at once, so the resolver is stored before the controller receives the
      // promise.
      return new Promise<void>((r) => {
        release = r;
      });
    }),
  };
  // The double cast is needed because the opener has none of the real class's members except
  // onOpenUrl.
  const controller = new QuorvaleController(principal.session, theme, opener as unknown as NavegateUrlController, {
    arguments: () => argument,
  });
  // Called by hand, as no registry creates the controller here. The tests read state, address and
  // headers directly after open, so the start-up has to be finished when this call returns.
  controller.onInit();
  const webView = new FakeWebView();
  // release is wrapped in a function because its variable is still null now and gets its value
  // with the first held call; returning the variable itself would hand out that null for good.
  return { controller, opener, opened, theme, webView, release: () => release?.() };
}

/**
 * Uses Node's own decoder rather than the app's Base64 code, so an encoding mistake cannot cancel
 * itself out in the comparison.
 */
function decode(base64: string): string {
  return Buffer.from(base64, 'base64').toString('utf8');
}

let log: jest.SpyInstance;
// The settings are global state and one test loads altered ones, so they are loaded again before
// each test. The console spy keeps the output quiet and also lets the theme test check what was
// logged.
beforeEach(() => {
  DotEnvStatic.loadFromText(SETTINGS);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes both global changes, so neither the spy nor the settings outlive the test.
afterEach(() => {
  log.mockRestore();
  DotEnvStatic.reset();
});

describe('start-up from a menu card', () => {
  // The address is the base, the menu's path and the code joined: "/Aluno/Academico/Boletim/" with
  // 2024001 at its end. The record's "2024|2025" is split at the bar and its first entry becomes
  // the current period.
  test("a student's menu: the selected profile's code ends the address, its periods are offered, the six fields are built", async () => {
    const { controller: principal } = await homeOf();
    dependant(principal);
    const { controller } = open(principal, menuNamed(principal, 'Boletim'));

    expect(controller.uri.toString()).toBe(`${BASE}/Aluno/Academico/Boletim/2024001`);
    expect(controller.codUsuario).toBe('2024001');
    expect(controller.periodos).toEqual(['2024', '2025']);
    expect(controller.periodo).toBe('2024');
    expect(controller.title).toBe('Boletim');
    expect(controller.usuario).toBeUndefined();
    expect(controller.state).toMatchObject({ isError: false, isLoadingPage: true });
    // The names are compared as a list because toEqual on objects ignores the order of keys; here
    // the order is part of the check.
    expect(Object.keys(controller.headers)).toEqual(['AutoLogin', 'Login', 'VersaoApp', 'DeviceID', 'Periodo', 'IsDark']);
    expect(controller.headers).toEqual({
      AutoLogin: controller.headers.AutoLogin,
      Login: '20001',
      VersaoApp: '3.70.1',
      DeviceID: 'AP1-00000000-0000-1000-8000-000000000001',
      Periodo: '2024',
      IsDark: 'false',
    });
    // Compared after decoding, which shows the layout: login, password and suffix joined by bars.
    expect(decode(controller.headers.AutoLogin)).toBe(`20001|senha123|${SUFFIX}`);
    expect(controller.pullToRefreshController?.options).toMatchObject({ enabled: true, color: '#FFC828' });
  });

  // The code in the address is FuncCodFuncionario, 301, and not the staff code 2101.
  // ProfessorPeriodos is "2025|2024", so the first entry, and with it the chosen period, is 2025.
  test("a teacher's menu carries the teacher code and chooses that entry's period", async () => {
    const { controller: principal } = await homeOf();
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    expect(controller.uri.toString()).toBe(`${BASE}/Professor/Diario/301`);
    expect(controller.codUsuario).toBe('301');
    expect(controller.periodos).toEqual(['2025', '2024']);
    expect(controller.periodo).toBe('2025');
  });

  // The address and the period list treat the role's spelling differently. With a capital "P" the
  // address still ends in 301, but the periods are 2024 then 2025, the order of the selected
  // student, where the teacher's own would start with 2025.
  test('a role written "Professor": the address has the teacher code, the periods are the selected profile\'s', async () => {
    const { controller: principal } = await homeOf();
    dependant(principal);
    // Rebuilt from the map of the existing menu so that nothing but the role's spelling differs
    // from the previous test's menu.
    const menu = new MenuModel({ ...menuNamed(principal, 'DiarioClasse').toMap(), tipo: 'Professor', notificacao: 0 });
    const { controller } = open(principal, menu);
    expect(controller.uri.toString()).toBe(`${BASE}/Professor/Diario/301`);
    expect(controller.periodos).toEqual(['2024', '2025']);
  });

  // The first two rows are the built-in passwords of the settings, which are swapped for
  // DEMO_SIGNIN_PASSWORD before they are encoded. The others travel as typed, and the accented one
  // decodes correctly only if UTF-8 bytes were encoded.
  test.each([
    ['the demonstration password', 'demo-placeholdr', 'demo-signin-pw'],
    ['the second built-in password', 'demo-second-pw', 'demo-signin-pw'],
    ['any other password', 'Senha#Forte1', 'Senha#Forte1'],
    ['a password with accents (UTF-8)', 'açaí-é', 'açaí-é'],
  ])('%s goes inside AutoLogin as %p', async (_label, password, sent) => {
    const { controller: principal } = await homeOf({ password });
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    expect(decode(controller.headers.AutoLogin)).toBe(`20001|${sent}|${SUFFIX}`);
  });

  // The theme is changed before open, because the header is built once during the start-up.
  test('IsDark follows the applied theme at opening', async () => {
    const { controller: principal } = await homeOf();
    const theme = new ThemeController(new FakeStorage(), new AppFrameTheme());
    theme.changeTheme('dark');
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'), theme);
    expect(controller.headers.IsDark).toBe('true');
  });

  // Both openings share one home controller. The first takes the flag and clears it in the storage
  // and in the home, so the second finds it false.
  test('the new-login flag is used up by the first opening only', async () => {
    const { controller: principal, storage } = await homeOf({ storage: { [StorageKeys.NOVO_LOGIN_QUORVALE]: true } });
    expect(principal.isNovoLoginQuorvale).toBe(true);
    const first = open(principal, menuNamed(principal, 'DiarioClasse')).controller;
    expect(first.novoLogin).toBe(true);
    // Gives a storage write that ends asynchronously one turn to land before the value is read.
    await Promise.resolve();
    expect(storage.values.get(StorageKeys.NOVO_LOGIN_QUORVALE)).toBe(false);
    expect(principal.isNovoLoginQuorvale).toBe(false);
    const second = open(principal, menuNamed(principal, 'DiarioClasse')).controller;
    expect(second.novoLogin).toBe(false);
  });
});

describe('start-up from a portal deep link', () => {
  // A link that names a valid "usuario" keeps its query as it is, with no code appended to the
  // path. Its "periodo" wins over the first of the list: 2025 is chosen although 2024 comes first.
  test('a valid "usuario" and a "periodo": the whole query goes on the menu path, the given period is chosen', async () => {
    const { controller: principal } = await homeOf();
    const link = Uri.parse(`${BASE}/Aluno/Academico/Boletim/?usuario=2024001&periodo=2025`);
    const { controller } = open(principal, link);
    // toBe checks that the very same object is kept, not an equal copy.
    expect(controller.argumentUri).toBe(link);
    expect(controller.uri.toString()).toBe(`${BASE}/Aluno/Academico/Boletim/?usuario=2024001&periodo=2025`);
    expect(controller.codUsuario).toBe('2024001');
    expect(controller.periodos).toEqual(['2024', '2025']);
    expect(controller.periodo).toBe('2025');
    expect(controller.headers.Periodo).toBe('2025');
    expect(controller.usuario?.nome).toBe('JOAO PEDRO SILVA');
  });

  // "abc" is no valid code, so the link's query is dropped and the address is built as for a menu
  // card, ending in the selected student's 2024001. That is why the dependant is selected first.
  test('a "usuario" that is not a valid code gets the role\'s address', async () => {
    const { controller: principal } = await homeOf();
    dependant(principal);
    const { controller } = open(principal, Uri.parse(`${BASE}/Aluno/Academico/Boletim/?usuario=abc`));
    expect(controller.uri.toString()).toBe(`${BASE}/Aluno/Academico/Boletim/2024001`);
  });
});

describe('start-up failures show the error view and build nothing', () => {
  // Each row gives a different argument and the message it must end in. The third link is
  // relative, so the menu's path sits at position 0 of its text, and a match there does not count;
  // with the base in front the same path is found.
  test.each([
    ['no argument', () => undefined, MENSAGEM_ARGUMENTO_NULO],
    ['a deep link of no menu', () => Uri.parse(`${BASE}/Desconhecido/?usuario=1`), MENSAGEM_MENU_NAO_ENCONTRADO],
    ['a deep link whose only match is at its start', () => Uri.parse('/Aluno/Academico/Boletim/?usuario=1'), MENSAGEM_MENU_NAO_ENCONTRADO],
    ['a deep link without "usuario"', () => Uri.parse(`${BASE}/Aluno/Academico/Boletim/?periodo=2025`), MENSAGEM_USUARIO_NULO],
  ])('%s', async (_label, argument, message) => {
    const { controller: principal } = await homeOf();
    const { controller } = open(principal, argument());
    expect(controller.state).toMatchObject({ isError: true, message });
    // Empty headers show that the start-up stopped before the sign-in fields were built, not
    // merely that an error is displayed.
    expect(controller.headers).toEqual({});
    expect(controller.pullToRefreshController).toBeUndefined();
    expect(controller.title).toBe('');
  });

  test('a code without periods (a profile of no enrolment) stops with a message', async () => {
    const { controller: principal } = await homeOf();
    // The own profile (person code 900) has no period entry.
    const { controller } = open(principal, menuNamed(principal, 'Boletim'));
    expect(controller.state).toMatchObject({ isError: true, message: MENSAGEM_SEM_PERIODO });
    expect(controller.headers).toEqual({});
  });

  test.each([
    ['a path that moves the host', '.exemplo.net/x/'],
    ['a path that turns the base into user information', '@exemplo.net/x/'],
  ])('the sign-in fields never leave for another origin: %s', async (_label, amigavel) => {
    const { controller: principal } = await homeOf();
    dependant(principal);
    const menu = new MenuModel({ ...menuNamed(principal, 'Boletim').toMap(), amigavel, notificacao: 0 });
    const { controller } = open(principal, menu);
    expect(controller.state).toMatchObject({ isError: true, message: MENSAGEM_ENDERECO_INVALIDO });
    expect(controller.headers).toEqual({});
  });

  test.each([
    ['http://escola.exemplo.com.br'],
    ['https://escola.exemplo.com.br'],
    ['http://localhost:8081'],
  ])('a portal at %s opens signed in, whatever its scheme', async (urlBase) => {
    const { controller: principal } = await homeOf();
    // Changed after the home has loaded and before open, because the address is built from it in
    // the start-up. The action wrapper is how MobX expects observable state to be changed.
    runInAction(() => {
      principal.session.urlBase = urlBase;
    });
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    expect(controller.state.isError).toBe(false);
    expect(controller.uri.toString()).toBe(`${urlBase}/Professor/Diario/301`);
    expect(Object.keys(controller.headers)).toEqual(['AutoLogin', 'Login', 'VersaoApp', 'DeviceID', 'Periodo', 'IsDark']);
  });

  // The last value has 17 characters, but one of them is a letter, so checking the length alone
  // would let it through.
  test.each([[''], ['123'], ['1234567890123456a']])('a sign-in suffix %p that is not 17 digits stops the start', async (suffix) => {
    const { controller: principal } = await homeOf({ storage: { [StorageKeys.NOVO_LOGIN_QUORVALE]: true } });
    // Replaces the settings loaded before the test, and must come before open, which reads them
    // during the start-up.
    DotEnvStatic.loadFromText(SETTINGS.replace(SUFFIX, suffix));
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    expect(controller.state).toMatchObject({ isError: true, message: MENSAGEM_SUFIXO_AUSENTE });
    // The flag stays for an opening that can sign in.
    expect(principal.isNovoLoginQuorvale).toBe(true);
  });

  test('an unexpected error (device data not loaded) shows a message instead of a blank page', async () => {
    const { controller: principal } = await homeOf();
    jest.spyOn(principal.session, 'dataDeviceAppInfo', 'get').mockImplementation(() => {
      throw new ValorNaoCarregadoError('dataDeviceAppInfo');
    });
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    expect(controller.state.isError).toBe(true);
    // Matches the fixed beginning only, since the text of the caught error follows it.
    expect(controller.state.message).toMatch(/^Não foi possível abrir o portal: /);
  });
});

describe('navigation policy', () => {
  // Opens the teacher's page, so BASE is the portal's origin for the rules below.
  async function opened() {
    const { controller: principal } = await homeOf();
    return open(principal, menuNamed(principal, 'DiarioClasse'));
  }

  // Origins are compared whole, so a shared prefix or the portal's address inside a query does not
  // make a page the portal's. File endings are compared exactly against the whole text after the
  // last dot: "boletim.pdf?v=1" gives ".pdf?v=1", which is not in the list, so it loads inside.
  // The last column says whether the opener must receive the address.
  test.each([
    ['a portal page', `${BASE}/Professor/Diario/301?x=1`, NavigationActionPolicy.ALLOW, false],
    ['a .pdf of the portal', `${BASE}/Arquivos/boletim.pdf`, NavigationActionPolicy.CANCEL, true],
    ['a .PDF (exact case)', `${BASE}/Arquivos/BOLETIM.PDF`, NavigationActionPolicy.ALLOW, false],
    ['a .pdf with a query (its extension is .pdf?v=1)', `${BASE}/Arquivos/boletim.pdf?v=1`, NavigationActionPolicy.ALLOW, false],
    ['a .docx', `${BASE}/Arquivos/lista.docx`, NavigationActionPolicy.CANCEL, true],
    ['another origin', 'https://www.exemplo.com.br/calendario', NavigationActionPolicy.CANCEL, true],
    ['another origin whose text holds the portal address', `https://outro.exemplo.net/?volta=${BASE}`, NavigationActionPolicy.CANCEL, true],
    ['a host that starts like the portal', 'http://127.0.0.1:8080.exemplo.net/', NavigationActionPolicy.CANCEL, true],
    ['another port of the portal host', 'http://127.0.0.1:9090/Professor/Diario/301', NavigationActionPolicy.CANCEL, true],
    ['the second portal address', `${QVAL2}/Avisos`, NavigationActionPolicy.ALLOW, false],
    ['another page of the second portal\'s origin', 'https://portal2.exemplo.com.br/outra', NavigationActionPolicy.ALLOW, false],
    ['not a web address', 'about:blank', NavigationActionPolicy.CANCEL, true],
  ])('%s', async (_label, url, policy, handedOver) => {
    const { controller, opened: handed, webView } = await opened();
    // The cast leaves room for headers, which the controller would write into this same request
    // object.
    const action = { request: { url } as { url: string; headers?: Record<string, string> } };
    expect(await controller.shouldOverrideUrlLoading(webView, action)).toBe(policy);
    // Even a .pdf is handed over with isDownload false; true is reserved for the web view's
    // download event.
    expect(handed).toEqual(handedOver ? [{ url, isDownload: false }] : []);
    // Ordinary pages get no sign-in fields, not even those of the portal itself.
    expect(action.request.headers).toBeUndefined();
  });

  // The fields are added to the request in place, so the test reads them from its own action
  // object after the answer.
  test('a sign-in redirect on the portal origin gets the six fields and is allowed', async () => {
    const { controller, opened: handed, webView } = await opened();
    const action = { request: { url: `${BASE}/Login/Redirect/?ReturnUrl=%2FProfessor` } as { url: string; headers?: Record<string, string> } };
    expect(await controller.shouldOverrideUrlLoading(webView, action)).toBe(NavigationActionPolicy.ALLOW);
    expect(action.request.headers).toEqual(controller.headers);
    expect(handed).toEqual([]);
  });

  // The address has the redirect marker in its path and the portal's base in its query, yet its
  // host is another one. Neither counts, so the request stays without fields.
  test('a sign-in redirect on any other origin gets no fields and goes to the opener', async () => {
    const { controller, opened: handed, webView } = await opened();
    const url = `https://outro.exemplo.net/login/redirect/?de=${BASE}`;
    const action = { request: { url } as { url: string; headers?: Record<string, string> } };
    expect(await controller.shouldOverrideUrlLoading(webView, action)).toBe(NavigationActionPolicy.CANCEL);
    expect(action.request.headers).toBeUndefined();
    expect(handed).toEqual([{ url, isDownload: false }]);
  });

  // The same address in the main frame would be cancelled and handed over as another origin. The
  // tests that leave isForMainFrame out are treated as main-frame requests.
  test('a frame inside a portal page follows the page (an embedded video stays embedded)', async () => {
    const { controller, opened: handed } = await opened();
    const action = { request: { url: 'https://www.youtube.com/embed/abc' }, isForMainFrame: false };
    expect(controller.navigationPolicy(action).policy).toBe(NavigationActionPolicy.ALLOW);
    expect(handed).toEqual([]);
  });

  // Covers both ends of a hand-over. While the opener is held the web view gets no answer, and
  // when the opener rejects, the error does not escape and the answer is still CANCEL, so the
  // foreign page does not load in the portal.
  test('the answer waits for the hand-over to end; a failing opener still cancels', async () => {
    const h = await opened();
    h.opener.hold = true;
    let answered: NavigationActionPolicy | undefined;
    const answer = h.controller.shouldOverrideUrlLoading(h.webView, { request: { url: 'https://www.exemplo.com.br/' } });
    void answer.then((p) => (answered = p));
    // These two turns let an answer that did not wait for the opener arrive, so that the check for
    // undefined can catch it.
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBeUndefined();
    h.release();
    expect(await answer).toBe(NavigationActionPolicy.CANCEL);

    h.opener.hold = false;
    // Replaces the opener's behaviour for a single call, after which the recording version is
    // back.
    h.opener.onOpenUrl.mockRejectedValueOnce(new Error('sem navegador'));
    expect(await h.controller.shouldOverrideUrlLoading(h.webView, { request: { url: 'https://www.exemplo.com.br/b' } })).toBe(
      NavigationActionPolicy.CANCEL,
    );
  });

  // The address has no file ending, so the download mark comes from the event and not from the
  // text of the address.
  test('a download goes to the opener as a download', async () => {
    const { controller, opened: handed, webView } = await opened();
    await controller.onDownloadStart(webView, `${BASE}/Arquivos/relatorio`);
    expect(handed).toEqual([{ url: `${BASE}/Arquivos/relatorio`, isDownload: true }]);
  });
});

describe('load events and page scripts', () => {
  // Follows one load in its real order. The pull indicator ends as soon as loading starts, while
  // isLoadingPage stays true until onLoadStop, which then runs the page's script and looks for the
  // menu whose path the address contains.
  test('a portal page: loading ends, the links script with the theme runs, the title follows the page', async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'));
    controller.onWebViewCreated(webView);
    controller.pullToRefreshController?.beginRefreshing();
    controller.onLoadStart(webView, controller.uri.toString());
    expect(controller.pullToRefreshController?.refreshing).toBe(false);
    expect(controller.state.isLoadingPage).toBe(true);

    await controller.onLoadStop(webView, `${BASE}/Aluno/Financeiro/Extrato/2024001`);
    expect(controller.state.isLoadingPage).toBe(false);
    expect(controller.title).toBe('Extrato financeiro');
    // Exactly one script per load; the second argument is the dark flag, false because the default
    // theme is not dark.
    expect(webView.scripts).toEqual([pageScript(`${BASE}/Aluno/Financeiro/Extrato/2024001`, false).script]);
    expect(webView.handlers.size).toBe(0);

    // A page of no menu keeps the title.
    await controller.onLoadStop(webView, `${BASE}/Outra/Pagina`);
    expect(controller.title).toBe('Extrato financeiro');
  });

  test('a match among sub-menus lets a later menu without sub-menus set the title', async () => {
    const { controller: principal } = await homeOf();
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    // The address contains two menu paths, that of the sub-menu "Boletos" and, in the query, that
    // of "Boletim". The search goes on after the sub-menu matched, so the later top-level menu has
    // the last word.
    controller.setTitleByUrl(`${BASE}/Aluno/Financeiro/Boletos/1?volta=/Aluno/Academico/Boletim/`);
    expect(controller.title).toBe('Boletim');
  });

  // The first address is in lower case while the menu has capitals, so the agenda is recognised
  // whatever the case. Both agendas get an extra script, but the CallbackClickVideo handler is
  // registered for the student's alone.
  test.each([
    ["the student's agenda", `${BASE}/aluno/secretaria/agenda/2024001`, SCRIPT_VIDEO, true],
    ["the teacher's agenda", `${BASE}/Professor/Secretaria/Agenda/301`, SCRIPT_FALTAS, false],
  ])('%s gets its own script after the links script', async (_label, url, extra, handler) => {
    const { controller: principal } = await homeOf();
    const theme = new ThemeController(new FakeStorage(), new AppFrameTheme());
    theme.changeTheme('dark');
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'), theme);
    await controller.onLoadStop(webView, url);
    // The extra part travels inside the same script as the links and the theme, so there is still
    // a single entry.
    expect(webView.scripts).toEqual([pageScript(url, true).script]);
    expect(webView.scripts[0]).toContain(extra);
    expect(webView.handlers.has('CallbackClickVideo')).toBe(handler);
    if (handler) expect(await webView.handlers.get('CallbackClickVideo')?.(['type=:TYPE&UrlVideo=x'])).toBeUndefined();
  });

  // The second portal's pages get no script and leave the title alone. Going back to the first
  // portal afterwards does not bring the button or the chooser back, which is why the flags are
  // read after a second load.
  test('a page of the second portal address hides the download button and the period chooser for good', async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'));
    await controller.onLoadStop(webView, `${QVAL2}/Avisos/1`);
    expect(webView.scripts).toEqual([]);
    expect(controller.title).toBe('Diário de classe');
    await controller.onLoadStop(webView, `${BASE}/Professor/Diario/301`);
    expect(controller).toMatchObject({ showDownload: false, showPeriodo: false });
  });

  // The first refresh after an error only clears the error, which puts the web view back on the
  // screen, so no reload is counted. With no error left, the next refresh reloads the page that is
  // there.
  test('a load error shows its code and message; the retry brings the web view back, a later refresh reloads', async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'));
    controller.onWebViewCreated(webView);
    controller.onLoadError(webView, controller.uri.toString(), -1004, 'Could not connect to the server.');
    expect(controller.state).toMatchObject({ isError: true, message: '-1004 - Could not connect to the server.', isLoadingPage: true });
    await controller.onRefresh();
    expect(controller.state.isError).toBe(false);
    expect(webView.reloads).toBe(0);
    await controller.onRefresh();
    expect(webView.reloads).toBe(1);
  });

  // A start-up error is not cleared like a load error. The start-up built no headers, so there is
  // no page to return to and the message has to stay.
  test('after a failed start-up the retry does nothing', async () => {
    const { controller: principal } = await homeOf();
    const { controller } = open(principal, undefined);
    await controller.onRefresh();
    expect(controller.state).toMatchObject({ isError: true, message: MENSAGEM_ARGUMENTO_NULO });
  });
});

describe('period, download menu, theme and back', () => {
  // One call has three effects: the controller's own period, the home's period for code 2024001,
  // and the script that submits the portal's form. The header is not rebuilt, so it still holds
  // 2024, the period of the start.
  test("a period change sets the home's period of the code and submits the portal's form; the header keeps the start's", async () => {
    const { controller: principal } = await homeOf();
    dependant(principal);
    const { controller, webView } = open(principal, menuNamed(principal, 'Boletim'));
    controller.onWebViewCreated(webView);
    await controller.onChangePeriodo('2025');
    expect(controller.periodo).toBe('2025');
    expect(principal.getMatriculaPeriodos('aluno', { matricula: '2024001' }).periodo).toBe('2025');
    // The script is wrapped so that it needs the page's "$", and it submits only when the list
    // shows another period, which avoids a needless page load.
    expect(webView.scripts).toEqual([
      whenPageHas(['$'], "if ($('#lstUserPeriodo').val() != '2025')\n{{\n$('#lstUserPeriodo').val('2025');\n$('#formPeriodo').submit();\n}}\n"),
    ]);
    expect(controller.headers.Periodo).toBe('2024');
  });

  // The value is written into a quoted JavaScript string, so each quote and backslash gets a
  // backslash before it and the line break becomes the two characters \n. The beginning 20'2\5
  // thus arrives as 20\'2\\5, and the rest remains text instead of ending the string.
  test('a period with quotes, backslashes or a line break stays inside its string', async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'));
    controller.onWebViewCreated(webView);
    await controller.onChangePeriodo("20'2\\5\n');alert(1);//");
    expect(webView.scripts[0]).toContain("val() != '20\\'2\\\\5\\n\\');alert(1);//')");
  });

  test('the download-menu button toggles the portal menu', async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView } = open(principal, menuNamed(principal, 'DiarioClasse'));
    controller.onWebViewCreated(webView);
    // Toggles a class, so a second press closes the menu again.
    await controller.openDropdownDownload();
    expect(webView.scripts).toEqual([whenPageHas(['$'], "$('.download-menu').toggleClass('open');")]);
  });

  // Each change of theme produces one script, in the order of the changes. onClose has to end this
  // listening: the same theme object is changed once more afterwards, and the list must stay at
  // two scripts.
  test("theme changes run the portal's theme function until the controller closes", async () => {
    const { controller: principal } = await homeOf();
    const { controller, webView, theme } = open(principal, menuNamed(principal, 'DiarioClasse'));
    controller.onWebViewCreated(webView);
    theme.changeTheme('dark');
    theme.changeTheme('light');
    expect(webView.scripts).toEqual([whenPageHas(['SetThemeDark'], 'SetThemeDark(true)\n'), whenPageHas(['SetThemeDark'], 'SetThemeDark(false)\n')]);
    expect(log).toHaveBeenCalledWith('novo valor: dark');
    controller.onClose();
    theme.changeTheme('dark');
    expect(webView.scripts).toHaveLength(2);
  });

  test('the back action always closes the page', async () => {
    const { controller: principal } = await homeOf();
    const { controller } = open(principal, menuNamed(principal, 'DiarioClasse'));
    await expect(controller.onWillPop()).resolves.toBe(true);
  });
});

describe('what the portal receives: never unsigned, never elsewhere', () => {
  // Puts the path into the server's record instead of building a menu by hand, so it goes through
  // the home's own reading of the record before the controller sees it.
  const withMenu = (amigavel: string) => ({
    ...RECORD,
    MenusPermitidos: RECORD.MenusPermitidos.map((m) => (m.Nome === 'Boletim' ? { ...m, Amigavel: amigavel } : m)),
  });

  // A URL parser resolves dot segments before loading: "/Aluno/%2e%2e/api/x/" becomes "/api/x/",
  // another path than the text shows. In the third row a parser that takes the backslash for a
  // slash ends the host at port 8222, while one that does not can read 8221. The last row is
  // refused for its path alone.
  test.each([
    ['a path climbing out to an API path', '/../../api/v2/login/dadosauth?x='],
    ['a dot segment written as %2e', '/Aluno/%2e%2e/api/x/'],
    ['an address two parsers read apart', '@127.0.0.1:8222\\@127.0.0.1:8221/Aluno/x/'],
    ['an API path itself', '/api/v2/feed?x='],
  ])('a menu address with %s stops the start-up before any field is built', async (_n, amigavel) => {
    const h = await homeOf({ record: withMenu(amigavel) });
    dependant(h.controller);
    const { controller } = open(h.controller, menuNamed(h.controller, 'Boletim'));
    expect(controller.state.isError).toBe(true);
    expect(controller.state.message).toBe(MENSAGEM_ENDERECO_INVALIDO);
    expect(controller.headers).toEqual({});
    // No address may be left for the web view to load, besides there being no fields.
    expect(controller.firstUrl).toBe('');
  });

  test('the page loads the address as the URL parser resolved it', async () => {
    const h = await homeOf();
    dependant(h.controller);
    const { controller } = open(h.controller, menuNamed(h.controller, 'Boletim'));
    expect(controller.firstUrl).toBe(`${BASE}/Aluno/Academico/Boletim/2024001`);
  });

  // Characters outside ASCII are accepted in a field, while a line break, a carriage return or a
  // NUL is refused, since those cannot stand in an HTTP header value.
  test.each([
    ['an en dash goes as text (the transport sends its UTF-8 bytes)', '2025–1', false],
    ['a line break', '2025\n1', true],
    ['a carriage return', '2025\r1', true],
    ['a NUL', '2025\u00001', true],
  ])('a period with %s', async (_n, periodo, refused) => {
    // The odd period is placed first in the list because the first entry is the one that goes into
    // the header.
    const h = await homeOf({ record: { ...RECORD, Dependentes: [{ Matricula: '2024001', Nome: 'JOAO PEDRO SILVA', Periodos: `${periodo}|2024` }] } });
    dependant(h.controller);
    const { controller } = open(h.controller, menuNamed(h.controller, 'Boletim'));
    expect(controller.state.isError).toBe(refused);
    if (refused) {
      // The message names the refused field in brackets, here Periodo.
      expect(controller.state.message).toBe(`${MENSAGEM_CAMPO_INVALIDO} (Periodo).`);
      expect(controller.headers).toEqual({});
    } else {
      expect(controller.headers.Periodo).toBe(periodo);
    }
  });

  test('without the password (a reload in the browser) the portal asks for a new sign-in and builds no fields', async () => {
    const h = await homeOf({ password: '' });
    dependant(h.controller);
    const { controller } = open(h.controller, menuNamed(h.controller, 'Boletim'));
    expect(controller.state.isError).toBe(true);
    expect(controller.state.message).toBe(MENSAGEM_SENHA_AUSENTE);
    expect(controller.needsSignIn).toBe(true);
    expect(controller.headers).toEqual({});
  });

  // Fixes which addresses count as the sign-in redirect. Scheme, host and path each have a row
  // that fails on that part alone, so loosening one of the comparisons shows up here.
  test('the redirect marker counts in the path only, on a plain path of the portal\'s scheme and host', async () => {
    const h = await homeOf();
    dependant(h.controller);
    const { controller } = open(h.controller, menuNamed(h.controller, 'Boletim'));
    // Builds a new request for each address, as the fields are written into it; their presence
    // afterwards is the answer.
    const ask = (url: string) => {
      const action: PortalNavigationAction = { request: { url } };
      controller.navigationPolicy(action);
      return action.request.headers !== undefined;
    };
    expect(ask(`${BASE}/login/redirect/?ReturnUrl=%2F`)).toBe(true);
    // Scheme and host are compared, not the port; the marker keeps its closing "/".
    expect(ask(`${BASE.replace(':8080', ':9090')}/Login/Redirect/?ReturnUrl=%2F`)).toBe(true);
    expect(ask(`${BASE.replace(':8080', '')}/login/redirect/`)).toBe(true);
    // Without the closing "/" the marker is not complete, although the rest of the address
    // matches.
    expect(ask(`${BASE}/login/redirect?ReturnUrl=%2F`)).toBe(false);
    expect(ask(`${BASE.replace('http:', 'https:')}/login/redirect/`)).toBe(false);
    // Hosts are compared as text, so localhost is not taken for 127.0.0.1.
    expect(ask(`http://localhost:8080/login/redirect/`)).toBe(false);
    // The marker stands in the query, and the path is one of the API's; either is reason enough
    // for no fields.
    expect(ask(`${BASE}/api/v2/login/dadosauth?x=/login/redirect/`)).toBe(false);
    // Resolves to the very path of the redirect, but a text with dot segments is not plain and
    // gets nothing.
    expect(ask(`${BASE}/x/../login/redirect/`)).toBe(false);
  });

  // The mark of an ended session outlives the controller that reads it. The first opening takes it
  // and uses it up, so the second keeps the web view's data.
  test('an ended session makes the next opening start without the web view\'s earlier data, once', async () => {
    const h = await homeOf();
    dependant(h.controller);
    encerraSessaoPortal();
    expect(open(h.controller, menuNamed(h.controller, 'Boletim')).controller.clearSession).toBe(true);
    expect(open(h.controller, menuNamed(h.controller, 'Boletim')).controller.clearSession).toBe(false);
  });
});

describe('page scripts', () => {
  /** Runs `script` in a page that has only the named portal functions; gives what they were asked. */
  function runIn(script: string, has: { $?: boolean; SetThemeDark?: boolean }) {
    const calls: string[] = [];
    const query = { on: (_e: string, sel: string) => (calls.push(`on ${sel}`), query), off: () => (calls.push('off'), query) };
    // This object becomes the global scope of the script. A function left out of it does not exist
    // there at all, just as on a page that never defined it.
    const page: Record<string, unknown> = { console: { log: () => undefined } };
    if (has.$) page.$ = () => query;
    if (has.SetThemeDark) page.SetThemeDark = (dark: boolean) => calls.push(`SetThemeDark ${dark}`);
    // Runs synchronously in a context without timers, so the list is complete when this returns,
    // and a part that throws fails the test.
    vm.runInNewContext(script, page);
    return calls;
  }

  // The lists also fix the order: links, then theme, then the agenda's video part. The third row
  // shows that the parts are guarded one by one, since the theme still runs when "$" is absent.
  test.each([
    ['both', { $: true, SetThemeDark: true }, ["on a[target='_blank']", 'SetThemeDark true', 'on [data-link="video"]']],
    ['only "$"', { $: true }, ["on a[target='_blank']", 'on [data-link="video"]']],
    ['only SetThemeDark', { SetThemeDark: true }, ['SetThemeDark true']],
    ['neither', {}, []],
  ])('a page with %s runs each part that finds what it uses', (_label, has, calls) => {
    // A student's agenda address, so that all three parts are present in the script.
    const { script } = pageScript('http://127.0.0.1:8080/Aluno/Secretaria/Agenda/1', true);
    expect(runIn(script, has)).toEqual(calls);
  });

  test('the teacher\'s agenda binds its buttons on a page without the theme function', () => {
    const { script } = pageScript('http://127.0.0.1:8080/Professor/Secretaria/Agenda/301', false);
    // "off" comes before the second "on": the earlier binding is removed first, so running the
    // script again on the same page does not make one press act twice.
    expect(runIn(script, { $: true })).toEqual(["on a[target='_blank']", 'off', 'on [data-button="Lancar-Faltas"]']);
  });
});
