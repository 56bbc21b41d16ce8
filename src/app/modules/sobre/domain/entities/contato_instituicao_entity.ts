import { Equatable } from '@core/utils/equatable';

/** One contact of the school: a telephone, a site or an e-mail address, by `categoria`. */
export class ContatoInstituicaoEntity extends Equatable {
  constructor(
    /** The contact's name (the card's title). */
    readonly nome: string,
    /** The telephone number, site address or e-mail address (the card's text). */
    readonly conteudo: string,
    /** "telefone", "site", "email" or another text. */
    readonly categoria: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.nome, this.conteudo, this.categoria];
  }
}
