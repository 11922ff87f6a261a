import { describe, expect, it } from 'vitest';
import { isTeenageNightTime } from './nightTime';

const at = (hours: number, minutes: number, seconds = 0, ms = 0) => new Date(2026, 4, 20, hours, minutes, seconds, ms);

describe('the teen-mode night', () => {
  it.each([
    ['21:59:59.999', at(21, 59, 59, 999), false],
    ['22:00:00.000', at(22, 0), false],
    ['22:00:00.001', at(22, 0, 0, 1), true],
    ['23:30', at(23, 30), true],
    ['00:00', at(0, 0), true],
    ['05:59:59.999', at(5, 59, 59, 999), true],
    ['06:00:00.000', at(6, 0), false],
    ['12:00', at(12, 0), false],
  ])('at %s local time is %s', (_, time, night) => {
    expect(isTeenageNightTime(time)).toBe(night);
  });
});
