import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Appearance, Linking, Platform } from 'react-native';

import { IStorage } from '@core/data/cache/i_storage';
import { StorageKeys } from '@core/data/cache/storage_keys';
import { INavigation } from '@core/data/navigation/i_navigation';
import { INetworkInfo } from '@core/data/network/i_network_info';
import type { DeviceAppInfoModel } from '@core/device/device_app_info/model/device_app_info_model';
import type { IDeviceAppInfoStrategy } from '@core/device/device_app_info/strategy/i_device_app_info_strategy';
import type { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Controller } from '@core/registry/registry';
import { BadgeStore } from '@core/session/badge_store';
import { Auth } from '@core/session/models/auth';
import type { FotoUsuario } from '@core/session/models/foto_usuario';
import type { MatriculaPeriodo } from '@core/session/models/matricula_periodo';
import type { MenuModel } from '@core/session/models/menu_model';
import { Usuario } from '@core/session/models/usuario';
import type { UsuarioModel } from '@core/session/models/usuario_model';
import type { VersaoModel } from '@core/session/models/versao_model';
import { Session } from '@core/session/session';
import { NoParams } from '@core/usecase/usecase';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { DotEnvKeys, DotEnvStatic } from '@core/utils/dotenv/dot_env_static';
import { TripleState } from '@core/utils/states/triple_state';
import { AppConfig } from '@core/values/app_config';
import type { NotificacaoStatusEntity } from '../domain/entities/notificacao_status_entity';
import type { BuscaDadosUsuarioUsecase } from '../domain/usecases/busca_dados_usuario_usecase';
import type { BuscaNotificacoesStatusUsecase } from '../domain/usecases/busca_notificacoes_status_usecase';
import type { InseriDadosDeviceUsecase } from '../domain/usecases/inseri_dados_device_usecase';
import type { IsLogadoUsecase } from '../domain/usecases/is_logado_usecase';
import type { LogoutUsecase } from '../domain/usecases/logout_usecase';
import type { VerificaTermosAcessoPorPessoaUsecase } from '../domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import type { VersaoInforUsecase } from '../domain/usecases/versao_infor_usecase';
import { errorText, noWait, type ContextoInicio } from './inicio/contexto_inicio';
import { getDataDeviceAppInfo, rotinaRemoveDadosNovaVersao } from './inicio/passo_dados_aparelho';
import { enviaDodosDeviceServidor } from './inicio/passo_device';
import { carregaStatusNotificacoes } from './inicio/passo_notificacoes';
import { verificaPushNotification } from './inicio/passo_push_pendente';
import { carregaInformacaoVersao } from './inicio/passo_versao';
import { carregaDadosUsuario, getLoginUser, isLogado, verificaTermos } from './inicio/passos_usuario';
import { trataErroCatch } from './inicio/trata_erro';
import { PrincipalControllerError } from './principal_controller_error';

export { CHAVES_MANTIDAS_LOGOUT, MENSAGEM_APP_NAO_REGISTRADO, ValorNaoCarregadoError } from '@core/session/session';
export { CHAVES_MANTIDAS_NOVA_VERSAO } from './inicio/passo_dados_aparelho';
export { buildNumberToInt } from './inicio/passo_device';
export { VERSAO_MINIMA_WEB_SERVICE, VERSAO_MINIMA_WEB_SERVICE_NUMERO, verificaVersaoMinima } from './inicio/passo_versao';
export { isProgrammingError } from './inicio/trata_erro';

/** The tab routes of the home page's nested navigator (id 1), in bar order. */
export const ROTAS_TABS: readonly string[] = ['/feed', '/inicio', '/perfil', '/sobre'];

/** Which error view the INÍCIO tab shows. */
export type PrincipalErrorView = 'none' | 'IncompatibleApp' | 'IncompatibleWebService' | 'generic';

/** Platform services the controller reaches; replaced in tests. */
export type PrincipalControllerPlatform = {
  /** React Native's platform name ("android", "ios", "windows", "web"...). */
  os: string;
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
  /** Registers a handler for changes of the system brightness; gives its remover. */
  onBrightnessChange: (handler: () => void) => () => void;
};

