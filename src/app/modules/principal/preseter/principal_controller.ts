import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Appearance, Linking, Platform } from 'react-native';

import { IStorage } from '../../../core/data/cache/i_storage';
import { StorageKeys } from '../../../core/data/cache/storage_keys';
import { INavigation } from '../../../core/data/navigation/i_navigation';
import { INetworkInfo } from '../../../core/data/network/i_network_info';
import { localStore } from '../../../core/external/local_store/local_store';
import type { DeviceAppInfoModel } from '../../../core/device/device_app_info/model/device_app_info_model';
import type { IDeviceAppInfoStrategy } from '../../../core/device/device_app_info/strategy/i_device_app_info_strategy';
import type { ThemeController } from '../../../core/presenter/controllers/theme_controller';
import { Controller } from '../../../core/registry/registry';
import { TypeError as TransportErrorKind } from '../../../core/error/type_error';
import { Failure, IncompatibleApp, IncompatibleWebService } from '../../../core/usecase/errors/failure';
import { NoParams } from '../../../core/usecase/usecase';
import { CustomDialog } from '../../../core/utils/dialogs/custom_dialog';
import { DotEnvKeys, DotEnvStatic } from '../../../core/utils/dotenv/dot_env_static';
import {
  extractNumber,
  isNullEmptyOrWhitespace,
  mask,
  strToInt,
} from '../../../core/utils/extensions/text_string_extension';
import { Funcoes } from '../../../core/utils/helpers/funcoes';
import { PushNotificationOnSelectFactory } from '../../../core/utils/push_notification/push_notification_on_select_factory';
import { decodePushPayload } from '../../../core/utils/push_notification/push_payload';
import { TripleState } from '../../../core/utils/states/triple_state';
import { AppConfig } from '../../../core/values/app_config';
import { DeviceModel } from '../data/models/device_model';
import type { MenuModel } from '../../../core/session/models/menu_model';
import { UsuarioModel } from '../../../core/session/models/usuario_model';
import { VersaoModel } from '../../../core/session/models/versao_model';
import { Auth } from '../../../core/session/models/auth';
import { FotoUsuario } from '../../../core/session/models/foto_usuario';
import { MatriculaPeriodo } from '../../../core/session/models/matricula_periodo';
import type { NotificacaoStatusEntity } from '../domain/entities/notificacao_status_entity';
import {
  NOTIFICACAO_KEY,
  ROLE_ALUNO,
  ROLE_COLABORADOR,
  ROLE_PROFESSOR,
  Usuario,
} from '../../../core/session/models/usuario';
import type { BuscaDadosUsuarioUsecase } from '../domain/usecases/busca_dados_usuario_usecase';
import type { BuscaNotificacoesStatusUsecase } from '../domain/usecases/busca_notificacoes_status_usecase';
import type { InseriDadosDeviceUsecase } from '../domain/usecases/inseri_dados_device_usecase';
import type { IsLogadoUsecase } from '../domain/usecases/is_logado_usecase';
import type { LogoutUsecase } from '../domain/usecases/logout_usecase';
import type { VerificaTermosAcessoPorPessoaUsecase } from '../domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import type { VersaoInforUsecase } from '../domain/usecases/versao_infor_usecase';
import { CodigoErro, PrincipalControllerError } from './principal_controller_error';

/** The course-not-registered message of the profile chooser. */
export const MENSAGEM_APP_NAO_REGISTRADO =
  'O seu curso não está registrado para ser acessado no app(Registro KZ). Entre em contato com a secretaria.';

/** The lowest server version this app works with, as text and as its digits. */
export const VERSAO_MINIMA_WEB_SERVICE = '3.69.25.13';
export const VERSAO_MINIMA_WEB_SERVICE_NUMERO = 3692513;

/** What the sign-out and 401 wipe keep. */
export const CHAVES_MANTIDAS_LOGOUT: readonly string[] = [StorageKeys.DEVICE_ID, StorageKeys.THEME, StorageKeys.VERSAO_APP];

