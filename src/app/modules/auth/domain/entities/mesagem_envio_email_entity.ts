import { Equatable } from '@core/utils/equatable';

/** The reply to a request for a verification code: where the code went and a message. */
export class MesagemEnvioEmailEntity extends Equatable {
  constructor(
    readonly login: string,
    readonly email: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.login, this.email, this.message];
  }
}