const defaultPlatform = (): PrincipalControllerPlatform => ({
  os: Platform.OS,
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  onBrightnessChange: (handler) => {
    const sub = Appearance?.addChangeListener?.(() => handler());
    return () => sub?.remove();
  },
});

/** Schemes the store button may open. */
const STORE_URL = /^(https?|market|itms-apps|itms-appss):/i;

/** What one run of the start chain reads at its start and uses in later steps. */
export type CorridaInicio = { password: string; novoLogin: boolean };

/** One step of the start chain. A step that raises ends the run; the error handler takes it. */
export type PassoInicio = {
  readonly nome: string;
  readonly executa: (home: PrincipalController, corrida: CorridaInicio) => Promise<unknown> | void;
};

/** The start chain, in order. Each step is awaited before the next. */
export const PASSOS_INICIO: readonly PassoInicio[] = [
  { nome: 'abre o carregamento', executa: (home) => home.abreCarregamento() },
  { nome: 'servidor da execução', executa: (home) => home.defineServidor() },
  { nome: 'preferências da execução', executa: (home, corrida) => home.lePreferencias(corrida) },
  { nome: 'getDataDeviceAppInfo', executa: (home) => home.getDataDeviceAppInfo() },
  { nome: 'rotinaRemoveDadosNovaVersao', executa: (home) => home.rotinaRemoveDadosNovaVersao() },
  { nome: 'carregaDadosUsuario', executa: (home) => home.carregaDadosUsuario() },
  { nome: 'verificaTermos', executa: (home) => home.verificaTermos() },
  { nome: 'auth', executa: (home, corrida) => home.defineAuth(corrida) },
  { nome: 'dispositivo do novo login', executa: (home, corrida) => home.enviaDeviceNovoLogin(corrida) },
  { nome: 'isLogado', executa: (home) => home.isLogado() },
  { nome: 'carregaInformacaoVersao', executa: (home) => home.carregaInformacaoVersao() },
  { nome: 'enviaDodosDeviceServidor', executa: (home) => home.enviaDodosDeviceServidor() },
  { nome: 'carregaStatusNotificacoes', executa: (home) => home.carregaStatusNotificacoes() },
  { nome: 'verificaPushNotification', executa: (home) => home.verificaPushNotification() },
  { nome: 'fecha o carregamento', executa: (home) => home.fechaCarregamento() },
];

/**
 * The controller of the home route "/principal": the home page's state and its start chain
 * `load` (the table above, each step in its own unit under ./inicio), the numbered error codes,
 * the tabs, the store button and sign-out.
 *
 * The signed-in user's record, profiles and periods live in the `Session`, and the badge
 * counts in the `BadgeStore`; the operations and fields of both stay readable here under their
 * names for the home pages.
 *
 * What the home page reads (all observable): `state` (`isLoadingPage`, `isError`, `typeError`,
 * `message`), `errorView`, `mensagemErro`, `codigoErro`, `currentIndex`, `currentRoute`,
 * `isMultiPerfil`, `usuario`, `usuarioSelecionado`, `usuarios`, `totalNotificacoes`,
 * `isNotificacoesCarregadas`, `messagemAppNaoRegistrado`, `menus`.
 */
export class PrincipalController extends Controller implements ContextoInicio {
  readonly routes: readonly string[] = ROTAS_TABS;

  state: TripleState<Usuario> = new TripleState<Usuario>({ state: Usuario.empty() });
  mensagemErro = '';
  /** The code of the last step that failed, in any run (also a badge reload's); never reset. */
  codigoErro = new PrincipalControllerError(0);
  currentIndex = 0;

  private removeBrightnessHandler: (() => void) | null = null;
  private readonly platform: PrincipalControllerPlatform;