/** What the first start after an app update keeps. */
export const CHAVES_MANTIDAS_NOVA_VERSAO: readonly string[] = [
  StorageKeys.LOGIN,
  StorageKeys.PASSWORD,
  StorageKeys.TOKEN,
  StorageKeys.VERSAO_APP,
  StorageKeys.DEVICE_ID,
  StorageKeys.THEME,
  StorageKeys.IS_MODE_DEMO,
  StorageKeys.NOVO_LOGIN,
  StorageKeys.NOVO_LOGIN_QUORVALE,
  StorageKeys.PUSH_NOTIFICATION_TOKEN,
];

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

/** The runtime's programming errors (a failed conversion, an absent value, an index out of range...). */
export function isProgrammingError(e: unknown): e is Error {
  return (
    e instanceof globalThis.TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof EvalError ||
    e instanceof URIError
  );
}

/** A value of the home chain that is read before the chain has set it. */
export class ValorNaoCarregadoError extends ReferenceError {
  constructor(what: string) {
    super(`${what} ainda não foi carregado`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ValorNaoCarregadoError';
  }
}

function isFailure(e: unknown): e is Failure {
  return e instanceof Failure;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** Starts a write or a navigation without waiting; a failure is only logged. */
function noWait(p: Promise<unknown> | undefined, what: string): void {
  p?.catch((e) => console.log(`${what}: `, errorText(e)));
}

/**
 * The failure that stops the start when the app is older than the server accepts or the
 * server is older than this app needs; null when the versions fit.
 *
 * The app number is the installed version's digits (3.70.1 gives 3701). The required number is
 * `appMobileVersion`, less 270000 when its decimal text has exactly six characters.
 */
export function verificaVersaoMinima(
  versao: VersaoModel,
  appVersion: string,
  appName: string,
): IncompatibleApp | IncompatibleWebService | null {
  const numeroApp = strToInt(extractNumber(appVersion));
  let exigido = versao.appMobileVersion;
  if (String(exigido).length === 6) exigido -= 270000;
  if (numeroApp < exigido) {
    return new IncompatibleApp({
      message:
        `Uma nova versão do aplicativo ${appName} está disponível. ` +
        'Atualize agora para receber as novas funcionalidades e melhorias.',
      statusCode: 400,
      typeError: TransportErrorKind.other,
      errorStatus: [],
    });
  }
  if (versao.appVersion < VERSAO_MINIMA_WEB_SERVICE_NUMERO) {
    return new IncompatibleWebService({
      message:
        `Prezado usuário, o App é incompatível com a versão ${mask(String(versao.appVersion), '#.##.##.##')} do Web service.` +
        `\nInforme essa mensagem para sua instituição de ensino.\nRequisito mínimo: ${VERSAO_MINIMA_WEB_SERVICE}`,
      statusCode: 400,
      typeError: TransportErrorKind.other,
      errorStatus: [],
    });
  }
  return null;
}

/** The build number without its dots as an integer; a text that is not one raises an error. */
export function buildNumberToInt(buildNumber: string): number {
  const digits = buildNumber.replace(/\./g, '');
  if (!/^[+-]?\d+$/.test(digits)) throw new Error(`Número de compilação inválido: "${buildNumber}"`);
  return Number.parseInt(digits, 10);
}

/**
 * The controller of the home route "/principal": the signed-in user's record and profiles, the
 * start chain `load` with its numbered error codes, the version gate, device registration,
 * badge counts, the pending push payload, and sign-out.
 *
 * What the home page reads (all observable): `state` (`isLoadingPage`, `isError`, `typeError`,
 * `message`), `errorView`, `mensagemErro`, `codigoErro`, `currentIndex`, `currentRoute`,
 * `isMultiPerfil`, `usuario`, `usuarioSelecionado`, `usuarios`, `totalNotificacoes`,
 * `isNotificacoesCarregadas`, `messagemAppNaoRegistrado`, `menus`; each profile's
 * `notificacoes` is observable on the profile itself.
 */
export class PrincipalController extends Controller {
  readonly routes: readonly string[] = ROTAS_TABS;

  state: TripleState<Usuario> = new TripleState<Usuario>({ state: Usuario.empty() });
  usuarioObs: Usuario = Usuario.empty();
  usuarioSelecionado: Usuario = Usuario.empty();
  /** The further profiles: a staff member's or teacher's own enrolment, then the dependants. */
  usuarios: readonly Usuario[] = [];
  matriculaPeriodos: readonly MatriculaPeriodo[] = [];
  mensagemErro = '';
  codigoErro = new PrincipalControllerError(0);
  messagemAppNaoRegistrado = '';
  totalNotificacoes = 0;
  isNotificacoesCarregadas = false;
  currentIndex = 0;
  urlBase = '';
  auth = new Auth();
  isNovoLoginQuorvale = false;
  fotoUsuario = new FotoUsuario('');

  private dadosUsuarioValue: UsuarioModel | undefined = undefined;
  private menusValue: readonly MenuModel[] | undefined = undefined;
  private notificacaoStatusValue: readonly NotificacaoStatusEntity[] | undefined = undefined;
  private versaoDataValue: VersaoModel | undefined = undefined;
  private dataDeviceAppInfoValue: DeviceAppInfoModel | undefined = undefined;
  private running: Promise<void> | null = null;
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
    platform: Partial<PrincipalControllerPlatform> = {},
  ) {
    super();
    this.platform = { ...defaultPlatform(), ...platform };
    makeObservable<
      PrincipalController,
      'dadosUsuarioValue' | 'menusValue' | 'notificacaoStatusValue' | 'versaoDataValue' | 'dataDeviceAppInfoValue'
    >(this, {
      state: observable.ref,
      usuarioObs: observable.ref,
      usuarioSelecionado: observable.ref,
      usuarios: observable.ref,
      matriculaPeriodos: observable.ref,
      mensagemErro: observable,
      codigoErro: observable.ref,
      messagemAppNaoRegistrado: observable,
      totalNotificacoes: observable,
      isNotificacoesCarregadas: observable,
      currentIndex: observable,
      urlBase: observable,
      isNovoLoginQuorvale: observable,
      dadosUsuarioValue: observable.ref,
      menusValue: observable.ref,
      notificacaoStatusValue: observable.ref,
      versaoDataValue: observable.ref,
      dataDeviceAppInfoValue: observable.ref,
      usuario: computed,
      dadosUsuario: computed,
      menus: computed,
      versaoData: computed,
      notificacaoStatus: computed,
      isMultiPerfil: computed,
      currentRoute: computed,
      errorView: computed,
      initUsuarios: action,
      setUsuarioSelecionado: action,
      setMessagemAppNaoRegistradoKZ: action,
      setPeriodo: action,
      changePage: action,
      trataErroCatch: action,
    });
  }

  // ---- getters ----

  /** The signed-in person's own profile. */
  get usuario(): Usuario {
    return this.usuarioObs;
  }

  /** The user record; the empty record while none has been loaded. */
  get dadosUsuario(): UsuarioModel {
    return this.dadosUsuarioValue ?? UsuarioModel.empty;
  }

  /** The record's allowed menus; empty while none has been loaded. */
  get menus(): readonly MenuModel[] {
    return this.menusValue ?? [];
  }

  /** The server's version record; the empty record while none has been loaded (and on Windows). */
  get versaoData(): VersaoModel {
    return this.versaoDataValue ?? VersaoModel.empty;
  }

  /** The rows of the last successful unread-count fetch. */
  get notificacaoStatus(): readonly NotificacaoStatusEntity[] {
    return this.notificacaoStatusValue ?? [];
  }

  /** Device identifier, device and app data; reading it before the chain set it is an error. */
  get dataDeviceAppInfo(): DeviceAppInfoModel {
    if (!this.dataDeviceAppInfoValue) throw new ValorNaoCarregadoError('dataDeviceAppInfo');
    return this.dataDeviceAppInfoValue;
  }

  /** False only when the own profile has exactly one role and there are no other profiles. */
  get isMultiPerfil(): boolean {
    return !(this.usuario.tipo.length === 1 && this.usuarios.length === 0);
  }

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
   * Runs the start chain. A call while a run is in progress joins that run. The outcome is
   * reported only through the fields, dialogs and navigation; it rejects only when the error
   * handler itself fails.
   */
  load(): Promise<void> {
    if (this.running) return this.running;
    const run = this.runChain().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  onTendeNovamente(): Promise<void> {
    return this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  private async runChain(): Promise<void> {
    try {
      runInAction(() => {
        this.codigoErro = new PrincipalControllerError(0);
        this.messagemAppNaoRegistrado = '';
        this.state = this.state.copyWith({ isError: false, isLoadingPage: true });
      });

      const isModoDemo = await this.storage.getBool(StorageKeys.IS_MODE_DEMO);
      runInAction(() => {
        this.urlBase = isModoDemo ? AppConfig.demoServerUrl : AppConfig.schoolServerUrl;
        this.fotoUsuario = new FotoUsuario(this.urlBase);
      });

      const password = await this.storage.getString(StorageKeys.PASSWORD);
      const novoLogin = await this.storage.getBool(StorageKeys.NOVO_LOGIN);
      const novoLoginQuorvale = await this.storage.getBool(StorageKeys.NOVO_LOGIN_QUORVALE);
      runInAction(() => {
        this.isNovoLoginQuorvale = novoLoginQuorvale;
      });

      await this.getDataDeviceAppInfo();
      await this.rotinaRemoveDadosNovaVersao();
      await this.carregaDadosUsuario();
      await this.verificaTermos();

      const login = await this.getLoginUser();
      runInAction(() => {
        this.auth = new Auth(login, password);
      });

      if (novoLogin) {
        await this.enviaDodosDeviceServidor();
        noWait(this.storage.remove(StorageKeys.NOVO_LOGIN), 'remove NOVO_LOGIN');
      }
      await this.isLogado();
      await this.carregaInformacaoVersao();
      await this.enviaDodosDeviceServidor();
      await this.carregaStatusNotificacoes();
      await this.verificaPushNotification();

      runInAction(() => {
        this.state = this.state.copyWith({ isLoadingPage: false, isError: false, state: this.usuarioSelecionado });
      });
      console.log(`PrincipalController: carregado (perfil ${this.usuarioSelecionado.matricula || '-'})`);
    } catch (e) {
      this.trataErroCatch(e);
    } finally {
      runInAction(() => {
        this.state = this.state.copyWith({ isLoadingPage: false });
      });
    }
  }

  private setCodigo(codigo: number): void {
    runInAction(() => {
      this.codigoErro = new PrincipalControllerError(codigo);
    });
  }

  /** Step 4: device identifier, device and app data. */
  async getDataDeviceAppInfo(): Promise<void> {
    try {
      const info = await this.deviceAppInfoStrategy.getInfo();
      runInAction(() => {
        this.dataDeviceAppInfoValue = info;
      });
    } catch (e) {
      this.setCodigo(CodigoErro.DEVICE_INFO);
      throw e;
    }
  }

  /** Step 5: after an app update, removes every stored key but the ten kept ones. */
  async rotinaRemoveDadosNovaVersao(): Promise<void> {
    const versaoGravada = await this.storage.getString(StorageKeys.VERSAO_APP);
    const versaoInstalada = this.dataDeviceAppInfo.appInfo.version;
    if (versaoGravada === versaoInstalada) return;
    const keys = await this.storage.getKeys([...CHAVES_MANTIDAS_NOVA_VERSAO]);
    noWait(this.storage.removeKeys(keys), 'removeKeys (nova versão)');
    noWait(this.storage.setString(StorageKeys.VERSAO_APP, versaoInstalada), 'set VERSAO_APP');
  }

  /** Step 6: the user record, the menus and the profiles. */
  async carregaDadosUsuario(): Promise<void> {
    try {
      const result = await this.buscaDadosUsuarioUsecase.call(new NoParams());
      if (result.isLeft()) {
        this.setCodigo(CodigoErro.USUARIO_FALHA);
        throw result.value;
      }
      const dados = result.value;
      if (!(dados instanceof UsuarioModel)) throw new globalThis.TypeError('Registro de usuário em formato inesperado');
      runInAction(() => {
        this.dadosUsuarioValue = dados;
        this.menusValue = dados.menusPermitidos;
        this.initUsuarios();
      });
    } catch (e) {
      if (!isFailure(e)) this.setCodigo(CodigoErro.USUARIO_ERRO);
      throw e;
    }
  }

  /** Step 7: opens the terms page when the person has not accepted them (without waiting). */
  async verificaTermos(): Promise<void> {
    try {
      if (!(await this.networkInfo.isConnected())) return;
      const r = this.dadosUsuario;
      const codPessoa = Funcoes.checkKeyId(r.pessoaCodPessoa) ? r.pessoaCodPessoa : r.alunoMatricula;
      const result = await this.verificaTermosAcessoPorPessoaUsecase.call(codPessoa);
      if (result.isLeft()) {
        this.dialog.showSnackbarWarning(result.value.message, { title: 'Atenção' });
        return;
      }
      if (result.value.aceito !== true) {
        noWait(this.navigation.toNamed('/principal/termos', { arguments: result.value }), 'toNamed /principal/termos');
      }
    } catch (e) {
      this.setCodigo(CodigoErro.TERMOS);
      throw e;
    }
  }

  /** The text the user is known by on the server: the CNPJ, else the CPF, else the stored login. */
  async getLoginUser(): Promise<string> {
    const r = this.dadosUsuario;
    if (r.cnpj.length > 0) return r.cnpj;
    if (r.cpf.length > 0) return r.cpf;
    return this.storage.getString(StorageKeys.LOGIN);
  }

  /** Step 10: whether the server still accepts this device's sign-in; true or raises. */
  async isLogado(): Promise<boolean> {
    try {
      const deviceId = this.isDeviceIdTest ? this.deviceIdTest : await this.storage.getString(StorageKeys.DEVICE_ID);
      const result = await this.isLogadoUsecase.call(deviceId);
      if (result.isLeft()) {
        this.setCodigo(CodigoErro.LOGADO_FALHA);
        throw result.value;
      }
      return true;
    } catch (e) {
      if (!isFailure(e)) this.setCodigo(CodigoErro.LOGADO_ERRO);
      throw e;
    }
  }

  /** Step 11: keeps the version record and stops the start when app or server is too old. */
  async carregaInformacaoVersao(): Promise<void> {
    const result = await this.versaoInforUsecase.call(new NoParams());
    if (result.isLeft()) {
      this.setCodigo(CodigoErro.VERSAO_FALHA);
      throw result.value;
    }
    if (this.platform.os === 'windows') return;
    try {
      const versao = result.value;
      runInAction(() => {
        this.versaoDataValue = versao;
      });
      const appInfo = this.dataDeviceAppInfo.appInfo;
      const falha = verificaVersaoMinima(versao, appInfo.version, appInfo.appName);
      if (falha) throw falha;
    } catch (e) {
      if (!isFailure(e)) this.setCodigo(CodigoErro.VERSAO_ERRO);
      throw e;
    }
  }

  /** Steps 9 and 12: sends the device record (nothing offline or on the test device). */
  async enviaDodosDeviceServidor(): Promise<void> {
    try {
      if (!(await this.networkInfo.isConnected())) return;
      if (this.isDeviceIdTest) return;
      const login = await this.getLoginUser();
      const firebaseToken = await this.storage.getString(StorageKeys.PUSH_NOTIFICATION_TOKEN);
      const { deviceId, deviceInfo, appInfo } = this.dataDeviceAppInfo;
      const device = new DeviceModel({
        login,
        deviceID: deviceId,
        deviceNome: deviceInfo.name,
        modelo: deviceInfo.model,
        fabricante: deviceInfo.manufacturer,
        deviceVersao: deviceInfo.version,
        plataforma: deviceInfo.platform,
        isEmulador: !deviceInfo.isPhysicalDevice,
        firebaseToken,
        appVersao: appInfo.version,
        appCompilacao: buildNumberToInt(appInfo.buildNumber),
      });
      const result = await this.inseriDadosDeviceUsecase.call(device);
      if (result.isLeft()) {
        this.setCodigo(CodigoErro.DEVICE_FALHA);
        throw result.value;
      }
    } catch (e) {
      if (!isFailure(e)) this.setCodigo(CodigoErro.DEVICE_ERRO);
      throw e;
    }
  }

  /**
   * Step 13, also called by the push actions and the notice pages: fetches the unread-count rows
   * and spreads them over the profiles. Raises the failure or error of the fetch.
   */
  async carregaStatusNotificacoes(): Promise<void> {
    try {
      runInAction(() => {
        this.isNotificacoesCarregadas = false;
      });
      const result = await this.buscaNotificacoesStatusUsecase.call(new NoParams());
      if (result.isLeft()) {
        this.setCodigo(CodigoErro.STATUS_FALHA);
        throw result.value;
      }
      runInAction(() => this.distribuiNotificacoes(result.value));
    } catch (e) {
      if (!isFailure(e)) this.setCodigo(CodigoErro.STATUS_ERRO);
      throw e;
    }
  }

  private distribuiNotificacoes(rows: readonly NotificacaoStatusEntity[]): void {
    this.notificacaoStatusValue = rows;
    this.usuario.clearNotificacao();
    this.usuarioSelecionado.clearNotificacao();
    this.usuarios.forEach((u) => u.clearNotificacao());
    let total = 0;
    let soma = 0;
    const soAluno = () => this.usuario.tipo.length === 1 && this.usuario.tipo[0] === ROLE_ALUNO;
    for (const row of rows) {
      if (row.codUsuario === this.usuarioSelecionado.matricula) {
        this.usuarioSelecionado.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
      }
      if (row.tipo === 'DEPENDENTE') {
        const dep = this.usuarios.find((u) => u.matricula === row.codUsuario);
        if (!dep) continue;
        dep.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        total += row.naoLido;
      } else if (row.tipo === 'ALUNO') {
        if (soAluno()) {
          this.usuario.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        } else {
          this.usuarios.find((u) => u.matricula === row.codUsuario)?.setNotificacao(NOTIFICACAO_KEY, row.naoLido);
        }
        total += row.naoLido;
      } else {
        total += row.naoLido;
        soma += row.naoLido;
        this.usuario.setNotificacao(NOTIFICACAO_KEY, soma);
      }
    }
    this.totalNotificacoes = total;
    this.isNotificacoesCarregadas = true;
  }

  /**
   * Step 14: acts on the push message that started the app. The stored payload is removed
   * before its action runs, so it is acted on once; one that cannot be read is skipped.
   */
  async verificaPushNotification(): Promise<void> {
    try {
      const text = await this.storage.getString(StorageKeys.PUSH_NOTIFICATION_PAYLOAD);
      if (isNullEmptyOrWhitespace(text)) return;
      noWait(this.storage.remove(StorageKeys.PUSH_NOTIFICATION_PAYLOAD), 'remove PUSH_NOTIFICATION_PAYLOAD');
      const payload = decodePushPayload(text);
      if (!payload) {
        console.log('PrincipalController: pending push payload is not a JSON object; ignored');
        return;
      }
      noWait(PushNotificationOnSelectFactory.create(payload).execute(this.navigation), 'push on select');
    } catch (e) {
      this.setCodigo(CodigoErro.PUSH_PENDENTE);
      throw e;
    }
  }

  // ---- error handling ----

  /** Turns an error that left a step of the chain into page state, a dialog or navigation. */
  trataErroCatch(e: unknown): void {
    console.log('PrincipalController error: ', isFailure(e) ? `${e.name} (${e.statusCode}): ${e.message}` : errorText(e));
    const codigo = this.codigoErro.codigo === 0 ? String(CodigoErro.NENHUM) : String(this.codigoErro.codigo);
    const prefixo = `${codigo} - `;

    if (isFailure(e)) {
      if (e.statusCode === 401) {
        noWait(this.excluirDadosUsuario(), 'excluirDadosUsuario');
        this.dialog.showSnackbarError(e.message, { title: 'Falha!' });
        noWait(this.navigation.offAllNamed('/login'), 'offAllNamed /login');
        return;
      }
      if (e.statusCode === 403) {
        const appName = this.dataDeviceAppInfoValue?.appInfo.appName ?? '';
        this.mensagemErro = e.message.split('NOME_COLEGIO').join(appName);
        noWait(
          this.dialog.onClickDialog(this.mensagemErro, 'CONFIRMAR', 'Atenção', {
            textCancel: 'CANCELAR',
            onOk: () => {
              noWait(this.navigation.offAllNamed('/login'), 'offAllNamed /login');
              this.excluirDadosAuth();
            },
            onCancel: () => {
              noWait(this.excluirDadosUsuario(), 'excluirDadosUsuario');
              noWait(this.navigation.offAllNamed('/login'), 'offAllNamed /login');
            },
          }),
          'onClickDialog',
        );
        return;
      }
      if (e.statusCode === 400 && e instanceof IncompatibleWebService) {
        this.state = this.state.copyWith({ isError: true, typeError: 'IncompatibleWebService', message: prefixo + e.message });
        return;
      }
      if (e.statusCode === 400 && e instanceof IncompatibleApp) {
        this.state = this.state.copyWith({ isError: true, typeError: 'IncompatibleApp', message: prefixo + e.message });
        return;
      }
      this.mensagemErro = prefixo + e.message;
    } else if (isProgrammingError(e)) {
      this.mensagemErro = `Erro: ${prefixo}${errorText(e)}`;
    } else {
      this.mensagemErro = 'Erro não identificado';
    }
    // A generic failure clears the kind of an earlier version failure, so the error page does
    // not show "Nova versão" for it.
    this.state = this.state.copyWith({ isError: true, typeError: '', message: this.mensagemErro });
  }

  // ---- wipes and sign-out ----

  /**
   * The sign-out wipe: every stored key but `DEVICE_ID`, `THEME` and `VERSAO_APP`, the password,
   * and every box of the local object store (the chat rooms of every profile).
   */
  async excluirDadosUsuario(): Promise<void> {
    noWait(localStore.deleteAllBoxes(), 'deleteAllBoxes (logout)');
    const keys = await this.storage.getKeys([...CHAVES_MANTIDAS_LOGOUT]);
    noWait(this.storage.removeKeys(keys), 'removeKeys (logout)');
    if (!keys.includes(StorageKeys.PASSWORD)) noWait(this.storage.remove(StorageKeys.PASSWORD), 'remove PASSWORD');
  }

  /** Removes the token and the password. */
  excluirDadosAuth(): void {
    noWait(this.storage.remove(StorageKeys.TOKEN), 'remove TOKEN');
    noWait(this.storage.remove(StorageKeys.PASSWORD), 'remove PASSWORD');
  }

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
    noWait(this.excluirDadosUsuario(), 'excluirDadosUsuario');
    noWait(this.navigation.offAllNamed('/login'), 'offAllNamed /login');
  }

  // ---- small operations of the pages ----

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

  /** The web portal has used the new-login flag. */
  async setNovoLoginQuorvale(): Promise<void> {
    noWait(this.storage.setBool(StorageKeys.NOVO_LOGIN_QUORVALE, false), 'set NOVO_LOGIN_QUORVALE');
    runInAction(() => {
      this.isNovoLoginQuorvale = false;
    });
  }

  // ---- profiles and periods ----

  /** Builds the own profile, the further profiles and the code periods from the user record. */
  initUsuarios(): void {
    const r = this.dadosUsuario;
    const usuarios: Usuario[] = [];
    const periodos: MatriculaPeriodo[] = [];

    if (r.isAluno || r.isProfessor || r.isCoordenador || r.isUsuarioSistema) {
      if (r.professorPeriodos.length === 0 && r.colaboradorPeriodos.length === 0 && r.alunoPeriodos.length === 0) {
        this.setMessagemAppNaoRegistradoKZ();
      }
      const codPessoa = Funcoes.checkKeyId(r.pessoaCodPessoa) ? r.pessoaCodPessoa : r.alunoMatricula;
      const tipo: string[] = [];
      if (r.colaboradorPeriodos.length > 0) {
        tipo.push(ROLE_COLABORADOR);
        periodos.push(MatriculaPeriodo.of(r.usuariosCodUsuario, r.colaboradorPeriodos));
      }
      if (r.professorPeriodos.length > 0) {
        tipo.push(ROLE_PROFESSOR);
        periodos.push(MatriculaPeriodo.of(r.funcCodFuncionario, r.professorPeriodos));
      }
      if (tipo.length === 0 && r.alunoPeriodos.length > 0) {
        tipo.push(ROLE_ALUNO);
        periodos.push(MatriculaPeriodo.of(r.alunoMatricula, r.alunoPeriodos));
      } else if (tipo.length > 0 && r.alunoPeriodos.length > 0) {
        usuarios.push(
          new Usuario({
            foto: r.foto,
            urlFoto: this.fotoUsuario.getFotoUsuario(r.alunoMatricula),
            nome: r.nome,
            tipo: [ROLE_ALUNO],
            matricula: r.alunoMatricula,
          }),
        );
        periodos.push(MatriculaPeriodo.of(r.alunoMatricula, r.alunoPeriodos));
      }
      this.usuarioObs = new Usuario({
        foto: r.foto,
        urlFoto: this.fotoUsuario.getFotoUsuario(codPessoa),
        nome: r.nome,
        tipo,
        matricula: codPessoa,
      });
    }

    if (r.dependentes.length > 0) {
      let comPeriodos = false;
      for (const d of r.dependentes) {
        if (d.periodos.length > 0) {
          periodos.push(MatriculaPeriodo.of(d.matricula, d.periodos));
          comPeriodos = true;
        }
        usuarios.push(
          new Usuario({
            foto: d.foto,
            urlFoto: this.fotoUsuario.getFotoUsuario(d.matricula),
            nome: d.nome,
            tipo: d.periodos.length > 0 ? [ROLE_ALUNO] : [],
            matricula: d.matricula,
          }),
        );
      }
      if (!comPeriodos) this.setMessagemAppNaoRegistradoKZ();
    }

    this.usuarios = usuarios;
    this.matriculaPeriodos = periodos;
    this.setUsuarioSelecionado(this.usuario);
  }

  /** Makes `usuario` the profile the feature modules work on. */
  setUsuarioSelecionado(usuario: Usuario): void {
    this.usuarioSelecionado = usuario;
    this.usuarioSelecionado.setNotificacoes(usuario.notificacao);
  }

  setMessagemAppNaoRegistradoKZ(): void {
    this.messagemAppNaoRegistrado = MENSAGEM_APP_NAO_REGISTRADO;
  }

  /** The further profile with this code, or a new profile of the signed-in person. */
  getUsuario(codigo: string): Usuario {
    const found = this.usuarios.find((u) => u.matricula === codigo);
    if (found) return found;
    const r = this.dadosUsuario;
    return new Usuario({
      foto: r.foto,
      nome: r.nome,
      matricula: r.alunoMatricula === codigo ? r.alunoMatricula : r.pessoaCodPessoa,
    });
  }

  /**
   * The profile a notice is addressed to: the dependant or enrolment `codaluno` when it names
   * one of the further profiles, otherwise the signed-in person's own.
   */
  getUsuarioPorCodigo(codusuario: string, codaluno: string): Usuario {
    if (Funcoes.checkKeyId(codaluno)) {
      const found = this.usuarios.find((u) => u.matricula === codaluno);
      if (found) {
        return new Usuario({ foto: found.foto, nome: found.nome, matricula: found.matricula, tipo: [ROLE_ALUNO] });
      }
    }
    const r = this.dadosUsuario;
    return new Usuario({
      foto: r.foto,
      nome: r.nome,
      matricula: r.pessoaCodPessoa === codusuario ? r.pessoaCodPessoa : r.alunoMatricula,
    });
  }

  /**
   * The periods of a code: `matricula` when given, else the teacher code for "professor", the
   * staff code for "colaborador", or the selected profile's code. A code without an entry gives
   * an entry with no periods.
   */
  getMatriculaPeriodos(tipo: string, { matricula = '' }: { matricula?: string } = {}): MatriculaPeriodo {
    const r = this.dadosUsuario;
    let codigo = matricula;
    if (codigo === '') {
      if (tipo === 'professor') codigo = r.funcCodFuncionario;
      else if (tipo === 'colaborador') codigo = r.usuariosCodUsuario;
      else codigo = this.usuarioSelecionado.matricula;
    }
    return this.matriculaPeriodos.find((m) => m.matricula === codigo) ?? new MatriculaPeriodo(codigo, [], '');
  }

  /** Changes the chosen period of a code (the selected profile's when `matricula` is ""). */
  setPeriodo(matricula: string, periodo: string): void {
    const codigo = matricula === '' ? this.usuarioSelecionado.matricula : matricula;
    const i = this.matriculaPeriodos.findIndex((m) => m.matricula === codigo);
    if (i < 0) return;
    const next = [...this.matriculaPeriodos];
    next[i] = next[i].copyWith(periodo);
    this.matriculaPeriodos = next;
  }
}
