/*
 * Holds the values of a token reply as read-only fields, listed in props so that instances compare
 * by value.
 */
import { Equatable } from '@core/utils/equatable';

/** The token reply of a sign-in. */
export class LoginEntity extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly expiresIn: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.tokenType, this.expiresIn];
  }
}
