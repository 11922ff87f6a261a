import { expect, it } from 'vitest';
import { recordText, textOf } from './textForm';

it.each([
  ['text', 'a b', 'a b'],
  ['none', null, 'null'],
  ['undefined', undefined, 'null'],
  ['numbers and flags', [1, 2.5, true], '[1, 2.5, true]'],
  ['a map', { page: 1, name: '歌', tags: ['x'] }, '{page: 1, name: 歌, tags: [x]}'],
  ['a Map', new Map<unknown, unknown>([[1, { a: null }]]), '{1: {a: null}}'],
  [
    'a record',
    {
      nested: new (class {
        toString = () => 'R(x: 1)';
      })(),
    },
    '{nested: R(x: 1)}',
  ],
])('shows %s readably', (_, value, expected) => {
  expect(textOf(value)).toBe(expected);
});

it('shows a record as its name and fields in order', () => {
  expect(recordText('R', { b: 'x', a: null, list: [] })).toBe('R(b: x, a: null, list: [])');
});
