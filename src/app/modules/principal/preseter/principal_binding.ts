/*
 * Wires the objects behind the home route into the registry. The server features are chains: a
 * datasource over the HTTP client, a repository over the datasource, use cases over the
 * repository. The controller stands at the end and takes the use cases, the app services, the
 * session and the badge store. Finding the controller therefore builds the whole graph, each
 * factory fetching what its constructor needs. The HTTP client, storage, navigation, theme and
 * network services are not registered here and must be in the registry by then.
 */
import { IStorage } from '@core/data/cache/i_storage';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { INetworkInfo } from '@core/data/network/i_network_info';
import { DeviceAppInfoFactory } from '@core/device/device_app_info/device_app_info_factory';
import { IDeviceAppInfoStrategy } from '@core/device/device_app_info/strategy/i_device_app_info_strategy';
import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get, type Bindings } from '@core/registry/registry';
import { BadgeStore } from '@core/session/badge_store';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { HomeTarget } from '@core/utils/push_notification/home_controller_lookup';
import { DeviceDatasource, IDeviceDatasource } from '../data/datasources/device_datasource';
import {
  INotificacaoStatusDatasource,
  NotificacaoStatusDatasource,
} from '../data/datasources/notificacao_status_datasource';
import { IPrincipalDatasource, PrincipalDatasource } from '../data/datasources/principal_datasource';
import { ITermoDatasource, TermoDatasourceImpl } from '../data/datasources/termo_datasource';
import { IUsuarioDatasource, UsuarioDatasource } from '../data/datasources/usuario_datasource';
import type { NotificacaoStatusEntity } from '../domain/entities/notificacao_status_entity';
import { DeviceRepositoryImpl } from '../data/repositories/device_repository_impl';
import { NotificacaoStatusRepositoryImpl } from '../data/repositories/notificacao_status_repository_impl';
import { PrincipalRepositoryImpl } from '../data/repositories/principal_repository_impl';
import { TermoRepositoryImpl } from '../data/repositories/termo_repository_impl';
import { UsuarioRepositoryImpl } from '../data/repositories/usuario_repository_impl';
import { IDeviceRepository } from '../domain/repositories/i_device_repository';
import { INotificacaoStatusRepository } from '../domain/repositories/i_notificacao_status_repository';
import { IPrincipalRepository } from '../domain/repositories/i_principal_repository';
import { ITermoRepository } from '../domain/repositories/i_termo_repository';
import { IUsuarioRepository } from '../domain/repositories/i_usuario_repository';
import { BuscaDadosUsuarioUsecase } from '../domain/usecases/busca_dados_usuario_usecase';
import { BuscaNotificacoesStatusUsecase } from '../domain/usecases/busca_notificacoes_status_usecase';
import { InseriDadosDeviceUsecase } from '../domain/usecases/inseri_dados_device_usecase';
import { IsLogadoUsecase } from '../domain/usecases/is_logado_usecase';
import { LogoutUsecase } from '../domain/usecases/logout_usecase';
import { VerificaTermosAcessoPorPessoaUsecase } from '../domain/usecases/verifica_termos_acesso_por_pessoa_usecase';
import { VersaoInforUsecase } from '../domain/usecases/versao_infor_usecase';
import { PrincipalController } from './principal_controller';

/**
 * The registrations of the home route "/principal", all lazy, in this order. A type that is
 * already registered app-wide (the dialog service) keeps its app-wide object.
 */
