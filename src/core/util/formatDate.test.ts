import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(987, 0, 1), '0987-01-01'],
  ])('formats %s as %s (local date, zero-padded)', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it('fails on an invalid date', () => {
    expect(() => formatDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
