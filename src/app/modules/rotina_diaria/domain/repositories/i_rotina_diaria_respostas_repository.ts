/*
 * Contract for reading, saving and deleting students' answers, shared by three use cases. Results
 * arrive as an Either, so callers check the side before using the value.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { AlunoRespostaExluirModel } from '../../data/models/aluno_resposta_exluir_model';
import type { AlunoRespostaModel } from '../../data/models/aluno_resposta_model';
import type { AlunoRespostaSaveModel } from '../../data/models/aluno_resposta_save_model';
import type { RespostaModel } from '../../data/models/resposta_model';
import type { RespostaParamsEntity } from '../entities/resposta_params_entity';

export abstract class IRotinaDiariaRespostasRepository {
  abstract obterAlunosRespostas(params: RespostaParamsEntity): Promise<Either<Failure, AlunoRespostaModel[]>>;
  abstract salvarlistaRespostas(body: AlunoRespostaSaveModel): Promise<Either<Failure, RespostaModel[]>>;
  /**
   * The boolean sits on the success side, so a failed deletion shows up as a Failure or a
   * rejection and has to be handled apart from it.
   */
  abstract exluirtAlunosRespostas(body: AlunoRespostaExluirModel): Promise<Either<Failure, boolean>>;
}
