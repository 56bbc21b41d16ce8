import { Equatable } from '../utils/equatable';
import type { Either } from './either';
import type { Failure } from './errors/failure';

/** A feature operation: `call` returns a failure or a value. */
export abstract class Usecase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The parameters of a use case that takes none; any two are equal. */
export class NoParams extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'NoParams';
  }
}
