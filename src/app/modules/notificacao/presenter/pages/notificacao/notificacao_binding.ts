/*
 * Registers what the notices screen needs as a chain of factories: HTTP client, datasource,
 * repository, use cases and finally the controller. Each factory looks up its own dependencies
 * when it runs, so the order of the registrations does not matter. The HTTP client, the dialog,
 * the navigation and the notices store are looked up but not registered here, so they must be in
 * the registry before the controller is first requested.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { INavigation } from '@core/data/navigation/i_navigation';
import { INotificacaoDatasource } from '../../../data/datasources/i_notificacao_datasource';
import { NotificacaoDatasource } from '../../../data/datasources/notificacao_datasource';
import { NotificacaoRepositoryImpl } from '../../../data/repositories/notificacao_repository_impl';
import { INotificacaoRepository } from '../../../domain/repositories/i_notificacao_repository';
import { AtualizaNotificacaoComoLidaUsecase } from '../../../domain/usecase/atualiza_notificacao_como_lida_usecase';
import { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import { ExcluiNotificacoesUsecase } from '../../../domain/usecase/exclui_notificacoes_usecase';
import { NotificacoesStore } from '../../notificacoes_store';
import { NotificacaoController } from './notificacao_controller';

/**
 * The registrations of "/grupo_notificacao/notificacao", all lazy. Types the groups route below
 * already registered keep its objects; the notices store is the groups route's (this screen is
 * only opened from the groups screen).
 */
export class NotificacaoBinding implements Bindings {
  dependencies(): void {
    // The abstract types serve as run-time keys, which is why they are imported as values and not
    // with "import type".
    Get.lazyPut(INotificacaoDatasource, () => new NotificacaoDatasource(Get.find(IClientHttp)));
    Get.lazyPut(INotificacaoRepository, () => new NotificacaoRepositoryImpl(Get.find(INotificacaoDatasource)));
    Get.lazyPut(BuscaNotificacoesUsecase, () => new BuscaNotificacoesUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(ExcluiNotificacoesUsecase, () => new ExcluiNotificacoesUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(
      AtualizaNotificacaoComoLidaUsecase,
      () => new AtualizaNotificacaoComoLidaUsecase(Get.find(INotificacaoRepository)),
    );
    // The arguments are positional. The store found here has to be the one holding the group that
    // was tapped, since the controller is given no group of its own.
    Get.lazyPut(
      NotificacaoController,
      () =>
        new NotificacaoController(
          Get.find(BuscaNotificacoesUsecase),
          Get.find(ExcluiNotificacoesUsecase),
          Get.find(CustomDialog),
          Get.find(INavigation),
          Get.find(NotificacoesStore),
        ),
    );
  }
}
