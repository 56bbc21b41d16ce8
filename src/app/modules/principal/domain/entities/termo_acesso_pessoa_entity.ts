import { Equatable } from '@core/utils/equatable';
import type { TermoAcessoEntity } from './termo_acesso_entity';

/**
 * One person's terms state. Equality compares `aceito` and `termoAcesso`; the acceptance
 * record's code takes no part in it.
 */
export class TermoAcessoPessoaEntity<T = TermoAcessoEntity> extends Equatable {
  constructor(
    readonly aceito: boolean,
    /** The code of the person's acceptance record, sent back with the acceptance. */
    readonly codTermoPessoa: number,
    readonly termoAcesso: T,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.aceito, this.termoAcesso];
  }
}
