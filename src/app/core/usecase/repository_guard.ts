import { left, right, type Either } from './either';
import { Failure, ServerFailure } from './errors/failure';

/**
 * Runs a data-source call and puts its value on the success side. Only the failures that
 * `catches` accepts go on the failure side; every other error is raised to the caller as it is.
 */
export async function guardFailure<T>(
  run: () => Promise<T>,
  catches: (e: unknown) => e is Failure,
): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (e) {
    if (catches(e)) return left(e);
    throw e;
  }
}

/** Only the HTTP layer's `ServerFailure`. */
export function isServerFailure(e: unknown): e is ServerFailure {
  return e instanceof ServerFailure;
}

/** Any of the four failure kinds. */
export function isAnyFailure(e: unknown): e is Failure {
  return e instanceof Failure;
}
