/**
 * Typed reads of decoded JSON (the server's replies), shared by every model.
 *
 * The common rule: an absent key and a JSON null both give the field's default ("", false, 0,
 * an empty list); a present value of another JSON kind is not replaced by the default but
 * fails the whole reading with a `JsonReadError` (a runtime `TypeError`, so the screens that
 * show it treat it as an unreadable reply rather than as a server refusal).
 *
 *   const m = recaseMap(asJsonObject(data, 'usuario'), recaseKeyCamelCase);
 *   const nome = readString(m, 'nome');
 *   const codigo = readCode(m, 'pessoaCodPessoa');     // 12345 or "12345" -> "12345"
 *   const periodos = readPeriods(m, 'alunoPeriodos');  // "2023|2024" -> ["2023", "2024"]
 */

export type JsonObject = Record<string, unknown>;

/** A JSON value of an unexpected kind. Its message names the key and both kinds. */
export class JsonReadError extends globalThis.TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`Valor inválido em "${key}": esperado ${expected}, recebido ${describeKind(found)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonReadError';
  }
}

/** A short Portuguese name of the JSON kind of `value`. */
export function describeKind(value: unknown): string {
  if (value === undefined) return 'nada';
  if (value === null) return 'nulo';
  if (Array.isArray(value)) return 'lista';
  switch (typeof value) {
    case 'string':
      return 'texto';
    case 'number':
      return Number.isInteger(value) ? 'número inteiro' : 'número fracionário';
    case 'boolean':
      return 'booleano';
    case 'object':
      return 'objeto';
    default:
      return typeof value;
  }
}

/** Whether `value` is a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` itself when it is a JSON object; otherwise a `JsonReadError` naming `what`. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(what, 'objeto', value);
  return value;
}

/** `value` itself when it is a JSON list; otherwise a `JsonReadError` naming `what`. */
export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(what, 'lista', value);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function own(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** A JSON string; "" when absent or null. */
export function readString(map: JsonObject, key: string): string {
  const v = own(map, key);
  if (isAbsent(v)) return '';
  if (typeof v !== 'string') throw new JsonReadError(key, 'texto', v);
  return v;
}

/** A JSON bool; false when absent or null. */
export function readBool(map: JsonObject, key: string): boolean {
  const v = own(map, key);
  if (isAbsent(v)) return false;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'booleano', v);
  return v;
}

/**
 * A JSON integer; 0 when absent or null. A fraction (3.5) or a text fails. Decoded JSON does not
 * keep the difference between 3 and 3.0, so the two read alike.
 */
export function readInt(map: JsonObject, key: string): number {
  const v = own(map, key);
  if (isAbsent(v)) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'número inteiro', v);
  return v;
}

/** Any JSON number cut toward zero to an integer (12.9 gives 12); 0 when absent or null. */
export function readTruncatedInt(map: JsonObject, key: string): number {
  const v = own(map, key);
  if (isAbsent(v)) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(key, 'número', v);
  return Math.trunc(v);
}

/** The text form of a JSON value: a string unchanged, a number written out, true/false. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A code the server sends as a number or as a text, read as text (12345 gives "12345");
 * "" when absent or null.
 */
export function readCode(map: JsonObject, key: string): string {
  const v = own(map, key);
  if (isAbsent(v)) return '';
  return textForm(v);
}

/**
 * A list of periods sent as one text joined by "|": "" gives no periods; any other text is
 * split at every "|", empty pieces included ("a||b" gives "a", "", "b").
 */
export function readPeriods(map: JsonObject, key: string): string[] {
  const text = readString(map, key);
  return text === '' ? [] : text.split('|');
}

/** A JSON list read element by element; an empty list when absent or null. */
export function readList<T>(map: JsonObject, key: string, readElement: (value: unknown, index: number) => T): T[] {
  const v = own(map, key);
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'lista', v);
  return v.map(readElement);
}

/** A JSON list of strings; an empty list when absent or null. */
export function readStringList(map: JsonObject, key: string): string[] {
  return readList(map, key, (e, i) => {
    if (typeof e !== 'string') throw new JsonReadError(`${key}[${i}]`, 'texto', e);
    return e;
  });
}

/** A JSON list of objects, each read with `fromMap`; an empty list when absent or null. */
export function readObjectList<T>(map: JsonObject, key: string, fromMap: (m: JsonObject) => T): T[] {
  return readList(map, key, (e, i) => {
    if (!isJsonObject(e)) throw new JsonReadError(`${key}[${i}]`, 'objeto', e);
    return fromMap(e);
  });
}

/** A required JSON bool: absent or null fails too. */
export function requireBool(map: JsonObject, key: string): boolean {
  const v = own(map, key);
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'booleano', v);
  return v;
}

/** A required JSON integer: absent, null or a fraction fails. */
export function requireInt(map: JsonObject, key: string): number {
  const v = own(map, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'número inteiro', v);
  return v;
}

/** A required JSON object: absent or null fails too. */
export function requireObject(map: JsonObject, key: string): JsonObject {
  return asJsonObject(own(map, key), key);
}
