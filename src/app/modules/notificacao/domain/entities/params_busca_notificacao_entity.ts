import { Equatable } from '@core/utils/equatable';

export type ParamsBuscaNotificacaoFields = {
  /** The group whose notices are listed; 0 when one notice is fetched. */
  codGrupo: number;
  /** 0 to list a group's page; a notice's `codNotificacaoUsuarios` to fetch that one notice. */
  codNotifusuarios: number;
  /** The user whose notices are read ("" when none). */
  codUsuario: string;
  /** The dependant whose notices are read ("" when none). */
  codDependente: string;
  /** Search text; "" for no search. */
  filtro: string;
  /** Offset: the number of notices the caller already holds (0 for the first page). */
  page: number;
  pageSize: number;
  /** true for the pages of a group's list, false when one notice is fetched for its detail. */
  shortMessage: boolean;
};

/** What to read from the notices endpoint. */
export class ParamsBuscaNotificacaoEntity extends Equatable implements ParamsBuscaNotificacaoFields {
  /** The fields in table order. */
  constructor(
    readonly codGrupo: number,
    readonly codNotifusuarios: number,
    readonly codUsuario: string,
    readonly codDependente: string,
    readonly filtro: string,
    readonly page: number,
    readonly pageSize: number,
    readonly shortMessage: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.codGrupo,
      this.codNotifusuarios,
      this.codUsuario,
      this.codDependente,
      this.filtro,
      this.page,
      this.pageSize,
      this.shortMessage,
    ];
  }
}
