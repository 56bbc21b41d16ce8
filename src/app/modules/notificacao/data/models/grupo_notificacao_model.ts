import { asJsonObject, readInt, readString, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import {
  GRUPO_NOTIFICACAO_FIELDS,
  GrupoNotificacaoEntity,
} from '../../domain/entities/grupo_notificacao_entity';
import { dataIsoLocal, dataVazia } from '../../domain/entities/notificacao_datas';
import { requireDate } from './read_notificacao_json';

/**
 * A notice group as the server sends it; top-level keys re-cased to camelCase. "dtUltimaMSG" is
 * a required ISO-8601 text.
 */
export class GrupoNotificacaoModel extends GrupoNotificacaoEntity {
  static fromMap(raw: JsonObject): GrupoNotificacaoModel {
    const m = recaseMap(asJsonObject(raw, 'grupo'), recaseKeyCamelCase);
    return new GrupoNotificacaoModel({
      codNotifGrupo: readInt(m, 'codNotifGrupo'),
      grupo: readString(m, 'grupo'),
      icone: readString(m, 'icone'),
      iconeColor: readString(m, 'iconeColor'),
      msgTotal: readInt(m, 'msgTotal'),
      msgRecebido: readInt(m, 'msgRecebido'),
      msgLido: readInt(m, 'msgLido'),
      msgNaoLida: readInt(m, 'msgNaoLida'),
      msgRespondido: readInt(m, 'msgRespondido'),
      ultimaMSG: readString(m, 'ultimaMSG'),
      dtUltimaMSG: requireDate(m, 'dtUltimaMSG'),
    });
  }

  /** The initial selected group: code 1 (not 0), texts "", counters 0, date year 0. */
  static empty(): GrupoNotificacaoModel {
    return new GrupoNotificacaoModel({
      codNotifGrupo: 1,
      grupo: '',
      icone: '',
      iconeColor: '',
      msgTotal: 0,
      msgRecebido: 0,
      msgLido: 0,
      msgNaoLida: 0,
      msgRespondido: 0,
      ultimaMSG: '',
      dtUltimaMSG: dataVazia(),
    });
  }

  /** A copy with another unread count; the other ten fields kept. */
  copyWith({ msgNaoLida }: { msgNaoLida: number }): GrupoNotificacaoModel {
    return new GrupoNotificacaoModel({ ...this.fields(), msgNaoLida });
  }

  /** The 11 fields with the values as held (`dtUltimaMSG` a `Date`). */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of GRUPO_NOTIFICACAO_FIELDS) out[k] = this[k];
    return out;
  }

  /** JSON text: the date as a local ISO-8601 text without a zone. */
  toJson(): string {
    return JSON.stringify({ ...this.toMap(), dtUltimaMSG: dataIsoLocal(this.dtUltimaMSG) });
  }
}