  constructor(
    readonly buscaDadosUsuarioUsecase: BuscaDadosUsuarioUsecase,
    readonly inseriDadosDeviceUsecase: InseriDadosDeviceUsecase,
    readonly isLogadoUsecase: IsLogadoUsecase,
    readonly logoutUsecase: LogoutUsecase,
    readonly buscaNotificacoesStatusUsecase: BuscaNotificacoesStatusUsecase,
    readonly versaoInforUsecase: VersaoInforUsecase,
    readonly verificaTermosAcessoPorPessoaUsecase: VerificaTermosAcessoPorPessoaUsecase,
    readonly storage: IStorage,
    readonly deviceAppInfoStrategy: IDeviceAppInfoStrategy,
    readonly navigation: INavigation,
    readonly dialog: CustomDialog,
    readonly themeController: ThemeController,
    readonly networkInfo: INetworkInfo,
    readonly session: Session = new Session(storage),
    readonly badges: BadgeStore<NotificacaoStatusEntity> = new BadgeStore<NotificacaoStatusEntity>(),
    platform: Partial<PrincipalControllerPlatform> = {},
  ) {
    super();
    this.platform = { ...defaultPlatform(), ...platform };
    makeObservable(this, {
      state: observable.ref,
      mensagemErro: observable,
      codigoErro: observable.ref,
      currentIndex: observable,
      currentRoute: computed,
      errorView: computed,
      changePage: action,
      trataErroCatch: action,
      setCodigo: action,
    });
  }

  // ---- the session's and the badges' values, under the names the home pages read ----

  /** The signed-in person's own profile. */
  get usuario(): Usuario {
    return this.session.usuario;
  }
  get usuarioSelecionado(): Usuario {
    return this.session.usuarioSelecionado;
  }
  get usuarios(): readonly Usuario[] {
    return this.session.usuarios;
  }
  get matriculaPeriodos(): readonly MatriculaPeriodo[] {
    return this.session.matriculaPeriodos;
  }
  get dadosUsuario(): UsuarioModel {
    return this.session.dadosUsuario;
  }
  get menus(): readonly MenuModel[] {
    return this.session.menus;
  }
  get versaoData(): VersaoModel {
    return this.session.versaoData;
  }
  get dataDeviceAppInfo(): DeviceAppInfoModel {
    return this.session.dataDeviceAppInfo;
  }
  get messagemAppNaoRegistrado(): string {
    return this.session.messagemAppNaoRegistrado;
  }
  get urlBase(): string {
    return this.session.urlBase;
  }
  get fotoUsuario(): FotoUsuario {
    return this.session.fotoUsuario;
  }
  get auth(): Auth {
    return this.session.auth;
  }
  get isNovoLoginQuorvale(): boolean {
    return this.session.isNovoLoginQuorvale;
  }
  get isMultiPerfil(): boolean {
    return this.session.isMultiPerfil;
  }
  get notificacaoStatus(): readonly NotificacaoStatusEntity[] {
    return this.badges.notificacaoStatus;
  }
  get totalNotificacoes(): number {
    return this.badges.totalNotificacoes;
  }
  get isNotificacoesCarregadas(): boolean {
    return this.badges.isNotificacoesCarregadas;
  }

  initUsuarios(): void {
    this.session.initUsuarios();
  }
  setUsuarioSelecionado(usuario: Usuario): void {
    this.session.setUsuarioSelecionado(usuario);
  }
  setMessagemAppNaoRegistradoKZ(): void {
    this.session.setMessagemAppNaoRegistradoKZ();
  }
  getUsuario(codigo: string): Usuario {
    return this.session.getUsuario(codigo);
  }
  getUsuarioPorCodigo(codusuario: string, codaluno: string): Usuario {
    return this.session.getUsuarioPorCodigo(codusuario, codaluno);
  }
  getMatriculaPeriodos(tipo: string, opts: { matricula?: string } = {}): MatriculaPeriodo {
    return this.session.getMatriculaPeriodos(tipo, opts);
  }
  setPeriodo(matricula: string, periodo: string): void {
    this.session.setPeriodo(matricula, periodo);
  }
  excluirDadosUsuario(): Promise<void> {
    return this.session.excluirDadosUsuario();
  }
  excluirDadosAuth(): void {
    this.session.excluirDadosAuth();
  }
  setNovoLoginQuorvale(): Promise<void> {
    return this.session.setNovoLoginQuorvale();
  }
  /** The account's codes a tapped push message must name (null until the user record is loaded). */
  codigosDaConta(): readonly string[] | null {
    return this.session.codigosDaConta();
  }

