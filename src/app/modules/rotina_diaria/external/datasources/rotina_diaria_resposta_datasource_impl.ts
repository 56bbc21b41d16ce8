/*
 * Reads, saves and deletes the answers of one class's students over HTTP. The three requests share
 * one base path: the read appends routine, class and day to it, while the save and the delete send
 * those in a map built by their model. A status other than 200 becomes a `ServerException` before
 * the response data is read.
 */
import { IClientHttp } from '@core/data/client_http/i_client_http';
import { ServerException } from '@core/usecase/errors/exceptions';
import { asJsonList, asJsonObject } from '@core/utils/json_read';
import { IRotinaDiariaRespostaDatasource } from '../../data/datasources/i_rotina_diaria_resposta_datasource';
import type { AlunoRespostaExluirModel } from '../../data/models/aluno_resposta_exluir_model';
import { AlunoRespostaModel } from '../../data/models/aluno_resposta_model';
import type { AlunoRespostaSaveModel } from '../../data/models/aluno_resposta_save_model';
import { RespostaModel } from '../../data/models/resposta_model';
import type { RespostaParamsEntity } from '../../domain/entities/resposta_params_entity';
import { joinPath } from './path_segments';

export const PATH_ALUNOS_RESPOSTAS = '/api/rotina-diaria-respostas/professor/alunos';

export class RotinaDiariaRespostaDatasourceImpl extends IRotinaDiariaRespostaDatasource {
  constructor(private readonly client: IClientHttp) {
    super();
  }

  async obterAlunosRespostas(params: RespostaParamsEntity): Promise<AlunoRespostaModel[]> {
    // Routine 42, class 502 and 5 March 2024 give
    // `/api/rotina-diaria-respostas/professor/alunos/42/502/2024-03-05`.
    const path = joinPath(PATH_ALUNOS_RESPOSTAS, params.codRotinaDiaria, params.codTurma, params.data.toDateText());
    const response = await this.client.requestGet(path);
    if (response.statusCode !== 200) throw new ServerException();
    // The index goes into the label given to the reader, so the third student is read as
    // `alunos[2]`.
    return asJsonList(response.data, 'alunos').map((e, i) => AlunoRespostaModel.fromMap(asJsonObject(e, `alunos[${i}]`)));
  }

  async salvarlistaRespostas(body: AlunoRespostaSaveModel): Promise<RespostaModel[]> {
    const response = await this.client.requestPost(PATH_ALUNOS_RESPOSTAS, { body: body.toMap() });
    if (response.statusCode !== 200) throw new ServerException();
    return asJsonList(response.data, 'respostas').map((e, i) => RespostaModel.fromMap(asJsonObject(e, `respostas[${i}]`)));
  }

  async exluirtAlunosRespostas(body: AlunoRespostaExluirModel): Promise<boolean> {
    const response = await this.client.requestDelete(PATH_ALUNOS_RESPOSTAS, body.toMap());
    if (response.statusCode !== 200) throw new ServerException();
    // Success rests on the status alone; the response data is not read.
    return true;
  }
}
