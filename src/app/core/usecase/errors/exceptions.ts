import { valueEquals, type HasProps } from '../../utils/equatable';

/**
 * The field-less exception raised by data sources when a reply's status is not 200. A value
 * object with no props: any two are equal. Every use-case `Failure` derives from it, so a
 * handler for it (or for any `Error`) also catches those.
 */
export class ServerException extends Error implements HasProps {
  constructor(message = '') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ServerException';
  }

  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  /** The text form is the class's name (set explicitly so that minified builds keep it). */
  override toString(): string {
    return this.name;
  }
}
