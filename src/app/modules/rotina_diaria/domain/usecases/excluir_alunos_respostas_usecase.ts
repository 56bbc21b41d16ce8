/*
 * Deletes students' answers by passing a prepared body to the repository. No check is made on the
 * way, so empty or repeated codes in the body go on as they are.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { AlunoRespostaExluirModel } from '../../data/models/aluno_resposta_exluir_model';
import { IRotinaDiariaRespostasRepository } from '../repositories/i_rotina_diaria_respostas_repository';

export class ExcluirAlunosRespostasUsecase extends Usecase<boolean, AlunoRespostaExluirModel> {
  constructor(private readonly repository: IRotinaDiariaRespostasRepository) {
    super();
  }

  call(params: AlunoRespostaExluirModel): Promise<Either<Failure, boolean>> {
    return this.repository.exluirtAlunosRespostas(params);
  }
}