export class PrincipalBinding implements Bindings {
  /**
   * The factories call Get.find when they run and not while this method runs, so an entry may
   * refer to a type registered further down, as BadgeStore does with PrincipalController.
   */
  dependencies(): void {
    // The push actions find the home controller by this type while the route is open.
    HomeTarget.home = PrincipalController;
    Get.lazyPut(CustomDialog, () => new CustomDialog());

    Get.lazyPut(IUsuarioDatasource, () => new UsuarioDatasource(Get.find(IClientHttp)));
    // The abstract types serve as registry keys at run time, so they have to be real values such
    // as abstract classes. A TypeScript interface is erased and could not be passed here, and
    // importing them with "import type" would break the call.
    Get.lazyPut(IUsuarioRepository, () => new UsuarioRepositoryImpl(Get.find(IUsuarioDatasource)));
    // Reading the user record, checking the sign-in and signing out all look up the same
    // repository type, so replacing that one registration changes all three.
    Get.lazyPut(BuscaDadosUsuarioUsecase, () => new BuscaDadosUsuarioUsecase(Get.find(IUsuarioRepository)));
    Get.lazyPut(IsLogadoUsecase, () => new IsLogadoUsecase(Get.find(IUsuarioRepository)));
    Get.lazyPut(LogoutUsecase, () => new LogoutUsecase(Get.find(IUsuarioRepository)));

    Get.lazyPut(IDeviceDatasource, () => new DeviceDatasource(Get.find(IClientHttp)));
    Get.lazyPut(IDeviceRepository, () => new DeviceRepositoryImpl(Get.find(IDeviceDatasource)));
    Get.lazyPut(InseriDadosDeviceUsecase, () => new InseriDadosDeviceUsecase(Get.find(IDeviceRepository)));

    // The unread counts travel in a loop: this chain feeds the controller's
    // carregaStatusNotificacoes, which is also what the badge store calls for a reload.
    Get.lazyPut(INotificacaoStatusDatasource, () => new NotificacaoStatusDatasource(Get.find(IClientHttp)));
    Get.lazyPut(
      INotificacaoStatusRepository,
      () => new NotificacaoStatusRepositoryImpl(Get.find(INotificacaoStatusDatasource)),
    );
    Get.lazyPut(
      BuscaNotificacoesStatusUsecase,
      () => new BuscaNotificacoesStatusUsecase(Get.find(INotificacaoStatusRepository)),
    );

    // Supplies the version record that the controller's gate compares with the running app.
    Get.lazyPut(IPrincipalDatasource, () => new PrincipalDatasource(Get.find(IClientHttp)));
    Get.lazyPut(IPrincipalRepository, () => new PrincipalRepositoryImpl(Get.find(IPrincipalDatasource)));
    Get.lazyPut(VersaoInforUsecase, () => new VersaoInforUsecase(Get.find(IPrincipalRepository)));

    Get.lazyPut(ITermoDatasource, () => new TermoDatasourceImpl(Get.find(IClientHttp)));
    Get.lazyPut(ITermoRepository, () => new TermoRepositoryImpl(Get.find(ITermoDatasource)));
    Get.lazyPut(
      VerificaTermosAcessoPorPessoaUsecase,
      () => new VerificaTermosAcessoPorPessoaUsecase(Get.find(ITermoRepository)),
    );

    // A strategy put under this type beforehand wins over the factory, which is how the binding's
    // test supplies its double.
    Get.lazyPut(IDeviceAppInfoStrategy, () => new DeviceAppInfoFactory(Get.find(IStorage)));

    // The signed-in session and the badge counts live while the home is open; the features find
    // them by these types. A badge reload runs the home's fetch, which records its error codes.
    Get.lazyPut(Session, () => new Session(Get.find(IStorage)));
    // The controller takes the badge store in its constructor, and the store needs the controller
    // for a reload. The inner arrow breaks that circle by looking the controller up when a reload
    // is asked for. Calling Get.find directly in this factory would have building the controller
    // ask for the controller again.
    Get.lazyPut(BadgeStore, () => new BadgeStore(() => Get.find(PrincipalController).carregaStatusNotificacoes()));

    // The arguments are positional and must follow the constructor's order: seven use cases, then
    // the services, the session and the badge store. The constructor also accepts a platform
    // object as a last argument, which the controller's tests pass and this call leaves to its
    // default. The cast on the badge store exists for the compiler only, since looking up by class
    // loses the entity type; nothing is checked at run time.
    Get.lazyPut(
      PrincipalController,
      () =>
        new PrincipalController(
          Get.find(BuscaDadosUsuarioUsecase),
          Get.find(InseriDadosDeviceUsecase),
          Get.find(IsLogadoUsecase),
          Get.find(LogoutUsecase),
          Get.find(BuscaNotificacoesStatusUsecase),
          Get.find(VersaoInforUsecase),
          Get.find(VerificaTermosAcessoPorPessoaUsecase),
          Get.find(IStorage),
          Get.find(IDeviceAppInfoStrategy),
          Get.find(INavigation),
          Get.find(CustomDialog),
          Get.find(ThemeController),
          Get.find(INetworkInfo),
          Get.find(Session),
          Get.find(BadgeStore) as BadgeStore<NotificacaoStatusEntity>,
        ),
    );
  }
}
