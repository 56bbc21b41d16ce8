import { Equatable } from '@core/utils/equatable';

/** A sign-in request: login, password and device identifier. */
export class AuthEntity extends Equatable {
  constructor(
    readonly login: string,
    readonly password: string,
    readonly deviceId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.login, this.password, this.deviceId];
  }
}
