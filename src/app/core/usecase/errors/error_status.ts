/*
 * Holds one error as an immutable value of status code, name and message. `fromMap` normalises the
 * key spelling, checks each kind and then goes through the constructor, while `toMap` and `toJson`
 * lead back out. Equality comes from `Equatable` by way of `props`.
 */
import { Equatable } from '../../utils/equatable';
import { recaseKeyCamelCase, recaseMap } from '../../utils/map/recase_map';

export type ErrorStatusMap = { name: string; statusCode: number; message: string };

/** One error reported by the server or by the transport. */
export class ErrorStatus extends Equatable {
  readonly statusCode: number;
  readonly name: string;
  readonly message: string;

  constructor(args: { statusCode?: number; name?: string; message?: string } = {}) {
    super();
    this.statusCode = args.statusCode ?? 0;
    this.name = args.name ?? '';
    this.message = args.message ?? '';
  }

  /**
   * A new field must be added here too, or two errors that differ only in it would compare as
   * equal.
   */
  get props(): readonly unknown[] {
    return [this.name, this.statusCode, this.message];
  }

  /**
   * Reads a server error object (its top-level keys converted to camelCase first). Absent or
   * null fields take their defaults; a present value of the wrong kind raises a TypeError.
   */
  static fromMap(map: Record<string, unknown>): ErrorStatus {
    const m = recaseMap(map, recaseKeyCamelCase);
    // Turns undefined into null, so one test below covers both a missing and a null field.
    const statusCode = m.statusCode ?? null;
    const name = m.name ?? null;
    const message = m.message ?? null;
    // `Number.isInteger` also refuses NaN and infinities, which pass the `typeof` test.
    if (statusCode !== null && !(typeof statusCode === 'number' && Number.isInteger(statusCode))) {
      throw new globalThis.TypeError(`"statusCode" is not an integer: ${typeof statusCode}`);
    }
    if (name !== null && typeof name !== 'string') {
      throw new globalThis.TypeError(`"name" is not a text: ${typeof name}`);
    }
    if (message !== null && typeof message !== 'string') {
      throw new globalThis.TypeError(`"message" is not a text: ${typeof message}`);
    }
    return new ErrorStatus({
      statusCode: statusCode ?? 0,
      name: name ?? '',
      message: message ?? '',
    });
  }

  /**
   * The key order fixes the text `toJson` produces.
   */
  toMap(): ErrorStatusMap {
    return { name: this.name, statusCode: this.statusCode, message: this.message };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Leaving the code out keeps the current one, while an explicit 0 replaces it, because `??`
   * skips only null and undefined.
   */
  copyWith(statusCode?: number): ErrorStatus {
    return new ErrorStatus({
      statusCode: statusCode ?? this.statusCode,
      name: this.name,
      message: this.message,
    });
  }

  override toString(): string {
    return 'ErrorStatus';
  }
}
