import { parseIsoDate } from '@core/utils/helpers/date_text';
import type { HasProps } from '@core/utils/equatable';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A zone part ("Z" or a numeric offset) at the end of the text, after the date. */
const ZONE_SUFFIX = /(?:Z|z|[+-]\d\d(?::?\d\d)?)$/;
const DATE_PART = /^\s*[+-]?\d{4,6}-?\d\d-?\d\d/;

/**
 * A date-time that remembers whether it is a UTC value or a local one: a reply's text with a
 * zone part is a UTC instant, one without is local time, a calendar day is midnight UTC, and
 * the clock gives local time. The calendar fields (`year`, `month`, `day`...) are read in the
 * value's own zone, so the day of a UTC midnight is its UTC date in every time zone.
 */
export class DateTimeValue implements HasProps {
  private constructor(
    /** The instant. */
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}

  /** The local moment now. */
  static now(): DateTimeValue {
    return new DateTimeValue(new Date(), false);
  }

  static local(date: Date): DateTimeValue {
    return new DateTimeValue(new Date(date.getTime()), false);
  }

  static utc(date: Date): DateTimeValue {
    return new DateTimeValue(new Date(date.getTime()), true);
  }

  /** Midnight UTC of a calendar date (month 1 to 12). */
  static utcDate(year: number, month: number, day: number): DateTimeValue {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(0, 0, 0, 0);
    return new DateTimeValue(d, true);
  }

  /** A local date-time (month 1 to 12). */
  static localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTimeValue {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTimeValue(d, false);
  }

  /** January 1 of year 1, 00:00, local time: what an absent date reads as. */
  static readonly epochYearOne: DateTimeValue = DateTimeValue.localDate(1, 1, 1);

  /**
   * Reads an ISO-8601 date or date-time text (a date, optionally "T" or a blank and a time,
   * optionally "Z" or an offset). Null when the text is not one.
   */
  static tryParse(text: string): DateTimeValue | null {
    const parsed = parseIsoDate(text);
    if (!parsed) return null;
    const rest = text.trim().replace(DATE_PART, '');
    return new DateTimeValue(parsed.instant, ZONE_SUFFIX.test(rest));
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  get millisecondsSinceEpoch(): number {
    return this.date.getTime();
  }

  /** The calendar date as a number yyyymmdd, for comparing days. */
  get dateKey(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  /** Whether both fall on the same calendar date, each read in its own zone. */
  isSameDate(other: DateTimeValue): boolean {
    return this.dateKey === other.dateKey;
  }

  /** "yyyy-MM-dd" from the value's own calendar fields. */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }

  /** "dd/MM/yyyy" from the value's own calendar fields. */
  toDisplayDate(): string {
    return `${pad(this.day)}/${pad(this.month)}/${pad(this.year, 4)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", then "Z" for a UTC value. */
  toString(): string {
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return `${this.toDateText()} ${time}${this.isUtc ? 'Z' : ''}`;
  }

  get props(): readonly unknown[] {
    return [this.date.getTime(), this.isUtc];
  }

  equals(other: unknown): boolean {
    return other instanceof DateTimeValue && other.date.getTime() === this.date.getTime() && other.isUtc === this.isUtc;
  }
}
