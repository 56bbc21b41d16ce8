import { formatDateFields, localFields, parseIsoDate } from './date_text';

export { CheckForcePasswordType, checkForcePasswordType } from './check_force_password_type';

const CONNECTORS = new Set(['e', 'do', 'de', 'dos', 'em', 'na', 'nas', 'no', 'nos', 'da', 'as', 'das']);

/** First character upper-cased, the rest lower-cased; "" stays "". */
function capitalize(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

const PASSWORD_BONUS: [RegExp, number][] = [
  [/^[0-9]+$/, 0.8],
  [/^[a-z]+$/, 1.0],
  [/^[a-z0-9]+$/, 1.2],
  [/^[a-zA-Z]+$/, 1.3],
  [/^[a-z\-_!?]+$/, 1.3],
  [/^[a-zA-Z0-9]+$/, 1.5],
];

const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** Helpers for display names, identifiers, password strength and dates. None of them throws. */
export class Funcoes {
  /**
   * The short display name: the first name and the second ("Aaa Bbb"), or, when the second word
   * is a connector such as "da", the first, the connector and the third ("Aaa da Bbb"). Extra
   * spaces are ignored; an empty name gives "".
   */
  static nomeSobreNome(nome: string | null | undefined): string {
    const words = (nome ?? '').toLowerCase().split(' ').filter((w) => w !== '');
    if (words.length === 0) return '';
    if (words.length === 1) return capitalize(words[0]);
    if (CONNECTORS.has(words[1]) && words.length >= 3) {
      return `${capitalize(words[0])} ${words[1]} ${capitalize(words[2])}`;
    }
    return `${capitalize(words[0])} ${capitalize(words[1])}`;
  }

  /** The first character upper-cased, the rest unchanged; "" for an empty text. */
  static primeiraMaiuscula(text: string | null | undefined): string {
    const [first = '', ...rest] = Array.from(text ?? '');
    return first.toUpperCase() + rest.join('');
  }

  /** True when both texts are equal once upper-cased. */
  static comparar(a: string | null | undefined, b: string | null | undefined): boolean {
    return (a ?? '').toUpperCase() === (b ?? '').toUpperCase();
  }

  /** True when the code is a whole decimal number of at least 1. */
  static checkKeyId(code: string | number | null | undefined): boolean {
    const t = code == null ? '' : String(code).trim();
    if (!/^[+-]?\d+$/.test(t)) return false;
    return Number.parseInt(t, 10) >= 1;
  }

  /** A password's strength score from 0 to 1 (a logistic curve over length and character set). */
  static checkForcePassword(password: string | null | undefined): number {
    const p = password ?? '';
    if (p === '') return 0;
    const bonus = PASSWORD_BONUS.find(([re]) => re.test(p))?.[1] ?? 1.8;
    const x = (Array.from(p).length * bonus) / 3 - 4;
    return 1 / (1 + Math.exp(-x));
  }

  /** The current local year, four digits. */
  static currentYear(): string {
    return formatDateFields(localFields(new Date()), 'yyyy');
  }

  /**
   * A short relative date: "HH:mm" when less than 24 hours have passed, "Ontem" for 24 to 48
   * hours, "dd/MM/yy" otherwise (also for dates more than a day ahead). "" when unreadable.
   */
  static dateTimeStrTodaysOfWeek(text: string | null | undefined): string {
    const parsed = parseIsoDate(text);
    if (!parsed) return '';
    const days = Math.trunc((Date.now() - parsed.instant.getTime()) / MS_PER_DAY);
    if (days === 0) return formatDateFields(parsed.fields, 'HH:mm');
    if (days === 1) return 'Ontem';
    return formatDateFields(parsed.fields, 'dd/MM/yy');
  }

  /** The date as "dd/MM/yyyy"; "" when unreadable. */
  static dateTimeStr(text: string | null | undefined): string {
    const parsed = parseIsoDate(text);
    return parsed ? formatDateFields(parsed.fields, 'dd/MM/yyyy') : '';
  }

  /**
   * A date and time in `format` (default "dd/MM/yyyy HH:mm"): a Date by its local fields, a text
   * as an ISO-8601 date. "" when unreadable.
   */
  static dateTimeStrToDateTime(
    date: Date | string | null | undefined,
    { format = 'dd/MM/yyyy HH:mm' }: { format?: string } = {},
  ): string {
    if (date instanceof Date) {
      return Number.isNaN(date.getTime()) ? '' : formatDateFields(localFields(date), format);
    }
    const parsed = parseIsoDate(date);
    return parsed ? formatDateFields(parsed.fields, format) : '';
  }
}
