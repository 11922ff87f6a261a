import { describe, expect, it } from 'vitest';
import { DateFormatter } from './DateFormatter';

describe('DateFormatter', () => {
  const date = new Date(2026, 0, 5, 7, 8, 9);

  it.each([
    ['yyyy-MM-dd', '2026-01-05'],
    ['yyyy-MM-dd HH:mm:ss', '2026-01-05 07:08:09'],
    ['dd/MM', '05/01'],
  ])('formats %s in local time with padded fields', (pattern, text) => {
    expect(new DateFormatter(pattern).format(date)).toBe(text);
  });

  it('pads a year below 1000 to four digits and takes a time in milliseconds', () => {
    const early = new Date(date);
    early.setFullYear(987);
    expect(new DateFormatter('yyyy').format(early.getTime())).toBe('0987');
  });

  it('throws a RangeError for an invalid date', () => {
    expect(() => new DateFormatter('yyyy').format(new Date(NaN))).toThrow(RangeError);
  });
});
