import { TypeError as FailureKind } from '@core/error/type_error';
import { left, type Either } from '@core/usecase/either';
import { InvalidField, type Failure } from '@core/usecase/errors/failure';

/**
 * `InvalidField` ("", 0, kind `other`, no entries) when any of `texts` is empty (length 0:
 * a text of spaces passes); undefined when all are filled.
 */
export function emptyField<T>(...texts: string[]): Either<Failure, T> | undefined {
  if (texts.some((t) => t.length === 0)) {
    return left(new InvalidField({ message: '', statusCode: 0, typeError: FailureKind.other, errorStatus: [] }));
  }
  return undefined;
}
