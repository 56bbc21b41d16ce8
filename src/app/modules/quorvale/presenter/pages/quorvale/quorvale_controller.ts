import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import type { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Controller, Get } from '@core/registry/registry';
import { ClientHttpConstant } from '@core/external/client_http/client_http_constant';
import { DotEnvKeys, DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { Funcoes } from '@core/utils/helpers/funcoes';
import { takeSessaoPortalEncerrada } from '@core/utils/portal_session/portal_session';
import type { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { Uri } from '@core/utils/navegate_url/uri';
import { TripleState } from '@core/utils/states/triple_state';
import { MenuModel } from '@core/session/models/menu_model';
import type { Usuario } from '@core/session/models/usuario';
import type { Session } from '@core/session/session';
import {
  base64Utf8,
  EXTENSOES_DOWNLOAD,
  isPlainPortalPath,
  schemeAndHostOf,
  originOf,
  pathExtension,
  resolveAddress,
} from './portal_address';
import {
  CALLBACK_CLICK_VIDEO,
  pageScript,
  periodoScript,
  SCRIPT_DOWNLOAD_MENU,
  themeScript,
} from './quorvale_scripts';
import {
  NavigationActionPolicy,
  PullToRefreshController,
  type PortalNavigationAction,
  type PortalWebViewController,
} from './web_view/portal_web_view_types';
import { requireHomeController } from '@core/utils/push_notification/home_controller_lookup';

export const MENSAGEM_ARGUMENTO_NULO = 'Argumento nulo ao carregar a página';
export const MENSAGEM_MENU_NAO_ENCONTRADO = 'Menu não encontrado';
export const MENSAGEM_USUARIO_NULO = 'usuário nulo';
export const MENSAGEM_SEM_PERIODO = 'Nenhum período letivo foi encontrado para este perfil.';
export const MENSAGEM_ENDERECO_INVALIDO = 'O endereço desta página não pertence ao portal da escola.';
export const MENSAGEM_SUFIXO_AUSENTE = 'O acesso automático ao portal não está configurado neste aplicativo.';
export const MENSAGEM_CAMPO_INVALIDO = 'Um dado do acesso automático ao portal tem um caractere que não pode ser enviado';
export const MENSAGEM_SENHA_AUSENTE =
  'Sua senha não fica guardada neste navegador depois que a página é recarregada, e o portal precisa dela para o acesso automático. Entre novamente para abrir o portal.';
export const BOTAO_ENTRAR_NOVAMENTE = 'ENTRAR NOVAMENTE';

/** The colour of the pull-to-refresh indicator. */
export const PULL_TO_REFRESH_COLOR = '#FFC828';

/** The portal sign-in suffix: a fixed text of 17 decimal digits. */
const SUFIXO = /^\d{17}$/;

/**
 * Characters that no request header can carry (control characters but the tab): a value with
 * one is not sent at all. Any other text goes as its UTF-8 bytes, as the phones' web views
 * send it and as the portal reads it.
 */
const NOT_IN_A_HEADER = /[\u0000-\u0008\u000A-\u001F\u007F]/;

/** The header fields of the automatic sign-in, in the order they are sent. */
export const HEADER_FIELDS = ['AutoLogin', 'Login', 'VersaoApp', 'DeviceID', 'Periodo', 'IsDark'] as const;

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

function logFailure(what: string) {
  return (e: unknown) => console.log(`QuorvaleController ${what}: `, errorText(e));
}

/** The portal's sign-in redirect: the marker "/login/redirect/" in the address's path (not in its query). */
function isSignInRedirect(pathname: string): boolean {
  return pathname.toLowerCase().includes('/login/redirect/');
}

/** A start-up that cannot go on: its message is what the error view shows. */
class StartupStop extends Error {}

/**
 * The web portal page's controller: the address of the first portal page and the header fields
 * of its automatic sign-in, which navigations stay inside the web view, the scripts run in the
 * loaded pages, the period switch and the hand-over of downloads and outside links to the URL
 * opener.
 *
 * The sign-in fields carry the password: they go only with the first request (to the portal's own
 * origin) and with sign-in redirects on the portal's own scheme and host.
 */
export class QuorvaleController extends Controller {
  webViewController: PortalWebViewController | undefined = undefined;
  pullToRefreshController: PullToRefreshController | undefined = undefined;
  state = new TripleState<boolean>({ state: true });
  menu: MenuModel = MenuModel.empty;
  title = '';
  periodoValue = '';
  periodos: readonly string[] = [];
  headers: Readonly<Record<string, string>> = {};
  useShouldOverrideUrlLoading = true;
  novoLogin = false;
  showDownload = true;
  showPeriodo = true;
  argumentUri: Uri = Uri.parse('');
  uri: Uri = Uri.parse('');
  usuario: Usuario | undefined = undefined;
  codUsuario = '';
  readonly extensoesDownload: readonly string[] = EXTENSOES_DOWNLOAD;
  /** The first request's address as the platform's URL parser resolved it: what was checked. */
  firstUrl = '';
  /** The web view starts without the earlier session data: a new login, or a session that ended since. */
  clearSession = false;
  /** The start-up stopped because the portal's sign-in needs the password, which is gone. */
  needsSignIn = false;
  /** A portal page that has neither loaded nor failed by then shows the error view. */
  readonly loadTimeoutMs: number = ClientHttpConstant.requestConnectTimeout;

  private disposeTheme: IReactionDisposer | undefined;
  private readonly readArguments: () => unknown;

  constructor(
    readonly session: Session,
    readonly themeController: ThemeController,
    readonly navegateUrlController: NavegateUrlController,
    opts: { arguments?: () => unknown } = {},
  ) {
    super();
    this.readArguments = opts.arguments ?? (() => Get.arguments);
    makeObservable<QuorvaleController, 'setError'>(this, {
      state: observable.ref,
      menu: observable.ref,
      title: observable,
      periodoValue: observable,
      periodos: observable.ref,
      headers: observable.ref,
      useShouldOverrideUrlLoading: observable,
      novoLogin: observable,
      needsSignIn: observable,
      showDownload: observable,
      showPeriodo: observable,
      periodo: computed,
      isDark: computed,
      setTitleByUrl: action,
      onLoadStart: action,
      onLoadError: action,
      setError: action,
    });
  }

  /** The chosen period. */
  get periodo(): string {
    return this.periodoValue;
  }

  /** The applied theme is dark. */
  get isDark(): boolean {
    return this.themeController.appliedTheme === 'dark';
  }

  // ---- start-up ----

  override onInit(): void {
    try {
      runInAction(() => this.start());
    } catch (e) {
      if (e instanceof StartupStop) this.setError(e.message);
      else {
        console.log('QuorvaleController onInit: ', errorText(e));
        this.setError(`Não foi possível abrir o portal: ${errorText(e)}`);
      }
    }
    super.onInit();
  }

  private start(): void {
    const principal = this.session;
    const argument = this.readArguments();
    let requestedPeriodo = '';
    let codigo = '';
    let menu: MenuModel;
    if (argument instanceof MenuModel) {
      menu = argument;
      this.uri = this.getUrl(menu);
    } else if (argument instanceof Uri) {
      this.argumentUri = argument;
      const found = this.getMenuByUrl(argument.toString());
      if (!found) throw new StartupStop(MENSAGEM_MENU_NAO_ENCONTRADO);
      const usuario = argument.queryParameters['usuario'];
      if (usuario === undefined) throw new StartupStop(MENSAGEM_USUARIO_NULO);
      menu = found;
      codigo = usuario;
      this.usuario = principal.getUsuario(usuario);
      this.uri = this.getUrl(menu, { codUsuario: usuario, query: argument.query });
      requestedPeriodo = argument.queryParameters['periodo'] ?? '';
    } else {
      throw new StartupStop(MENSAGEM_ARGUMENTO_NULO);
    }
    this.menu = menu;

    // The fields go to the portal's own origin only: the first page must be one of its pages.
    // The address is resolved once; the page loads that very resolution.
    const text = this.uri.toString();
    const resolved = resolveAddress(text);
    if (resolved === null || resolved.origin !== originOf(principal.urlBase) || !isPlainPortalPath(text, resolved)) {
      throw new StartupStop(MENSAGEM_ENDERECO_INVALIDO);
    }
    this.firstUrl = resolved.href;

    const entry = codigo === '' ? principal.getMatriculaPeriodos(menu.tipo) : principal.getMatriculaPeriodos(menu.tipo, { matricula: codigo });
    if (entry.periodos.length === 0) throw new StartupStop(MENSAGEM_SEM_PERIODO);
    this.periodos = [...entry.periodos];
    this.periodoValue = requestedPeriodo !== '' ? requestedPeriodo : entry.periodo;

    const autoLogin = this.autoLoginPayload();

    if (principal.isNovoLoginQuorvale) {
      principal.setNovoLoginQuorvale().catch(logFailure('setNovoLoginQuorvale'));
      this.novoLogin = true;
    }
    this.clearSession = takeSessaoPortalEncerrada() || this.novoLogin;

    const info = principal.dataDeviceAppInfo;
    const headers: Record<string, string> = {
      AutoLogin: autoLogin,
      Login: principal.auth.login,
      VersaoApp: info.appInfo.version,
      DeviceID: info.deviceId,
      Periodo: this.periodoValue,
      IsDark: this.isDark ? 'true' : 'false',
    };
    const unsendable = HEADER_FIELDS.find((f) => NOT_IN_A_HEADER.test(headers[f]));
    if (unsendable) throw new StartupStop(`${MENSAGEM_CAMPO_INVALIDO} (${unsendable}).`);
    this.headers = headers;

    this.state = this.state.copyWith({ isLoadingPage: true });
    this.title = menu.descricao;
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      color: PULL_TO_REFRESH_COLOR,
      onRefresh: () => void this.onRefresh().catch(logFailure('onRefresh')),
    });
    this.disposeTheme = reaction(
      () => this.themeController.appliedTheme,
      (name) => {
        console.log('novo valor: ' + name);
        this.webViewController?.evaluateJavascript(themeScript(name === 'dark')).catch(logFailure('SetThemeDark'));
      },
    );
  }

  /**
   * Base64 of the login, the portal password and the sign-in suffix joined by "|". The demo
   * account's two passwords are replaced by the password that demo mode sends.
   */
  private autoLoginPayload(): string {
    const { login, password } = this.session.auth;
    // Never an unsigned portal: without the password the user signs in again.
    if (password === '') {
      this.needsSignIn = true;
      throw new StartupStop(MENSAGEM_SENHA_AUSENTE);
    }
    const demo = DotEnvStatic.demoSettings();
    const suffix = DotEnvStatic.getEnv(DotEnvKeys.PORTAL_SIGNIN_SUFFIX).trim();
    if (!SUFIXO.test(suffix)) throw new StartupStop(MENSAGEM_SUFIXO_AUSENTE);
    const isDemo = (demo.password !== '' && password === demo.password) || (demo.secondPassword !== '' && password === demo.secondPassword);
    return base64Utf8(`${login}|${isDemo ? demo.signInPassword : password}|${suffix}`);
  }

  override onClose(): void {
    this.disposeTheme?.();
    this.disposeTheme = undefined;
    super.onClose();
  }

  /**
   * The address of a menu's portal page: with a valid `codUsuario`, the base address, the
   * menu's path, "?" and `query`; otherwise the base address, the path and the code of the
   * menu's role (the selected profile's for a student's or guardian's menu).
   */
  getUrl(menu: MenuModel, { codUsuario = '', query = '' }: { codUsuario?: string; query?: string } = {}): Uri {
    const principal = this.session;
    if (Funcoes.checkKeyId(codUsuario)) {
      this.codUsuario = codUsuario;
      return Uri.parse(`${principal.urlBase}${menu.amigavel}?${query}`);
    }
    const tipo = menu.tipo.toLowerCase();
    let codigo: string;
    if (tipo === 'professor') codigo = principal.dadosUsuario.funcCodFuncionario;
    else if (tipo === 'colaborador') codigo = principal.dadosUsuario.usuariosCodUsuario;
    else codigo = principal.usuarioSelecionado.matricula;
    this.codUsuario = codigo;
    return Uri.parse(`${principal.urlBase}${menu.amigavel}${codigo}`);
  }

  private static matches(lowerUrl: string, menu: MenuModel): boolean {
    return menu.amigavel !== '' && lowerUrl.indexOf(menu.amigavel.toLowerCase()) > 0;
  }

  /** The first menu (or sub-menu, one level down) whose path occurs in the address after its start. */
  getMenuByUrl(url: string): MenuModel | undefined {
    const lower = url.toLowerCase();
    for (const menu of this.session.menus ?? []) {
      if (menu.subMenus.length === 0) {
        if (QuorvaleController.matches(lower, menu)) return menu;
      } else {
        const sub = menu.subMenus.find((s) => QuorvaleController.matches(lower, s));
        if (sub) return sub;
      }
    }
    return undefined;
  }

  /**
   * Titles the bar after the menu of the address. A menu without sub-menus ends the walk; a
   * match among sub-menus ends only that menu's list, so a later menu may still set the title.
   */
  setTitleByUrl(url: string): void {
    const lower = url.toLowerCase();
    for (const menu of this.session.menus ?? []) {
      if (menu.subMenus.length === 0) {
        if (QuorvaleController.matches(lower, menu)) {
          this.title = menu.descricao;
          return;
        }
      } else {
        const sub = menu.subMenus.find((s) => QuorvaleController.matches(lower, s));
        if (sub) this.title = sub.descricao;
      }
    }
  }

  // ---- the web view's events ----

  onWebViewCreated(controller: PortalWebViewController): void {
    this.webViewController = controller;
  }

  /**
   * Decides a navigation at once and starts the hand-over it needs. A sign-in redirect on the
   * portal's own scheme and host (any port) gets the header fields; an address outside the portal's origins, or a
   * file to download, goes to the URL opener and is cancelled. Frames inside a portal page
   * follow the page.
   */
  navigationPolicy(action: PortalNavigationAction): { policy: NavigationActionPolicy; handedOver: Promise<void> } {
    const allow = { policy: NavigationActionPolicy.ALLOW, handedOver: Promise.resolve() };
    if (action.isForMainFrame === false) return allow;
    const url = action.request.url;
    const resolved = resolveAddress(url);
    const origin = resolved?.origin ?? null;
    const portal = originOf(this.session.urlBase);
    if (
      resolved !== null &&
      isSignInRedirect(resolved.pathname) &&
      isPlainPortalPath(url, resolved) &&
      schemeAndHostOf(resolved.href) === schemeAndHostOf(this.session.urlBase) &&
      Object.keys(this.headers).length > 0
    ) {
      action.request.headers = { ...this.headers };
      return allow;
    }
    const urlQval2 = this.session.versaoData.urlQval2;
    const second = urlQval2 !== '' ? originOf(urlQval2) : null;
    const inside = origin !== null && (origin === portal || origin === second);
    if (!inside || this.extensoesDownload.includes(pathExtension(url))) {
      return { policy: NavigationActionPolicy.CANCEL, handedOver: this.handOver(url, false) };
    }
    return allow;
  }

  /** The navigation policy, answered once the hand-over to the URL opener has ended. */
  async shouldOverrideUrlLoading(
    _webView: PortalWebViewController | undefined,
    action: PortalNavigationAction,
  ): Promise<NavigationActionPolicy> {
    const { policy, handedOver } = this.navigationPolicy(action);
    await handedOver;
    return policy;
  }

  onLoadStart(_webView: PortalWebViewController | undefined, _url: string): void {
    this.state = this.state.copyWith({ isLoadingPage: true });
    this.pullToRefreshController?.endRefreshing();
  }

  async onLoadStop(webView: PortalWebViewController | undefined, url: string): Promise<void> {
    runInAction(() => {
      this.state = this.state.copyWith({ isLoadingPage: false });
    });
    const urlQval2 = this.session.versaoData.urlQval2;
    if (urlQval2 !== '' && url.includes(urlQval2)) {
      runInAction(() => {
        this.showDownload = false;
        this.showPeriodo = false;
      });
      return;
    }
    const { script, withVideoHandler } = pageScript(url, this.isDark);
    // The agenda's video links call this handler; it takes every call and does nothing.
    if (withVideoHandler) webView?.addJavaScriptHandler(CALLBACK_CLICK_VIDEO, () => undefined);
    this.setTitleByUrl(url);
    try {
      await webView?.evaluateJavascript(script);
    } catch (e) {
      logFailure('page script')(e);
    }
  }

  onLoadError(_webView: PortalWebViewController | undefined, _url: string, code: number, message: string): void {
    this.state = this.state.copyWith({ isError: true, message: `${code} - ${message}` });
  }

  async onDownloadStart(_webView: PortalWebViewController | undefined, url: string): Promise<void> {
    await this.handOver(url, true);
  }

  /** Hands an address to the URL opener (viewers, deep links, download or the outside browser). */
  async onOpenUrl(url: string, { isDownload = false }: { isDownload?: boolean } = {}): Promise<void> {
    await this.navegateUrlController.onOpenUrl(url, { isDownload });
  }

  private handOver(url: string, isDownload: boolean): Promise<void> {
    return this.onOpenUrl(url, { isDownload }).catch(logFailure('onOpenUrl'));
  }

  // ---- the page's actions ----

  /** Brings the web view back after an error (it loads the first page again), else reloads. */
  async onRefresh(): Promise<void> {
    if (!this.webViewController) return;
    if (this.state.isError) {
      runInAction(() => {
        this.state = this.state.copyWith({ isError: false });
      });
      return;
    }
    await this.webViewController.reload();
  }

  /** The back action always closes the page; the web view's history is not walked back. */
  async onWillPop(): Promise<boolean> {
    return true;
  }

  /** Sets the period in the home controller and submits the portal's period form. */
  async onChangePeriodo(periodo: string): Promise<void> {
    runInAction(() => {
      this.periodoValue = periodo;
    });
    this.session.setPeriodo(this.codUsuario, periodo);
    await this.webViewController?.evaluateJavascript(periodoScript(periodo));
  }

  async openDropdownDownload(): Promise<void> {
    await this.webViewController?.evaluateJavascript(SCRIPT_DOWNLOAD_MENU);
  }

  /** The error view's way out when the portal's sign-in needs the password again: sign in anew. */
  async onEntrarNovamente(): Promise<void> {
    await requireHomeController().logout();
  }

  private setError(message: string): void {
    this.state = this.state.copyWith({ isError: true, message });
  }
}
