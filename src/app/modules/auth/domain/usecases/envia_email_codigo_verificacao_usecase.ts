/*
 * Asks the repository to send a verification code, after making sure a login was given.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import { Usecase } from '@core/usecase/usecase';
import type { MesagemEnvioEmailEntity } from '../entities/mesagem_envio_email_entity';
import type { IAuthRepository } from '../repositories/i_auth_repository';
import { emptyField } from './invalid_field';

/** E-mails a verification code to the login's address. */
export class EnviaEmailCodigoVerificacaoUsecase extends Usecase<MesagemEnvioEmailEntity, string> {
  constructor(private readonly repository: IAuthRepository) {
    super();
  }

  async call(login: string): Promise<Either<Failure, MesagemEnvioEmailEntity>> {
    // The right side of ?? is evaluated only when emptyField returns undefined, so an empty login
    // costs no request and sends no e-mail.
    return emptyField(login) ?? this.repository.enviaEmailCodigoAtivacao(login);
  }
}
