import { describe, expect, it } from 'vitest';
import { reportCpmFields, watchEventFor, type ReportPart } from './reportCallbacks';

describe('the "m" field of a report', () => {
  it.each<[ReportPart[], string]>([
    [['12', '34', '56'], '12|34|56'],
    [['12', '34'], '12|34|'],
    [['12'], '12||'],
    [[], '-1||'],
    [[null, '34', null], '-1|34|'],
    [['', '', ''], '||'],
  ])('parts %j give %s', (parts, m) => {
    expect(reportCpmFields({ a: 1 }, parts)).toEqual({ a: 1, m });
  });

  it('replaces an "m" of the native map in a copy', () => {
    const fields = { m: 'old', b: '2' };
    expect(Object.entries(reportCpmFields(fields, ['1']))).toEqual([
      ['m', '1||'],
      ['b', '2'],
    ]);
    expect(fields.m).toBe('old');
  });
});

describe('the watch event of a CPM report', () => {
  it.each<[ReportPart[], boolean]>([
    [['a', 'b', '1'], true],
    [['a', 'b', '-1'], true],
    [['a', 'b', '+1'], true],
    [['a', 'b', '2'], false],
    [['a', 'b', 'x'], false],
    [['a', 'b', '1.0'], false],
    [['a', 'b', ''], false],
    [['12', '34'], false],
    [[], false],
  ])('parts %j: %s', (parts, pushed) => {
    expect(watchEventFor(parts)).toBe(pushed);
  });
});
