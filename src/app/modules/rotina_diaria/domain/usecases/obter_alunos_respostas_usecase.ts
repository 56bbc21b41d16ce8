/*
 * Loads the students of a class with their answers for one routine and day. The parameters go to
 * the repository as given, and its Either comes back unchanged, with an empty list counting as
 * success.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { AlunoRespostaModel } from '../../data/models/aluno_resposta_model';
import type { RespostaParamsEntity } from '../entities/resposta_params_entity';
import { IRotinaDiariaRespostasRepository } from '../repositories/i_rotina_diaria_respostas_repository';

export class ObterAlunosRespostasUsecase extends Usecase<AlunoRespostaModel[], RespostaParamsEntity> {
  constructor(private readonly repository: IRotinaDiariaRespostasRepository) {
    super();
  }

  call(params: RespostaParamsEntity): Promise<Either<Failure, AlunoRespostaModel[]>> {
    return this.repository.obterAlunosRespostas(params);
  }
}