  // ---- getters of the page ----

  get currentRoute(): string {
    return this.routes[this.currentIndex] ?? this.routes[0];
  }

  /** Which view the INÍCIO tab shows for the state. */
  get errorView(): PrincipalErrorView {
    if (!this.state.isError) return 'none';
    if (this.state.typeError === 'IncompatibleApp') return 'IncompatibleApp';
    if (this.state.typeError === 'IncompatibleWebService') return 'IncompatibleWebService';
    return 'generic';
  }

  get os(): string {
    return this.platform.os;
  }

  /** The test-device switch of the settings file (always off in a release build). */
  get isDeviceIdTest(): boolean {
    return DotEnvStatic.isInitialized && DotEnvStatic.getEnvToBool(DotEnvKeys.DEVELOPMENT_DEVICE_ID_TEST_ENABLED);
  }

  get deviceIdTest(): string {
    return DotEnvStatic.isInitialized ? DotEnvStatic.getEnvToString(DotEnvKeys.DEVELOPMENT_DEVICE_ID_TEST_COD) : '';
  }

  // ---- lifecycle ----

  override onInit(): void {
    noWait(this.load(), 'PrincipalController.load');
    try {
      this.removeBrightnessHandler = this.platform.onBrightnessChange(() => {
        noWait(this.themeController.loadTheme(), 'ThemeController.loadTheme');
      });
    } catch (e) {
      console.log('PrincipalController: brightness handler not installed: ', errorText(e));
    }
    super.onInit();
  }

  override onClose(): void {
    this.removeBrightnessHandler?.();
    this.removeBrightnessHandler = null;
    super.onClose();
  }

  // ---- the start chain ----

  /**
   * Runs the start chain, the steps of `PASSOS_INICIO` in order. A call while a run is in
   * progress starts a second run beside it; both write the same fields. The outcome is reported
   * only through the fields, dialogs and navigation; it rejects only when the error handler
   * itself fails, and the loading overlay closes in every case.
   */
  async load(): Promise<void> {
    const corrida: CorridaInicio = { password: '', novoLogin: false };
    try {
      for (const passo of PASSOS_INICIO) await passo.executa(this, corrida);
    } catch (e) {
      this.trataErroCatch(e);
    } finally {
      runInAction(() => {
        this.state = this.state.copyWith({ isLoadingPage: false });
      });
    }
  }

