import { describe, expect, it } from 'vitest';
import { characterCount, cutToCharacters } from './textInput';

describe('user-perceived characters', () => {
  it.each([
    ['plain and Chinese text', '夜跑 run', 6, '夜跑 ru'],
    ['emoji outside the basic plane (two UTF-16 units each)', '🎵🎵🎵🎵🎵🎵🎵🎵', 8, '🎵🎵🎵🎵🎵'],
    ['a family of joined emoji', '👨‍👩‍👧‍👦爱🇨🇳', 3, '👨‍👩‍👧‍👦爱🇨🇳'],
    ['letters with combining marks', 'e\u0301e\u0301e\u0301e\u0301e\u0301e\u0301', 6, 'e\u0301e\u0301e\u0301e\u0301e\u0301'],
  ])('counts and cuts %s', (_case, text, count, firstFive) => {
    expect(characterCount(text)).toBe(count);
    expect(cutToCharacters(text, 5)).toBe(firstFive);
  });

  it('never cuts a joined emoji apart', () => {
    expect(cutToCharacters('一二三四五六七八九👨‍👩‍👧十', 10)).toBe('一二三四五六七八九👨‍👩‍👧');
    expect(cutToCharacters('', 10)).toBe('');
  });
});
