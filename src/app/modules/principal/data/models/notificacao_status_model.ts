/*
 * Turns one server row of notice counters into a typed record and back into a plain map. Reading
 * first brings the keys to camelCase and then checks each value's kind, so a bad value raises
 * before a model exists.
 */
import { readCode, readInt, readString, type JsonObject } from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import {
  NOTIFICACAO_STATUS_KEYS,
  NotificacaoStatusEntity,
  type NotificacaoStatusFields,
} from '../../domain/entities/notificacao_status_entity';

/** A row of GET "/api/notificacao/status". */
export class NotificacaoStatusModel extends NotificacaoStatusEntity {
  /** Keys in any case; counters must be JSON integers, "tipo" a string, "codUsuario" any value. */
  static fromMap(map: JsonObject): NotificacaoStatusModel {
    // The readers below look up exact camelCase names, so this step must come first: `NaoLido` is
    // only found once it is `naoLido`.
    const m = recaseMap(map, recaseKeyCamelCase);
    return new NotificacaoStatusModel({
      codUsuario: readCode(m, 'codUsuario'),
      tipo: readString(m, 'tipo'),
      enviado: readInt(m, 'enviado'),
      recebido: readInt(m, 'recebido'),
      lido: readInt(m, 'lido'),
      naoLido: readInt(m, 'naoLido'),
      respondido: readInt(m, 'respondido'),
    });
  }

  toMap(): NotificacaoStatusFields {
    const out: Record<string, unknown> = {};
    // The shared key list decides which fields are written and in what order.
    for (const k of NOTIFICACAO_STATUS_KEYS) out[k] = this[k];
    return out as unknown as NotificacaoStatusFields;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
