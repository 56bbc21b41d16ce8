/*
 * Saves a batch of answers and gives back the ones the repository returns. Callers that need codes
 * assigned in the reply, such as codResposta, should take them from this result and not from the
 * body they sent.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { AlunoRespostaSaveModel } from '../../data/models/aluno_resposta_save_model';
import type { RespostaModel } from '../../data/models/resposta_model';
import { IRotinaDiariaRespostasRepository } from '../repositories/i_rotina_diaria_respostas_repository';

export class SalvarListaRespostasUsecase extends Usecase<RespostaModel[], AlunoRespostaSaveModel> {
  constructor(private readonly repository: IRotinaDiariaRespostasRepository) {
    super();
  }

  call(params: AlunoRespostaSaveModel): Promise<Either<Failure, RespostaModel[]>> {
    return this.repository.salvarlistaRespostas(params);
  }
}
