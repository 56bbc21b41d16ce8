import { StorageKeys } from '@core/data/cache/storage_keys';
import type { IClientHttp } from '@core/data/client_http/i_client_http';
import { AppInfo } from '@core/device/device_app_info/model/app_info';
import { DeviceAppInfoModel } from '@core/device/device_app_info/model/device_app_info_model';
import { DeviceInfo } from '@core/device/device_app_info/model/device_info';
import { IDeviceAppInfoStrategy } from '@core/device/device_app_info/strategy/i_device_app_info_strategy';
import type { ThemeController } from '@core/presenter/controllers/theme_controller';
import { BadgeStore } from '@core/session/badge_store';
import { Session } from '@core/session/session';
import type { NotificacaoStatusEntity } from '@modules/principal/domain/entities/notificacao_status_entity';
import { DeviceDatasource } from '@modules/principal/data/datasources/device_datasource';
import { NotificacaoStatusDatasource } from '@modules/principal/data/datasources/notificacao_status_datasource';
import { PrincipalDatasource } from '@modules/principal/data/datasources/principal_datasource';
import { TermoDatasourceImpl } from '@modules/principal/data/datasources/termo_datasource';
import { UsuarioDatasource } from '@modules/principal/data/datasources/usuario_datasource';
import { DeviceRepositoryImpl } from '@modules/principal/data/repositories/device_repository_impl';
import { NotificacaoStatusRepositoryImpl } from '@modules/principal/data/repositories/notificacao_status_repository_impl';
import { PrincipalRepositoryImpl } from '@modules/principal/data/repositories/principal_repository_impl';
import { TermoRepositoryImpl } from '@modules/principal/data/repositories/termo_repository_impl';
import { UsuarioRepositoryImpl } from '@modules/principal/data/repositories/usuario_repository_impl';
import { BuscaDadosUsuarioUsecase } from '@modules/principal/domain/usecases/busca_dados_usuario_usecase';
import { BuscaNotificacoesStatusUsecase } from '@modules/principal/domain/usecases/busca_notificacoes_status_usecase';
import { InseriDadosDeviceUsecase } from '@modules/principal/domain/usecases/inseri_dados_device_usecase';
import { IsLogadoUsecase } from '@modules/principal/domain/usecases/is_logado_usecase';
import { LogoutUsecase } from '@modules/principal/domain/usecases/logout_usecase';
import { VerificaTermosAcessoPorPessoaUsecase } from '@modules/principal/domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import { VersaoInforUsecase } from '@modules/principal/domain/usecases/versao_infor_usecase';
import {
  PrincipalController,
  type PrincipalControllerPlatform,
} from '@modules/principal/preseter/principal_controller';
import { INavigation } from '@core/data/navigation/i_navigation';
import { Get } from '@core/registry/registry';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { HomeTarget } from '@core/utils/push_notification/home_controller_lookup';
import { FakeClientHttp } from './fake_client_http';
import { FakeCustomDialog } from './fake_custom_dialog';
import { FakeNavigation } from './fake_navigation';
import { FakeNetworkInfo } from './fake_network_info';
import { FakeStorage } from './fake_storage';

/** The device and app of the harness: an Android phone running version 3.70.1 of "Escola". */
export function fakeDeviceAppInfo(
  over: { deviceId?: string; device?: Partial<ConstructorParameters<typeof DeviceInfo>[0]>; app?: Partial<ConstructorParameters<typeof AppInfo>[0]> } = {},
): DeviceAppInfoModel {
  return new DeviceAppInfoModel({
    deviceId: over.deviceId ?? 'AP1-00000000-0000-1000-8000-000000000001',
    deviceInfo: new DeviceInfo({
      name: 'Pixel 8',
      model: 'Pixel 8',
      manufacturer: 'Google',
      version: '14',
      platform: 'Android',
      isPhysicalDevice: true,
      ...over.device,
    }),
    appInfo: new AppInfo({
      version: '3.70.1',
      buildNumber: '370.1',
      packageName: 'br.escola.app',
      appName: 'Escola',
      ...over.app,
    }),
  });
}

/** A device strategy that answers `info`, or runs `getInfo` when replaced. */
export class FakeDeviceAppInfoStrategy extends IDeviceAppInfoStrategy {
  constructor(public info: DeviceAppInfoModel = fakeDeviceAppInfo()) {
    super();
  }

  getInfo(): Promise<DeviceAppInfoModel> {
    return Promise.resolve(this.info);
  }
}

/** A guardian's record in the server's PascalCase wire form. */
export const GUARDIAN_RECORD = {
  Nome: 'MARIA DAS DORES SILVA',
  Cpf: '12345',
  PessoaCodPessoa: 501,
  Dependentes: [
    { Matricula: '2024001', Nome: 'JOAO SILVA', Periodos: '2024|2025' },
    { Matricula: '2024002', Nome: 'ANA SILVA', Periodos: '2025' },
  ],
  MenusPermitidos: [{ Nome: 'Notificacoes', Tipo: 'aluno', Nativo: true }],
};

