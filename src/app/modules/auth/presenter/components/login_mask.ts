import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const D = /\d/;

/** Registration number (up to 10 digits), CPF, CNPJ: tried in this order. */
export const LOGIN_MASKS: readonly MaskArray[] = [
  [D, D, D, D, D, D, D, D, D, D],
  [D, D, D, '.', D, D, D, '.', D, D, D, '-', D, D],
  [D, D, '.', D, D, D, '.', D, D, D, '/', D, D, D, D, '-', D, D],
];

/** The first pattern that holds all the digits of `text` (the last one when none does). */
export function loginMask(text?: string): MaskArray {
  const digits = (text ?? '').replace(/\D/g, '').length;
  if (digits <= 10) return LOGIN_MASKS[0];
  if (digits === 11) return LOGIN_MASKS[1];
  return LOGIN_MASKS[2];
}

/** The login as the field shows and reports it: digits only, laid into their pattern. */
export function maskLogin(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 14);
  return formatWithMask({ text: digits, mask: loginMask(digits) }).masked;
}
