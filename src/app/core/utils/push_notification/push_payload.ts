/** The decoded "payload" entry of a push message: a JSON object whose "type" selects the action. */
export type PushPayload = Record<string, unknown>;

/** A value is a payload only when it is a plain JSON object (not null, not a list). */
export function isPushPayload(value: unknown): value is PushPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Decodes the payload text of a push message. Gives null for an absent or blank text, for text
 * that is not JSON, and for JSON that is not an object (a list, a number, a string...).
 */
export function decodePushPayload(text: string | null | undefined): PushPayload | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPushPayload(value) ? value : null;
  } catch {
    return null;
  }
}

/** The text form of the payload's "type": "null" when absent, as the dispatchers compare it. */
export function payloadType(payload: PushPayload): string {
  const type = payload['type'];
  return type === undefined || type === null ? 'null' : String(type);
}

/** Whether the key is present with a value other than null. */
export function hasValue(payload: PushPayload, key: string): boolean {
  return payload[key] !== undefined && payload[key] !== null;
}

/**
 * Reads a code that must be an integer: a JSON integer, or text holding one (surrounding blanks
 * allowed). Gives null for anything else (fractions, other text, booleans, objects).
 */
export function readIntegerCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** What the console may show of a payload: its type and codes, never its texts. */
export function describePayload(payload: PushPayload): string {
  const parts = [`type=${payloadType(payload)}`];
  for (const key of ['codusuario', 'codaluno', 'codnotifusuarios']) {
    const v = payload[key];
    if (typeof v === 'number' || (typeof v === 'string' && /^\s*\d+\s*$/.test(v))) parts.push(`${key}=${String(v).trim()}`);
  }
  return parts.join(' ');
}

/**
 * The payload the dispatchers act on, or null when it must be ignored: a value that is not a
 * JSON object, or one whose "codnotifusuarios" is present but is not an integer (a JSON
 * integer or text holding one).
 */
export function acceptPushPayload(value: unknown): PushPayload | null {
  if (!isPushPayload(value)) return null;
  const cod = value['codnotifusuarios'];
  if (cod !== undefined && cod !== null && readIntegerCode(cod) === null) return null;
  return value;
}

/** `decodePushPayload` followed by `acceptPushPayload`. */
export function decodeAcceptedPushPayload(text: string | null | undefined): PushPayload | null {
  return acceptPushPayload(decodePushPayload(text));
}

export const STRATEGY_RULE = '###################################';

/** A code of a payload as text ("" when absent); "0" and "" name no dependant. */
function codeText(payload: PushPayload, key: string): string {
  const v = payload[key];
  return typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
}

/**
 * Whether a tapped message is for the signed-in account: its "codusuario" is one of the
 * account's codes, and its "codaluno", when it names someone ("" and "0" do not), too.
 */
export function isPayloadOfAccount(payload: PushPayload, codigos: readonly string[]): boolean {
  const codusuario = codeText(payload, 'codusuario');
  if (codusuario === '' || !codigos.includes(codusuario)) return false;
  const codaluno = codeText(payload, 'codaluno');
  return codaluno === '' || codaluno === '0' || codigos.includes(codaluno);
}
