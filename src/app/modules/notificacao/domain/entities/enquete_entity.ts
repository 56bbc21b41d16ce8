import { Equatable } from '@core/utils/equatable';
import type { EnquetePerguntaEntity } from './enquete_pergunta_entity';

export type EnqueteFields<P extends EnquetePerguntaEntity = EnquetePerguntaEntity> = {
  codEnquete: number;
  perguntas: P[];
};

/** The poll (or authorisation request) of a notice; `codEnquete` 0 means the notice has none. */
export class EnqueteEntity<P extends EnquetePerguntaEntity = EnquetePerguntaEntity> extends Equatable {
  readonly codEnquete: number;
  readonly perguntas: P[];

  constructor(f: EnqueteFields<P>) {
    super();
    this.codEnquete = f.codEnquete;
    this.perguntas = f.perguntas;
  }

  /** A notice carries a poll when its code is at least 1. */
  get temEnquete(): boolean {
    return this.codEnquete >= 1;
  }

  get props(): readonly unknown[] {
    return [this.codEnquete, this.perguntas];
  }
}