  onTendeNovamente(): Promise<void> {
    return this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  setCodigo(codigo: number): void {
    this.codigoErro = new PrincipalControllerError(codigo);
  }

  /** Step 1: the loading overlay; the payload, the error kind and the message stay. */
  abreCarregamento(): void {
    runInAction(() => {
      this.state = this.state.copyWith({ isError: false, isLoadingPage: true });
    });
  }

  /** Step 2: the school's server, or the demonstration server in demo mode. */
  async defineServidor(): Promise<void> {
    const isModoDemo = await this.storage.getBool(StorageKeys.IS_MODE_DEMO);
    this.session.setUrlBase(isModoDemo ? AppConfig.demoServerUrl : AppConfig.schoolServerUrl);
  }

  /** Step 3: the password, the new-login flag and the portal's new-login flag. */
  async lePreferencias(corrida: CorridaInicio): Promise<void> {
    corrida.password = await this.storage.getString(StorageKeys.PASSWORD);
    corrida.novoLogin = await this.storage.getBool(StorageKeys.NOVO_LOGIN);
    this.session.setIsNovoLoginQuorvale(await this.storage.getBool(StorageKeys.NOVO_LOGIN_QUORVALE));
  }

  getDataDeviceAppInfo(): Promise<void> {
    return getDataDeviceAppInfo(this);
  }

  rotinaRemoveDadosNovaVersao(): Promise<void> {
    return rotinaRemoveDadosNovaVersao(this);
  }

  carregaDadosUsuario(): Promise<void> {
    return carregaDadosUsuario(this);
  }

  verificaTermos(): Promise<void> {
    return verificaTermos(this);
  }

  getLoginUser(): Promise<string> {
    return getLoginUser(this);
  }

  /** Step 8: the portal's sign-in: the login the server knows and the stored password. */
  async defineAuth(corrida: CorridaInicio): Promise<void> {
    this.session.setAuth(new Auth(await this.getLoginUser(), corrida.password));
  }

  /** Step 9: on a new sign-in, the device record goes out before the signed-in check. */
  async enviaDeviceNovoLogin(corrida: CorridaInicio): Promise<void> {
    if (!corrida.novoLogin) return;
    await this.enviaDodosDeviceServidor();
    noWait(this.storage.remove(StorageKeys.NOVO_LOGIN), 'remove NOVO_LOGIN');
  }

  isLogado(): Promise<boolean> {
    return isLogado(this);
  }

  carregaInformacaoVersao(): Promise<void> {
    return carregaInformacaoVersao(this);
  }

  enviaDodosDeviceServidor(): Promise<void> {
    return enviaDodosDeviceServidor(this);
  }

  /** Also called by the push actions and the notice pages (through the badge store). */
  carregaStatusNotificacoes(): Promise<void> {
    return carregaStatusNotificacoes(this);
  }

  verificaPushNotification(): Promise<void> {
    return verificaPushNotification(this);
  }

  /** Last step: the page shows the selected profile. */
  fechaCarregamento(): void {
    runInAction(() => {
      this.state = this.state.copyWith({ isLoadingPage: false, isError: false, state: this.usuarioSelecionado });
    });
    console.log(`PrincipalController: carregado (perfil ${this.usuarioSelecionado.matricula || '-'})`);
  }

  /** Turns an error that left a step of the chain into page state, a dialog or navigation. */
  trataErroCatch(e: unknown): void {
    trataErroCatch(this, e);
  }

  // ---- sign-out and the small operations of the pages ----

  /**
   * Signs out on the server, then wipes the stored data and returns to "/login". The wipe and
   * the return happen also when the server's sign-out fails or cannot be reached.
   */
  async logout(): Promise<void> {
    if (!this.isDeviceIdTest) {
      try {
        const result = await this.logoutUsecase.call(new NoParams());
        if (result.isLeft()) this.dialog.showSnackbarError(result.value.message, { title: 'Falha' });
      } catch (e) {
        console.log('PrincipalController.logout: ', errorText(e));
        this.dialog.showSnackbarError('Não foi possível encerrar a sessão no servidor.', { title: 'Falha' });
      }
    }
    noWait(this.session.excluirDadosUsuario(), 'excluirDadosUsuario');
    noWait(this.navigation.offAllNamed('/login'), 'offAllNamed /login');
  }

  /** Opens the app's store page (Android: the Play Store address; elsewhere the App Store's). */
  async openLojaApp(): Promise<void> {
    const url = this.platform.os === 'android' ? this.versaoData.urlPlaystore : this.versaoData.urlAppstore;
    if (!STORE_URL.test(url)) return;
    try {
      if (await this.platform.canOpenURL(url)) await this.platform.openURL(url);
    } catch (e) {
      console.log('openLojaApp: ', errorText(e));
    }
  }

  /** Selects a bottom tab and pushes its route on the tab navigator (id 1). */
  changePage(index: number): void {
    const route = this.routes[index];
    if (route === undefined) return;
    this.currentIndex = index;
    noWait(this.navigation.toNamed(route, { id: 1, preventDuplicates: false }), `toNamed ${route}`);
  }
}
