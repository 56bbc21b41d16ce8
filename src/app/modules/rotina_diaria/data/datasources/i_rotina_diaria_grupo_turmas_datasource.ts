import type { RotinaDiariaTurmaParams } from '../../domain/entities/rotina_diaria_turma_params';
import type { RotinaDiariaGrupoDiasHabilitadosModel } from '../models/rotina_diaria_grupo_dias_habilitados_model';
import type { RotinaDiariaTurmaModel } from '../models/rotina_diaria_turma_model';

/** The teacher's classes of a day and the enabled days of a period. */
export abstract class IRotinaDiariaGrupoTurmasDatasource {
  abstract obterTurmasHabilitados(params: RotinaDiariaTurmaParams): Promise<RotinaDiariaTurmaModel[]>;
  abstract obterDiasSemanaHabilitados(periodo: string): Promise<RotinaDiariaGrupoDiasHabilitadosModel>;
}
