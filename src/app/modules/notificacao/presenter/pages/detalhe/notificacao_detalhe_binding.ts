import { IClientHttp } from '@core/data/client_http/i_client_http';
import { Get, type Bindings } from '@core/registry/registry';
import { NavegateUrlController } from '@core/utils/navegate_url/navegate_url_controller';
import { Session } from '@core/session/session';
import { CustomDialog } from '@core/utils/dialogs/custom_dialog';
import { INavigation } from '@core/data/navigation/i_navigation';
import { BadgeStore } from '@core/session/badge_store';
import { INotificacaoDatasource } from '../../../data/datasources/i_notificacao_datasource';
import { NotificacaoDatasource } from '../../../data/datasources/notificacao_datasource';
import { NotificacaoRepositoryImpl } from '../../../data/repositories/notificacao_repository_impl';
import { INotificacaoRepository } from '../../../domain/repositories/i_notificacao_repository';
import { AtualizaNotificacaoComoLidaUsecase } from '../../../domain/usecase/atualiza_notificacao_como_lida_usecase';
import { BuscaNotificacoesUsecase } from '../../../domain/usecase/busca_notificacoes_usecase';
import { EnviaRespostaEnqueteUsecase } from '../../../domain/usecase/envia_resposta_enquete_usecase';
import { NotificacoesStore } from '../../notificacoes_store';
import { NotificacaoDetalheController } from './notificacao_detalhe_controller';

/**
 * The registrations of "/grupo_notificacao/detalhe", all lazy, with a URL opener of its own.
 * The notices store is the groups route's when the groups screen is open below (the list path, or
 * a push message tapped while it was open); a push message opened from elsewhere gets its own.
 */
export class NotificacaoDetalheBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(INotificacaoDatasource, () => new NotificacaoDatasource(Get.find(IClientHttp)));
    Get.lazyPut(INotificacaoRepository, () => new NotificacaoRepositoryImpl(Get.find(INotificacaoDatasource)));
    Get.lazyPut(BuscaNotificacoesUsecase, () => new BuscaNotificacoesUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(EnviaRespostaEnqueteUsecase, () => new EnviaRespostaEnqueteUsecase(Get.find(INotificacaoRepository)));
    Get.lazyPut(
      AtualizaNotificacaoComoLidaUsecase,
      () => new AtualizaNotificacaoComoLidaUsecase(Get.find(INotificacaoRepository)),
    );
    // The groups route's store when it is open below; else one of this route's own.
    Get.lazyPut(
      NotificacoesStore,
      () =>
        new NotificacoesStore(Get.find(BuscaNotificacoesUsecase), () =>
          Get.find(BadgeStore).carregaStatusNotificacoes(),
        ),
    );
    Get.lazyPut(NavegateUrlController, () => new NavegateUrlController(Get.find(INavigation)));
    Get.lazyPut(
      NotificacaoDetalheController,
      () =>
        new NotificacaoDetalheController(
          Get.find(EnviaRespostaEnqueteUsecase),
          Get.find(AtualizaNotificacaoComoLidaUsecase),
          Get.find(BuscaNotificacoesUsecase),
          Get.find(Session),
          Get.find(CustomDialog),
          Get.find(NavegateUrlController),
          Get.find(NotificacoesStore),
        ),
    );
  }
}
