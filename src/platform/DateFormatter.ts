/** The fields a pattern letter run stands for, each as its zero-padded text. */
const FIELDS: Record<string, (date: Date) => number> = {
  yyyy: (d) => d.getFullYear(),
  MM: (d) => d.getMonth() + 1,
  dd: (d) => d.getDate(),
  HH: (d) => d.getHours(),
  mm: (d) => d.getMinutes(),
  ss: (d) => d.getSeconds(),
};
const TOKEN = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * Formats dates with one fixed pattern ("yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss") in local time:
 * year, month, day, hour (0-23), minute and second; every other character stands as written.
 */
export class DateFormatter {
  constructor(readonly pattern: string) {}

  /** The date's text in this pattern; an invalid date throws a RangeError. */
  format(date: Date | number): string {
    const value = new Date(date);
    if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value');
    return this.pattern.replace(TOKEN, (token) => String(FIELDS[token](value)).padStart(token.length, '0'));
  }
}
