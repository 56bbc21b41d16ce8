import { Equatable } from '@core/utils/equatable';

export type EnqueteAlternativaFields = {
  codAlternativa: number;
  alternativa: string;
  ordem: number;
};

/** One alternative of a poll question. `ordem` is carried as sent; lists keep the server's order. */
export class EnqueteAlternativaEntity extends Equatable {
  readonly codAlternativa: number;
  readonly alternativa: string;
  readonly ordem: number;

  constructor(f: EnqueteAlternativaFields) {
    super();
    this.codAlternativa = f.codAlternativa;
    this.alternativa = f.alternativa;
    this.ordem = f.ordem;
  }

  get props(): readonly unknown[] {
    return [this.codAlternativa, this.alternativa, this.ordem];
  }
}
