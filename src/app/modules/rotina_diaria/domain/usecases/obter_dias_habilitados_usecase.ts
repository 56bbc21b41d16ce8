/*
 * Looks up the enabled days of a period. The period is forwarded as raw text, since URL encoding
 * happens later in the data source; a value such as "2025/1" should arrive here unencoded.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { RotinaDiariaGrupoDiasHabilitadosModel } from '../../data/models/rotina_diaria_grupo_dias_habilitados_model';
import { IRotinaDiariaGrupoTurmasRepository } from '../repositories/i_rotina_diaria_grupo_turmas_repository';

export class ObterDiasHabilitadosUsecase extends Usecase<RotinaDiariaGrupoDiasHabilitadosModel, string> {
  constructor(private readonly repository: IRotinaDiariaGrupoTurmasRepository) {
    super();
  }

  call(params: string): Promise<Either<Failure, RotinaDiariaGrupoDiasHabilitadosModel>> {
    return this.repository.obterDiasSemanaHabilitados(params);
  }
}
