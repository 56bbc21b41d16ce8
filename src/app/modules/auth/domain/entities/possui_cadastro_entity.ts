import { Equatable } from '@core/utils/equatable';

/** The registration check: who the login belongs to and whether the account is activated. */
export class PossuiCadastroEntity extends Equatable {
  constructor(
    readonly nome: string,
    readonly login: string,
    readonly telefone: string,
    readonly celular: string,
    readonly email: string,
    readonly contaAtivada: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.nome, this.login, this.telefone, this.celular, this.email, this.contaAtivada];
  }
}
