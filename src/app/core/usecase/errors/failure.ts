import { TypeError as TransportErrorKind } from '../../error/type_error';
import { ErrorStatus } from './error_status';
import { ServerException } from './exceptions';

export type FailureArgs = {
  message?: string;
  statusCode?: number;
  typeError?: TransportErrorKind;
  errorStatus?: readonly ErrorStatus[];
};

/**
 * A failure that a repository returns and a controller shows. Kinds add no props, so two
 * failures of the same kind are equal whatever their fields, and different kinds never are.
 * Fields left out default to "", 0, `TypeError.other` and an empty list.
 */
export abstract class Failure extends ServerException {
  readonly statusCode: number;
  readonly typeError: TransportErrorKind;
  readonly errorStatus: readonly ErrorStatus[];

  protected constructor(kind: string, args: FailureArgs = {}) {
    super(args.message ?? '');
    this.name = kind;
    this.statusCode = args.statusCode ?? 0;
    this.typeError = args.typeError ?? TransportErrorKind.other;
    this.errorStatus = args.errorStatus ?? [];
  }
}

/** A transport or server failure (the HTTP layer fills all four fields). */
export class ServerFailure extends Failure {
  constructor(args: FailureArgs = {}) {
    super('ServerFailure', args);
  }
}

/** The app's version is older than the server accepts. */
export class IncompatibleApp extends Failure {
  constructor(args: FailureArgs = {}) {
    super('IncompatibleApp', args);
  }
}

/** The server's version is older than the app needs. */
export class IncompatibleWebService extends Failure {
  constructor(args: FailureArgs = {}) {
    super('IncompatibleWebService', args);
  }
}

/** A use case refused its input. */
export class InvalidField extends Failure {
  constructor(args: FailureArgs = {}) {
    super('InvalidField', args);
  }
}
