import { Equatable } from '@core/utils/equatable';

export type ParamsGrupoNotificacaoFields = {
  /** The group to delete; 0 when the groups are read. */
  codNotifGrupo: number;
  /** The user ("" when none). */
  codUsuario: string;
  /** The dependant ("" when none). */
  codDependente: string;
};

/** Whose groups to read, and which group to delete. */
export class ParamsGrupoNotificacaoEntity extends Equatable implements ParamsGrupoNotificacaoFields {
  constructor(
    readonly codNotifGrupo: number,
    readonly codUsuario: string,
    readonly codDependente: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codNotifGrupo, this.codUsuario, this.codDependente];
  }
}
