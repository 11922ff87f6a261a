import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

const HOUR = 3_600_000;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [245_000, '04:05'],
    [HOUR - 1, '59:59'],
    [HOUR, '01:00:00'],
    [HOUR + 2 * 60_000 + 3000, '01:02:03'],
    [100 * HOUR, '100:00:00'],
    [61_500.7, '01:01'],
  ])('%d ms gives %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([-1, -HOUR, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('treats %d as 0', (ms) => {
    expect(formatDuration(ms)).toBe('00:00');
  });
});
