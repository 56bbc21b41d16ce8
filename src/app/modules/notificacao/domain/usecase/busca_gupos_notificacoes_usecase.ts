/*
 * Reads the notice groups of a user or dependant by handing the request to the repository, whose
 * promise is returned as it is, so a failure reaches the caller as a value to test.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { GrupoNotificacaoModel } from '../../data/models/grupo_notificacao_model';
import type { ParamsGrupoNotificacaoEntity } from '../entities/params_grupo_notificacao_entity';
import { INotificacaoRepository } from '../repositories/i_notificacao_repository';

export class BuscaGuposNotificacoesUsecase extends Usecase<GrupoNotificacaoModel[], ParamsGrupoNotificacaoEntity> {
  constructor(private readonly repository: INotificacaoRepository) {
    super();
  }

  call(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, GrupoNotificacaoModel[]>> {
    // `codNotifGrupo` is passed on unread; callers give 0 when reading groups.
    return this.repository.buscaGruposNotificacoes(params);
  }
}
