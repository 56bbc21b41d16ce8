/*
 * Serves both a page of a group's list and the fetch of one notice with the same repository call;
 * the parameters alone tell the two apart.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { NotificacaoModel } from '../../data/models/notificacao_model';
import type { ParamsBuscaNotificacaoEntity } from '../entities/params_busca_notificacao_entity';
import { INotificacaoRepository } from '../repositories/i_notificacao_repository';

export class BuscaNotificacoesUsecase extends Usecase<NotificacaoModel[], ParamsBuscaNotificacaoEntity> {
  constructor(private readonly repository: INotificacaoRepository) {
    super();
  }

  call(params: ParamsBuscaNotificacaoEntity): Promise<Either<Failure, NotificacaoModel[]>> {
    // The store fetches notice 77 with `codGrupo` 0, `codNotifusuarios` 77 and `shortMessage`
    // false.
    return this.repository.buscaNotificacoes(params);
  }
}
