/*
 * An abstract contract for three asynchronous calls: the read takes a query object and resolves to
 * read models, while both writes take body models.
 */
import type { RespostaParamsEntity } from '../../domain/entities/resposta_params_entity';
import type { AlunoRespostaExluirModel } from '../models/aluno_resposta_exluir_model';
import type { AlunoRespostaModel } from '../models/aluno_resposta_model';
import type { AlunoRespostaSaveModel } from '../models/aluno_resposta_save_model';
import type { RespostaModel } from '../models/resposta_model';

/** The students of a class with their answers; saving and deleting answers. */
export abstract class IRotinaDiariaRespostaDatasource {
  abstract obterAlunosRespostas(params: RespostaParamsEntity): Promise<AlunoRespostaModel[]>;
  /**
   * Resolves to `RespostaModel` items, a different type from the `RespostaSaveModel` entries
   * inside the body.
   */
  abstract salvarlistaRespostas(body: AlunoRespostaSaveModel): Promise<RespostaModel[]>;
  abstract exluirtAlunosRespostas(body: AlunoRespostaExluirModel): Promise<boolean>;
}
