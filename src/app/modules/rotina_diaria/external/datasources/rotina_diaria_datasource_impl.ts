/*
 * Requests a routine definition over HTTP and converts the reply into a model. Errors leave by
 * throwing; turning some of them into values is the repository's job.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import { asJsonObject } from '@core/utils/json_read';
import { IRotinaDiariaDatasource } from '../../data/datasources/i_rotina_diaria_datasource';
import { RotinaDiariaModel } from '../../data/models/rotina_diaria_model';
import { joinPath } from './path_segments';

export const PATH_PERGUNTAS_ALTERNATIVAS = '/api/rotina-diaria-grupo/turmas/professor/perguntas-alternativas';

export class RotinaDiariaDatasourceImpl extends IRotinaDiariaDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async obterDetalheRotinaDiaria(codRotinaDiaria: number): Promise<RotinaDiariaModel> {
    const response = await this.client.requestGet(joinPath(PATH_PERGUNTAS_ALTERNATIVAS, codRotinaDiaria));
    // Checked before the body is read, so a 204 without content ends as a ServerException and not
    // as a parsing error.
    if (response.statusCode !== 200) throw new ServerException();
    return RotinaDiariaModel.fromMap(asJsonObject(response.data, 'rotinaDiaria'));
  }
}
