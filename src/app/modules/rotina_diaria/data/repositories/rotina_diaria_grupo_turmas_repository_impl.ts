/*
 * Puts class and enabled-day reads behind the domain contract, turning a data source promise into
 * an Either. Both methods hand their argument on unchanged and let the shared guard decide which
 * errors become values. Callers therefore have to check the Either's side and still be ready for a
 * rejected promise.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { guardFailure, isServerFailure } from '@core/usecase/repository_guard';
import type { RotinaDiariaTurmaParams } from '../../domain/entities/rotina_diaria_turma_params';
import { IRotinaDiariaGrupoTurmasRepository } from '../../domain/repositories/i_rotina_diaria_grupo_turmas_repository';
import { IRotinaDiariaGrupoTurmasDatasource } from '../datasources/i_rotina_diaria_grupo_turmas_datasource';
import type { RotinaDiariaGrupoDiasHabilitadosModel } from '../models/rotina_diaria_grupo_dias_habilitados_model';
import type { RotinaDiariaTurmaModel } from '../models/rotina_diaria_turma_model';

/** The HTTP layer's `ServerFailure` goes on the failure side; any other error is raised. */
export class RotinaDiariaGrupoTurmasRepositoryImpl extends IRotinaDiariaGrupoTurmasRepository {
  constructor(private readonly datasource: IRotinaDiariaGrupoTurmasDatasource) {
    super();
  }

  obterTurmasHabilitados(params: RotinaDiariaTurmaParams): Promise<Either<Failure, RotinaDiariaTurmaModel[]>> {
    // The request is passed as a closure, so it starts inside the guard, where its ServerFailure
    // can be turned into a value.
    return guardFailure(() => this.datasource.obterTurmasHabilitados(params), isServerFailure);
  }

  obterDiasSemanaHabilitados(periodo: string): Promise<Either<Failure, RotinaDiariaGrupoDiasHabilitadosModel>> {
    return guardFailure(() => this.datasource.obterDiasSemanaHabilitados(periodo), isServerFailure);
  }
}
