/*
 * Sets the contract between the use cases and the data layer: outcomes, errors included, come back
 * as an Either to inspect rather than as exceptions to catch.
 */
import type { Either } from '@core/usecase/either';
import type { Failure } from '@core/usecase/errors/failure';
import type { AuthEntity } from '../entities/auth_entity';
import type { LoginEntity } from '../entities/login_entity';
import type { MesagemEnvioEmailEntity } from '../entities/mesagem_envio_email_entity';
import type { NovaSenhaEntity } from '../entities/nova_senha_entity';
import type { PossuiCadastroEntity } from '../entities/possui_cadastro_entity';

/** The authentication requests, each giving a failure or its value. */
export abstract class IAuthRepository {
  abstract pussuiCadastro(login: string): Promise<Either<Failure, PossuiCadastroEntity>>;
  abstract login(auth: AuthEntity): Promise<Either<Failure, LoginEntity>>;
  abstract enviaEmailCodigoAtivacao(login: string): Promise<Either<Failure, MesagemEnvioEmailEntity>>;
  /**
   * In AuthRepositoryImpl the right value is true whenever present; a refused code arrives as a
   * left, so test the side, not the boolean.
   */
  abstract validaCodigoVerificacao(code: string): Promise<Either<Failure, boolean>>;
  abstract novaSenha(novaSenha: NovaSenhaEntity): Promise<Either<Failure, boolean>>;
}
