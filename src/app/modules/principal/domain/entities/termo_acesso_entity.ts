import { Equatable } from '@core/utils/equatable';

export interface TermoAcessoFields {
  /** The terms' code, sent with the acceptance. */
  codTermo: number;
  tipo: number;
  ativo: boolean;
  /** The terms' text. */
  descricao: string;
  hash: string;
  /** The attached document's path on the server (appended to the base address). */
  anexoLink: string;
  /** The attached document's type; a PDF when it contains "pdf". */
  anexoType: string;
}

/** The terms of access themselves. Equality covers all seven fields. */
export class TermoAcessoEntity extends Equatable implements TermoAcessoFields {
  readonly codTermo: number;
  readonly tipo: number;
  readonly ativo: boolean;
  readonly descricao: string;
  readonly hash: string;
  readonly anexoLink: string;
  readonly anexoType: string;

  constructor(f: TermoAcessoFields) {
    super();
    this.codTermo = f.codTermo;
    this.tipo = f.tipo;
    this.ativo = f.ativo;
    this.descricao = f.descricao;
    this.hash = f.hash;
    this.anexoLink = f.anexoLink;
    this.anexoType = f.anexoType;
  }

  get props(): readonly unknown[] {
    return [this.codTermo, this.tipo, this.ativo, this.descricao, this.hash, this.anexoLink, this.anexoType];
  }
}
