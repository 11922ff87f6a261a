import { describe, expect, it } from 'vitest';
import { NetworkSongItem } from '../data/models/NetworkSongItem';
import { isBlank } from './isBlank';

describe('isBlank', () => {
  it.each([
    ['the empty text', ''],
    ['spaces only', '   '],
    ['tabs and new lines', '\t\n '],
    ['an empty list', []],
    ['an empty map', {}],
    ['an empty Map', new Map()],
    ['an empty Set', new Set()],
  ])('is true for %s', (_, value) => {
    expect(isBlank(value)).toBe(true);
  });

  it.each([
    ['a text with a character', ' a '],
    ['the number 0', 0],
    ['false', false],
    ['a list of one empty text', ['']],
    ['a map with a key', { a: '' }],
    ['a record', new NetworkSongItem()],
  ])('is false for %s', (_, value) => {
    expect(isBlank(value)).toBe(false);
  });
});
