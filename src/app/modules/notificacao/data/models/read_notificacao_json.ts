import { parseIsoDate } from '@core/utils/helpers/date_text';
import { isJsonObject, JsonReadError, type JsonObject } from '@core/utils/json_read';

function own(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * A required ISO-8601 date text ("2026-12-26T09:15:00"; without a zone it is local time). An
 * absent key, null, another JSON kind, "" or an unreadable text fails the read.
 */
export function requireDate(map: JsonObject, key: string): Date {
  const v = own(map, key);
  if (typeof v !== 'string') throw new JsonReadError(key, 'data (texto ISO-8601)', v);
  const parsed = parseIsoDate(v);
  if (!parsed || v.trim() === '') throw new JsonReadError(key, 'data (texto ISO-8601)', v);
  return parsed.instant;
}

/** A required JSON list of objects, each read with `fromMap`: absent or null fails too. */
export function requireObjectList<T>(map: JsonObject, key: string, fromMap: (m: JsonObject) => T): T[] {
  const v = own(map, key);
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista', v);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonReadError(`${key}[${i}]`, 'objeto', e);
    return fromMap(e);
  });
}

