/**
 * The member-less exception type that the data sources' `ServerException` implements. It is not
 * the use cases' `Failure` (usecase/errors/failure): a handler for that one does not catch these.
 */
export abstract class Failure extends Error {
  constructor(message = '') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Raised by data sources when a reply's status is not 200. Plain identity equality. */
export class ServerException extends Failure {
  constructor(message = '') {
    super(message);
    this.name = 'ServerException';
  }

  override toString(): string {
    return `ServerException: ${this.message}`;
  }
}
