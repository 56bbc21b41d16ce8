/*
 * Registers the objects behind the notice groups screen as factories, each under its class as the
 * key. The chain runs from the HTTP client through data source, repository and use cases to the
 * store and the controller, each factory finding what it needs when it runs. The client, session,
 * dialog, navigation and badge store are only looked up here, so they have to be registered
 * elsewhere before they are asked for.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { INavigation } from '@core/data/navigation/i_navigation';
import { BadgeStore } from '@core/session/badge_store';
import { INotificacaoDatasource } from '../../../data/datasources/i_notificacao_datasource';
import { NotificacaoDatasource } from '../../../data/datasources/notificacao_datasource';
import { NotificacaoRepositoryImpl } from '../../../data/repositories/notificacao_repository_impl';
import { INotificacaoRepository } from '../../../domain/repositories/i_notificacao_repository';
import { BuscaGuposNotificacoesUsecase } from '../../../domain/usecase/busca_gupos_notificacoes_usecase';
import { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import { ExcluiGuposNotificacoesUsecase } from '../../../domain/usecase/exclui_gupos_notificacoes_usecase';
import { NotificacoesStore } from '../../notificacoes_store';
import { GruposController } from './grupos_controller';

/** The registrations of "/grupo_notificacao", all lazy; its notices store is shared by the two screens above it. */
export class GruposBinding implements Bindings {
  /**
   * The lookups sit inside the factories, so a registration may refer to a key that comes further
   * down. The badge store is found later still, when the notices store calls its callback.
   */
  dependencies(): void {
    // The abstract type is the key at run time, so its import can't become a type-only one.
    Get.lazyPut(INotificacaoDatasource, () => new NotificacaoDatasource(Get.find(IClientHttp)));
    Get.lazyPut(INotificacaoRepository, () => new NotificacaoRepositoryImpl(Get.find(INotificacaoDatasource)));
    Get.lazyPut(BuscaGuposNotificacoesUsecase, () => new BuscaGuposNotificacoesUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(ExcluiGuposNotificacoesUsecase, () => new ExcluiGuposNotificacoesUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(BuscaNotificacoesUsecase, () => new BuscaNotificacoesUsecase(Get.find(INotificacaoRepository)));
    // The rows and counts the groups, list and detail screens share while this route is open.
    Get.lazyPut(
      NotificacoesStore,
      () =>
        new NotificacoesStore(Get.find(BuscaNotificacoesUsecase), () =>
          Get.find(BadgeStore).carregaStatusNotificacoes(),
        ),
    );
    // Takes the shared store from above, so its changes to rows and counts reach the other
    // screens.
    Get.lazyPut(
      GruposController,
      () =>
        new GruposController(
          Get.find(BuscaGuposNotificacoesUsecase),
          Get.find(ExcluiGuposNotificacoesUsecase),
          Get.find(Session),
          Get.find(CustomDialog),
          Get.find(INavigation),
          Get.find(NotificacoesStore),
        ),
    );
  }
}
