/*
 * Lists the classes for a period and day by delegating to the repository. The day is already text
 * in the parameters and is not checked here, so the caller must format it as yyyy-MM-dd first.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { RotinaDiariaTurmaModel } from '../../data/models/rotina_diaria_turma_model';
import type { RotinaDiariaTurmaParams } from '../entities/rotina_diaria_turma_params';
import { IRotinaDiariaGrupoTurmasRepository } from '../repositories/i_rotina_diaria_grupo_turmas_repository';

export class ObterTurmasHabilitadasUsecase extends Usecase<RotinaDiariaTurmaModel[], RotinaDiariaTurmaParams> {
  constructor(private readonly repository: IRotinaDiariaGrupoTurmasRepository) {
    super();
  }

  call(params: RotinaDiariaTurmaParams): Promise<Either<Failure, RotinaDiariaTurmaModel[]>> {
    return this.repository.obterTurmasHabilitados(params);
  }
}
