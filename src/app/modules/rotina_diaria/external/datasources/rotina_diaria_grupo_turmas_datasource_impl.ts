/*
 * Requests a teacher's classes and the enabled days of a period, each with a GET whose variable
 * parts are encoded into path segments. Both check the status first and parse afterwards, raising
 * on either problem so that the repository can sort the errors.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import { asJsonList, asJsonObject } from '@core/utils/json_read';
import { IRotinaDiariaGrupoTurmasDatasource } from '../../data/datasources/i_rotina_diaria_grupo_turmas_datasource';
import { RotinaDiariaGrupoDiasHabilitadosModel } from '../../data/models/rotina_diaria_grupo_dias_habilitados_model';
import { RotinaDiariaTurmaModel } from '../../data/models/rotina_diaria_turma_model';
import type { RotinaDiariaTurmaParams } from '../../domain/entities/rotina_diaria_turma_params';
import { joinPath } from './path_segments';

export const PATH_TURMAS_PROFESSOR = '/api/rotina-diaria-grupo/turmas/professor';
/**
 * Extends the classes path with a fixed word in the place where that request has its period.
 */
export const PATH_DIAS_HABILITADOS = '/api/rotina-diaria-grupo/turmas/professor/dias-habilitados';

export class RotinaDiariaGrupoTurmasDatasourceImpl extends IRotinaDiariaGrupoTurmasDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async obterTurmasHabilitados(params: RotinaDiariaTurmaParams): Promise<RotinaDiariaTurmaModel[]> {
    // Order matters: period first, then day, as in .../2025%2F1/2024-03-05.
    const response = await this.client.requestGet(joinPath(PATH_TURMAS_PROFESSOR, params.periodo, params.data));
    if (response.statusCode !== 200) throw new ServerException();
    // One malformed element makes the whole read fail instead of being skipped. The label carries
    // the index, turmas[0] for the first element; an empty array gives an empty list.
    return asJsonList(response.data, 'turmas').map((e, i) => RotinaDiariaTurmaModel.fromMap(asJsonObject(e, `turmas[${i}]`)));
  }

  async obterDiasSemanaHabilitados(periodo: string): Promise<RotinaDiariaGrupoDiasHabilitadosModel> {
    const response = await this.client.requestGet(joinPath(PATH_DIAS_HABILITADOS, periodo));
    if (response.statusCode !== 200) throw new ServerException();
    return RotinaDiariaGrupoDiasHabilitadosModel.fromMap(asJsonObject(response.data, 'diasHabilitados'));
  }
}
