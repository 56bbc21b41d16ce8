import { Equatable } from '@core/utils/equatable';

/** What one alternative's check box or radio button stands for: its question and itself. */
export class RespostaCheckRadio extends Equatable {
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

