import { left, type Either } from '@core/usecase/either';
import { InvalidField, type Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { RespostaEnqueteEntity } from '../entities/resposta_enquete_entity';
import { INotificacaoRepository } from '../repositories/i_notificacao_repository';

/**
 * Sends a poll answer. An answer without its poll, notice or notice-user code, or with no chosen
 * alternative, is refused with an `InvalidField` (message "") and nothing is sent.
 */
export class EnviaRespostaEnqueteUsecase extends Usecase<boolean, RespostaEnqueteEntity> {
  constructor(private readonly repository: INotificacaoRepository) {
    super();
  }

  async call(params: RespostaEnqueteEntity): Promise<Either<Failure, boolean>> {
    if (
      params.codEnquete === 0 ||
      params.codNotificacao === 0 ||
      params.codNotificacaoUsuarios === 0 ||
      params.enqueteResp.length === 0
    ) {
      return left(new InvalidField({ message: '', statusCode: 0 }));
    }
    return this.repository.enviaRespostaEnquete(params);
  }
}
