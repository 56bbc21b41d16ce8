/** Tests and conversions on texts. None of them throws, whatever the input. */

/** True when the text is null, empty or only whitespace of any kind. */
export function isNullEmptyOrWhitespace(text: string | null | undefined): boolean {
  return text == null || /^\s*$/.test(text);
}

/** True when the text is empty or only space characters (U+0020; tabs and line breaks do not count). */
export function isEmptyOrWhitespace(text: string | null | undefined): boolean {
  return text == null || /^ *$/.test(text);
}

/** The digits 0-9 of the text; the text itself when it is empty or only spaces. */
export function extractNumber(text: string): string {
  if (isEmptyOrWhitespace(text)) return text ?? '';
  return text.replace(/[^0-9]/g, '');
}

/** The text read as a whole decimal number; 0 when it is not one. */
export function strToInt(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Lays the digits of the text into the pattern: each "#" takes the next digit, any other pattern
 * character is written only when another digit follows ("3692513" with "#.##.##.##" gives
 * "3.69.25.13"). Characters of the text other than digits are ignored, and digits left over
 * when the pattern ends are appended. The text is returned unchanged when the pattern is empty
 * or only spaces.
 */
export function mask(text: string, pattern: string): string {
  if (isEmptyOrWhitespace(pattern)) return text;
  const digits = (text ?? '').replace(/[^0-9]/g, '');
  let out = '';
  let next = 0;
  let pending = '';
  for (const ch of pattern) {
    if (next >= digits.length) break;
    if (ch === '#') {
      out += pending + digits[next++];
      pending = '';
    } else {
      pending += ch;
    }
  }
  return out + digits.slice(next);
}

/** The same operations grouped under one name. */
export const TextStringExtension = {
  isNullEmptyOrWhitespace,
  isEmptyOrWhitespace,
  extractNumber,
  strToInt,
  mask,
};
