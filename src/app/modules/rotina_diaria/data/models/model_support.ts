import {
  JsonReadError,
  asJsonObject,
  isJsonObject,
  readBool,
  readString,
  readTruncatedInt,
  type JsonObject,
} from '@core/utils/json_read';
import { recaseKeyCamelCase, recaseMap } from '@core/utils/map/recase_map';
import { DateTimeValue } from '../../domain/entities/date_time_value';

/**
 * Reading and writing of the daily routine's wire objects: every object's keys are turned to
 * camelCase first (at every level), integers are any JSON number cut toward zero, texts and
 * flags default to "" and false, required lists fail when absent.
 */
export function camelMap(raw: unknown, what: string): JsonObject {
  return recaseMap(asJsonObject(raw, what), recaseKeyCamelCase);
}

export const readInteger = readTruncatedInt;
export const readText = readString;
export const readFlag = readBool;

function own(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A required list of objects, each read with `fromMap`. Absent, null or another kind fails. */
export function readRequiredObjects<T>(map: JsonObject, key: string, fromMap: (m: JsonObject) => T): T[] {
  const v = own(map, key);
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista', v);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonReadError(`${key}[${i}]`, 'objeto', e);
    return fromMap(e);
  });
}

/** A required list of integers; a fraction, a null or any other element fails. */
export function readRequiredInts(map: JsonObject, key: string): number[] {
  const v = own(map, key);
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista', v);
  return v.map((e, i) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new JsonReadError(`${key}[${i}]`, 'número inteiro', e);
    return e;
  });
}

/** An ISO-8601 date-time; January 1 of year 1 (local) when absent or null. */
export function readDateTime(map: JsonObject, key: string): DateTimeValue {
  const v = own(map, key);
  if (v === undefined || v === null) return DateTimeValue.epochYearOne;
  if (typeof v !== 'string') throw new JsonReadError(key, 'data', v);
  const parsed = DateTimeValue.tryParse(v);
  if (!parsed) throw new JsonReadError(key, 'data', v);
  return parsed;
}

/** The text of one field value in a model's debugging text. */
function valueText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  return String(v);
}

/** "Name(a: 1, b: x, list: [..])". */
export function modelText(name: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${name}(${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function valueHash(v: unknown): number {
  if (Array.isArray(v)) return v.reduce<number>((h, e) => (Math.imul(h, 31) + valueHash(e)) | 0, 17);
  if (typeof v === 'object' && v !== null && 'hashCode' in v) return (v as { hashCode: number }).hashCode;
  if (v instanceof DateTimeValue) return stringHash(String(v.millisecondsSinceEpoch)) ^ (v.isUtc ? 1 : 0);
  return stringHash(`${typeof v}:${String(v)}`);
}

/** The exclusive or of the fields' hashes; equal fields give equal hashes. */
export function hashFields(values: readonly unknown[]): number {
  return values.reduce<number>((h, v) => h ^ valueHash(v), 0);
}
