import { format } from 'date-fns';

/** Formats dates with one fixed date-fns pattern ("yyyy-MM-dd", ...) in the default locale. */
export class DateFormatter {
  constructor(readonly pattern: string) {}

  /** The date's text in this pattern; an invalid date throws a RangeError. */
  format(date: Date | number): string {
    return format(date, this.pattern);
  }
}
