/** The small part of XDate (the calendar's date library) that the daily routine calendar uses. */
declare module 'xdate' {
  type XDateLocale = {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
    formatAccessibilityLabel?: string;
  };
  export default class XDate {
    constructor(...args: unknown[]);
    static locales: Record<string, XDateLocale>;
    static defaultLocale: string;
    getFullYear(): number;
    getMonth(): number;
    getDate(): number;
    getDay(): number;
    toString(format?: string, locale?: string): string;
    clone(): XDate;
    addDays(n: number): XDate;
    addMonths(n: number, preventOverflow?: boolean): XDate;
  }
}
