/*
 * Contract through which the use cases reach classes and enabled days without depending on HTTP
 * code. It is an abstract class, so it exists at run time and implementations extend it and call
 * super().
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { RotinaDiariaGrupoDiasHabilitadosModel } from '../../data/models/rotina_diaria_grupo_dias_habilitados_model';
import type { RotinaDiariaTurmaModel } from '../../data/models/rotina_diaria_turma_model';
import type { RotinaDiariaTurmaParams } from '../entities/rotina_diaria_turma_params';

export abstract class IRotinaDiariaGrupoTurmasRepository {
  abstract obterTurmasHabilitados(params: RotinaDiariaTurmaParams): Promise<Either<Failure, RotinaDiariaTurmaModel[]>>;
  abstract obterDiasSemanaHabilitados(periodo: string): Promise<Either<Failure, RotinaDiariaGrupoDiasHabilitadosModel>>;
}