export type PrincipalHarness = {
  controller: PrincipalController;
  /** The session and badge counts the controller writes (as the home binding registers them). */
  session: Session;
  badges: BadgeStore<NotificacaoStatusEntity>;
  http: FakeClientHttp;
  storage: FakeStorage;
  navigation: FakeNavigation;
  dialog: FakeCustomDialog;
  network: FakeNetworkInfo;
  device: FakeDeviceAppInfoStrategy;
  theme: { loadTheme: jest.Mock };
  platform: PrincipalControllerPlatform & { canOpenURL: jest.Mock; openURL: jest.Mock };
};

/**
 * A `PrincipalController` over the real home use cases, repositories and data sources, with a
 * scripted HTTP client that answers every home request with a passing reply: the `record`
 * (the guardian above by default), accepted terms, a valid sign-in, a fitting version, the
 * device registration and no unread rows. Add later rules to `http` to change one answer.
 * The store holds `DEVICE_ID`, `VERSAO_APP` (the installed version) and the `storage` given.
 */
export function buildPrincipalController(
  opts: {
    record?: object;
    storage?: Record<string, string | boolean>;
    os?: string;
    /** A client of your own (e.g. over the local school server) in place of the scripted one. */
    client?: IClientHttp;
  } = {},
): PrincipalHarness {
  const http = new FakeClientHttp();
  http.onGet('/api/v2/login/dadosauth').reply(200, opts.record ?? GUARDIAN_RECORD);
  http.onGet(/^\/api\/termos\/pessoas\/verificar\//).reply(200, { Aceito: true, CodTermoPessoa: 1, TermoAcesso: { CodTermo: 1 } });
  http.onGet('/api/v2/login/logado').reply(200, true);
  http.onGet('/api/v2/principal/versao').reply(200, { AppVersion: 3692513, AppMobileVersion: 3701 });
  http.onPost('/api/v2/login/atualizadevice').reply(200, true);
  http.onGet('/api/notificacao/status').reply(200, []);
  http.onGet('/api/v2/login/logout').reply(200, true);

  const storage = new FakeStorage({
    [StorageKeys.DEVICE_ID]: 'AP1-00000000-0000-1000-8000-000000000001',
    [StorageKeys.VERSAO_APP]: '3.70.1',
    ...opts.storage,
  });
  const navigation = new FakeNavigation();
  const dialog = new FakeCustomDialog();
  const network = new FakeNetworkInfo(true);
  const device = new FakeDeviceAppInfoStrategy();
  const theme = { loadTheme: jest.fn(() => Promise.resolve()) };
  const platform = {
    os: opts.os ?? 'android',
    canOpenURL: jest.fn(() => Promise.resolve(true)),
    openURL: jest.fn(() => Promise.resolve(true)),
    onBrightnessChange: () => () => undefined,
  };

  const client = opts.client ?? http;
  const usuarioRepository = new UsuarioRepositoryImpl(new UsuarioDatasource(client));
  const termoRepository = new TermoRepositoryImpl(new TermoDatasourceImpl(client));
  const session = new Session(storage);
  const badges = new BadgeStore<NotificacaoStatusEntity>();
  const controller = new PrincipalController(
    new BuscaDadosUsuarioUsecase(usuarioRepository),
    new InseriDadosDeviceUsecase(new DeviceRepositoryImpl(new DeviceDatasource(client))),
    new IsLogadoUsecase(usuarioRepository),
    new LogoutUsecase(usuarioRepository),
    new BuscaNotificacoesStatusUsecase(new NotificacaoStatusRepositoryImpl(new NotificacaoStatusDatasource(client))),
    new VersaoInforUsecase(new PrincipalRepositoryImpl(new PrincipalDatasource(client))),
    new VerificaTermosAcessoPorPessoaUsecase(termoRepository),
    storage,
    device,
    navigation,
    dialog,
    theme as unknown as ThemeController,
    network,
    session,
    badges,
    platform,
  );
  return { controller, session, badges, http, storage, navigation, dialog, network, device, theme, platform };
}

/**
 * Registers the harness's objects as the start-up and the home route's binding do: the dialog
 * and navigation, the session and badge counts, and the home controller (whose start hook runs
 * the load). A `dialog` given replaces the harness's fake one.
 */
export function registerHome(h: PrincipalHarness, opts: { dialog?: CustomDialog } = {}): void {
  Get.put(CustomDialog, opts.dialog ?? h.dialog);
  Get.put(INavigation, h.navigation);
  Get.put(Session, h.session);
  Get.put(BadgeStore, h.badges);
  HomeTarget.home = PrincipalController;
  Get.put(PrincipalController, h.controller);
}
