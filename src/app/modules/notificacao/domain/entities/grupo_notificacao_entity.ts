/*
 * Holds a notice group and its message counters as a read-only value. The field type, the key list
 * and the class cover the same eleven fields. The constructor copies them one by one from a
 * record, while `fields()` and `props` walk the key list, so both give the values in that one
 * order.
 */
import { Equatable } from '@core/utils/equatable';

export type GrupoNotificacaoFields = {
  codNotifGrupo: number;
  grupo: string;
  /** A Font Awesome CSS class name. */
  icone: string;
  /** Hexadecimal colour text. */
  iconeColor: string;
  msgTotal: number;
  msgRecebido: number;
  msgLido: number;
  /** Unread: the badge of the group's row. */
  msgNaoLida: number;
  msgRespondido: number;
  /** Text of the latest notice. */
  ultimaMSG: string;
  dtUltimaMSG: Date;
};

/**
 * `satisfies` rejects a name that is not a field but accepts a list with one missing, so a new
 * field must be added here too or it drops out of `fields()` and `props`.
 */
export const GRUPO_NOTIFICACAO_FIELDS = [
  'codNotifGrupo',
  'grupo',
  'icone',
  'iconeColor',
  'msgTotal',
  'msgRecebido',
  'msgLido',
  'msgNaoLida',
  'msgRespondido',
  'ultimaMSG',
  'dtUltimaMSG',
] as const satisfies readonly (keyof GrupoNotificacaoFields)[];

/** A notice group with its counters. */
export class GrupoNotificacaoEntity extends Equatable implements GrupoNotificacaoFields {
  readonly codNotifGrupo: number;
  readonly grupo: string;
  readonly icone: string;
  readonly iconeColor: string;
  readonly msgTotal: number;
  readonly msgRecebido: number;
  readonly msgLido: number;
  readonly msgNaoLida: number;
  readonly msgRespondido: number;
  readonly ultimaMSG: string;
  readonly dtUltimaMSG: Date;

  constructor(f: GrupoNotificacaoFields) {
    super();
    this.codNotifGrupo = f.codNotifGrupo;
    this.grupo = f.grupo;
    this.icone = f.icone;
    this.iconeColor = f.iconeColor;
    this.msgTotal = f.msgTotal;
    this.msgRecebido = f.msgRecebido;
    this.msgLido = f.msgLido;
    this.msgNaoLida = f.msgNaoLida;
    this.msgRespondido = f.msgRespondido;
    this.ultimaMSG = f.ultimaMSG;
    // Keeps the caller's `Date` object itself, so changing that object later changes this group
    // too.
    this.dtUltimaMSG = f.dtUltimaMSG;
  }

  fields(): GrupoNotificacaoFields {
    const out = {} as Record<string, unknown>;
    for (const k of GRUPO_NOTIFICACAO_FIELDS) out[k] = this[k];
    return out as GrupoNotificacaoFields;
  }

  get props(): readonly unknown[] {
    return GRUPO_NOTIFICACAO_FIELDS.map((k) => this[k]);
  }
}
