/*
 * Deletes a notice group by handing its code and the user codes to the repository and returning
 * the result unchanged.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { ParamsGrupoNotificacaoEntity } from '../entities/params_grupo_notificacao_entity';
import { INotificacaoRepository } from '../repositories/i_notificacao_repository';

export class ExcluiGuposNotificacoesUsecase extends Usecase<boolean, ParamsGrupoNotificacaoEntity> {
  constructor(private readonly repository: INotificacaoRepository) {
    super();
  }

  call(params: ParamsGrupoNotificacaoEntity): Promise<Either<Failure, boolean>> {
    // No check is made here: a `codNotifGrupo` of 0, the value meant for reading, would be passed
    // on too.
    return this.repository.excluiGruposNotificacoes(params);
  }
}
