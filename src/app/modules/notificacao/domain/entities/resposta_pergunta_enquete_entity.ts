import { Equatable } from '@core/utils/equatable';

/** One chosen alternative of a poll answer. */
export class RespostaPerguntaEnqueteEntity extends Equatable {
  constructor(
    readonly codPergunta: number,
    readonly codAlternativa: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codPergunta, this.codAlternativa];
  }
}
