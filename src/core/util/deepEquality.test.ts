import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash } from './deepEquality';

class Point {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
  hashCode(): number {
    return this.x;
  }
}

const shared = {};

describe('deepEquals and deepHash', () => {
  it.each([
    ['nested lists and maps', [{ a: [1, { b: null }] }], [{ a: [1, { b: null }] }]],
    ['maps in another key order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    [
      'Map instances in another order',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [3]],
      ]),
      new Map<unknown, unknown>([
        [2, [3]],
        ['a', 1],
      ]),
    ],
    ['values with their own equality', [new Point(1)], [new Point(1)]],
    ['0 and -0', 0, -0],
    ['the same object', shared, shared],
  ])('treats %s as equal, with equal hashes', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(b, a)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });

  it.each([
    ['lists in another order', [1, 2], [2, 1]],
    ['a list and a map', [], {}],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }],
    ['null and undefined', null, undefined],
    ['a number and its text', 1, '1'],
    [
      'two class instances with the same fields',
      new (class {
        x = 1;
      })(),
      new (class {
        x = 1;
      })(),
    ],
    ['a map and a Map', { a: 1 }, new Map([['a', 1]])],
    ['values with their own equality', new Point(1), new Point(2)],
  ])('treats %s as different', (_, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('hashes differing values apart in the usual cases', () => {
    const values = [0, 1, -1, 2 ** 40, 0.5, '', 'a', 'b', true, false, [], [1], [[1]], { a: 1 }, { a: 2 }, { b: 1 }];
    expect(new Set(values.map(deepHash)).size).toBe(values.length);
  });
});
