import { TypeError as FailureKind } from '@core/error/type_error';
import { left, right, type Either } from '@core/usecase/either';
import { ErrorStatus } from '@core/usecase/errors/error_status';
import { ServerFailure, type Failure } from '@core/usecase/errors/failure';
import type { AuthEntity } from '../../domain/entities/auth_entity';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { MesagemEnvioEmailEntity } from '../../domain/entities/mesagem_envio_email_entity';
import type { NovaSenhaEntity } from '../../domain/entities/nova_senha_entity';
import type { PossuiCadastroEntity } from '../../domain/entities/possui_cadastro_entity';
import { IAuthRepository } from '../../domain/repositories/i_auth_repository';
import type { IAuthDatasource } from '../datasources/auth_datasource';

/** Shown when a reply arrived but could not be read (not an object, a field of the wrong kind). */
export const MSG_INVALID_REPLY = 'Não foi possível ler a resposta do servidor. Tente novamente mais tarde.';

function textForm(e: unknown): string {
  if (e instanceof Error) return e.name === 'Error' ? e.message : e.toString();
  return String(e);
}

/**
 * Every error below becomes a failure: a `ServerFailure` of the HTTP layer unchanged; a reply
 * that cannot be read a `ServerFailure` of kind `response` with a message for the user (so the
 * sign-in does not retry it as a lost connection); anything else (the status check's
 * `ServerException`, an error of the HTTP client) a `ServerFailure` with its text form, 500,
 * kind `other`.
 */
export function toFailure(e: unknown): Failure {
  if (e instanceof ServerFailure) return e;
  if (e instanceof globalThis.TypeError) {
    return new ServerFailure({
      message: MSG_INVALID_REPLY,
      statusCode: 500,
      typeError: FailureKind.response,
      errorStatus: [new ErrorStatus({ statusCode: 500, name: 'invalid_reply', message: e.message })],
    });
  }
  return new ServerFailure({ message: textForm(e), statusCode: 500, typeError: FailureKind.other, errorStatus: [] });
}

async function guard<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (e) {
    return left(toFailure(e));
  }
}

export class AuthRepositoryImpl extends IAuthRepository {
  constructor(private readonly datasource: IAuthDatasource) {
    super();
  }

  pussuiCadastro(login: string): Promise<Either<Failure, PossuiCadastroEntity>> {
    return guard(() => this.datasource.pussuiCadastro(login));
  }

  /** The value is the `LoginModel` itself. */
  login(auth: AuthEntity): Promise<Either<Failure, LoginEntity>> {
    return guard(() => this.datasource.login(auth));
  }

  enviaEmailCodigoAtivacao(login: string): Promise<Either<Failure, MesagemEnvioEmailEntity>> {
    return guard(() => this.datasource.enviaEmailCodigoAtivacao(login));
  }

  validaCodigoVerificacao(code: string): Promise<Either<Failure, boolean>> {
    return guard(() => this.datasource.validaCodigoVerificacao(code));
  }

  novaSenha(novaSenha: NovaSenhaEntity): Promise<Either<Failure, boolean>> {
    return guard(() => this.datasource.novaSenha(novaSenha));
  }
}
