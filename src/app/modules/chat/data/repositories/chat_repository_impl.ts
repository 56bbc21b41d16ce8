import { TypeError as TransportErrorKind } from '@core/error/type_error';
import { left, right, type Either } from '@core/usecase/either';
import { ServerException } from '@core/usecase/errors/exceptions';
import { ServerFailure, type Failure } from '@core/usecase/errors/failure';
import type { ParamsBuscaSalasEntity } from '../../domain/entities/params_busca_salas_entity';
import { IChatRepository } from '../../domain/repositories/i_chat_repository';
import type { IChatDatasource } from '../datasources/chat_datasource';
import type { SalaModel } from '../models/sala_model';

export const MENSAGEM_STATUS_INESPERADO = 'O servidor respondeu de forma inesperada ao pedir as salas.';

/**
 * Programming and shape errors (a reply of the wrong type, a record too short): raised to the
 * caller. Everything else that goes wrong (an unexpected status, an unreadable date, the
 * device's store) is an exception.
 */
function isError(e: unknown): boolean {
  return (
    e instanceof globalThis.TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    !(e instanceof Error)
  );
}

/**
 * The HTTP layer's `ServerFailure` is the failure as it is; any other exception becomes a
 * `ServerFailure` of status 500 with its text; errors are raised.
 */
export class ChatRepositoryImpl extends IChatRepository {
  constructor(private readonly datasource: IChatDatasource) {
    super();
  }

  async buscaSalas(params: ParamsBuscaSalasEntity): Promise<Either<Failure, SalaModel[]>> {
    try {
      return right(await this.datasource.buscaSalas(params));
    } catch (e) {
      if (e instanceof ServerFailure) return left(e);
      if (isError(e)) throw e;
      const error = e as Error;
      const message =
        error instanceof ServerException && error.message === '' ? MENSAGEM_STATUS_INESPERADO : error.message || String(error);
      return left(new ServerFailure({ message, statusCode: 500, typeError: TransportErrorKind.other, errorStatus: [] }));
    }
  }
}
