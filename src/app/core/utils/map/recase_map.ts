/** Key conversion applied to every JSON object from the server before a model reads it. */
export type RecaseKey = (key: string) => string;

const SEPARATORS = new Set([' ', '.', '/', '_', '\\', '-']);

function isAsciiCapital(ch: string | undefined): boolean {
  return ch !== undefined && ch >= 'A' && ch <= 'Z';
}

function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/**
 * The key in camelCase. Separators (space . / _ \ -) end a word and are dropped; in a key that is
 * not all capitals an ASCII capital also starts a new word ("URLFoto" gives "uRLFoto").
 */
export function recaseKeyCamelCase(key: string): string {
  const allCaps = key.toUpperCase() === key;
  const words: string[] = [];
  let current = '';
  const chars = Array.from(key);
  chars.forEach((ch, i) => {
    if (SEPARATORS.has(ch)) return;
    current += ch;
    const next = chars[i + 1];
    if (next === undefined || SEPARATORS.has(next) || (isAsciiCapital(next) && !allCaps)) {
      words.push(current);
      current = '';
    }
  });
  return words.map((w, i) => (i === 0 ? w.toLowerCase() : capitalize(w))).join('');
}

/** The key unchanged. */
export function recaseKeyNone(key: string): string {
  return key;
}

/**
 * A new object with `recase` applied to every top-level key (nested values untouched). When two
 * keys convert alike the later value wins at the first key's position. With `recaseKeyNone` the
 * same object is returned.
 */
export function recaseMap<V = unknown>(
  map: Record<string, V>,
  recase: RecaseKey,
): Record<string, V> {
  if (recase === recaseKeyNone) return map;
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) {
    const key = recase(k);
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
    } else {
      out[key] = v;
    }
  }
  return out;
}
