import { Equatable } from '@core/utils/equatable';

/** A new-password request: login, verification code and the new password. */
export class NovaSenhaEntity extends Equatable {
  constructor(
    readonly login: string,
    readonly code: string,
    readonly password: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.login, this.code, this.password];
  }
}
