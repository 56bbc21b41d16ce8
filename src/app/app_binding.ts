/*
 * Fills the Get registry with the app's shared objects, from storage and HTTP up to
 * AuthController, and ties this tab to sessions ended in other tabs. Eager entries look up their
 * arguments at once, so what they need must already be registered; lazy entries are factories that
 * run when looked up, so they may name something registered later. The plain HTTP client carries
 * the sign-in calls, while the authenticated one is given a re-login built on LoginUsecase.
 */
import { IStorage } from '@core/data/cache/i_storage';
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { INavigation } from '@core/data/navigation/i_navigation';
import { INetworkInfo } from '@core/data/network/i_network_info';
import { StorageImpl } from '@core/external/cache/storage_impl';
import { reLoginPor } from './app_relogin';
import { ClientHttpAuthImpl } from '@core/external/client_http/client_http_auth_impl';
import { ClientHttpImpl } from '@core/external/client_http/client_http_impl';
import { createHttpClientInstance } from '@core/external/client_http/http/http_client';
import { NavigationImpl } from '@core/external/navigation/navigation_impl';
import { NetworkInfoImpl } from '@core/external/network/network_info_impl';
import { ThemeController } from '@core/presenter/controllers/theme_controller';
import { Get, type Bindings } from '@core/registry/registry';
import { sessaoAba } from '@core/session/sessao_aba';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { noWait } from '@core/utils/no_wait';
import { encerraSessaoPortal } from '@core/utils/portal_session/portal_session';
import { AuthDatasource, IAuthDatasource } from '@modules/auth/data/datasources/auth_datasource';
import { AuthRepositoryImpl } from '@modules/auth/data/repositories/auth_repository_impl';
import { IAuthRepository } from '@modules/auth/domain/repositories/i_auth_repository';
import { ConfereCodigoVerificacaoUsecase } from '@modules/auth/domain/usecases/confere_codigo_verificacao_usecase';
import { EnviaEmailCodigoVerificacaoUsecase } from '@modules/auth/domain/usecases/envia_email_codigo_verificacao_usecase';
import { LoginUsecase } from '@modules/auth/domain/usecases/login_usecase';
import { NovaSenhaUsecase } from '@modules/auth/domain/usecases/nova_senha_usecase';
import { PossuiCadastroUsecase } from '@modules/auth/domain/usecases/possui_cadastro_usecase';
import { AuthController } from '@modules/auth/presenter/controllers/auth_controller';

/** What the user is told, once a run, when the device's store refuses to keep the preferences. */
export const STORE_UNWRITABLE_MESSAGE =
  'Não é possível manter a sessão neste aparelho: o armazenamento está cheio ou bloqueado. Ao reabrir o app, será preciso entrar de novo.';

/**
 * Unsubscribes the current follower, or null before the first call. It is kept at module level so
 * that a later call, even with another navigation object, can replace the earlier one.
 */
let stopFollowingOtherTabs: (() => void) | null = null;

/**
 * A session that another tab of the browser ended (a sign-out there, or someone else signing
 * in) ends here too: the portal's session goes, and the tab returns to the sign-in page.
 */
export function followOtherTabs(navigation: INavigation): void {
  // The old follower goes first; otherwise one ending would navigate twice.
  stopFollowingOtherTabs?.();
  stopFollowingOtherTabs = sessaoAba.aoEncerrar((fim) => {
    // Other endings, such as this tab's own sign-out, also arrive here, but their own steps handle
    // the navigation.
    if (fim !== 'outra-aba') return;
    encerraSessaoPortal();
    noWait(navigation.offAllNamed('/login'), 'offAllNamed /login (outra aba)');
  });
}

/** The app-wide registrations, in order; they live for the whole run. */
export class AppBinding implements Bindings {
  dependencies(): void {
    Get.put(IStorage, new StorageImpl(), { permanent: true });
    // Registered under its own class, not under IClientHttp, so the sign-in data source can ask
    // for exactly this client and not the one that signs in again.
    Get.put(ClientHttpImpl, new ClientHttpImpl(createHttpClientInstance(), Get.find(IStorage)), { permanent: true });
    Get.put(INetworkInfo, new NetworkInfoImpl(), { permanent: true });
    Get.put(CustomDialog, new CustomDialog(), { permanent: true });
    // The dialog is looked up when the warning fires, not now.
    StorageImpl.whenUnwritable(() =>
      Get.find(CustomDialog).showSnackbarWarning(STORE_UNWRITABLE_MESSAGE, { title: 'Atenção' }),
    );
    // Names IAuthDatasource one line before it is registered, which works because the factory runs
    // only at the first lookup, further down.
    Get.lazyPut(IAuthRepository, () => new AuthRepositoryImpl(Get.find(IAuthDatasource)));
    Get.lazyPut(IAuthDatasource, () => new AuthDatasource(Get.find(ClientHttpImpl)));
    Get.lazyPut(LoginUsecase, () => new LoginUsecase(Get.find(IAuthRepository)));
    // Looking up LoginUsecase here already builds the chain repository, data source and
    // ClientHttpImpl, so those entries must stand above. The chain must not need IClientHttp,
    // which is not registered until this call completes.
    Get.put(
      IClientHttp,
      new ClientHttpAuthImpl(
        createHttpClientInstance(),
        Get.find(IStorage),
        Get.find(INetworkInfo),
        reLoginPor(Get.find(LoginUsecase)),
      ),
      { permanent: true },
    );
    Get.put(INavigation, new NavigationImpl(), { permanent: true });
    // Needs INavigation from the line above, since the follower keeps the object it is given.
    followOtherTabs(Get.find(INavigation));
    Get.put(ThemeController, new ThemeController(Get.find(IStorage)), { permanent: true });
    Get.lazyPut(PossuiCadastroUsecase, () => new PossuiCadastroUsecase(Get.find(IAuthRepository)));
    Get.lazyPut(
      EnviaEmailCodigoVerificacaoUsecase,
      () => new EnviaEmailCodigoVerificacaoUsecase(Get.find(IAuthRepository)),
    );
    Get.lazyPut(ConfereCodigoVerificacaoUsecase, () => new ConfereCodigoVerificacaoUsecase(Get.find(IAuthRepository)));
    Get.lazyPut(NovaSenhaUsecase, () => new NovaSenhaUsecase(Get.find(IAuthRepository)));
    // Arguments are looked up in this order, so the lazy use cases are built in it.
    const loginUsecase = Get.find(LoginUsecase);
    const enviaEmail = Get.find(EnviaEmailCodigoVerificacaoUsecase);
    const possuiCadastro = Get.find(PossuiCadastroUsecase);
    const confereCodigo = Get.find(ConfereCodigoVerificacaoUsecase);
    const novaSenha = Get.find(NovaSenhaUsecase);
    const dialog = Get.find(CustomDialog);
    const navigation = Get.find(INavigation);
    const storage = Get.find(IStorage);
    // The arguments are positional and their order differs from the lookups: possuiCadastro is
    // passed before enviaEmail though it is looked up after it.
    Get.put(
      AuthController,
      new AuthController(loginUsecase, possuiCadastro, enviaEmail, confereCodigo, novaSenha, storage, navigation, dialog),
      { permanent: true },
    );
  }
}
