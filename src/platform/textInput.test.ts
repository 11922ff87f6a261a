import { describe, expect, it } from 'vitest';
import { MAX_CODE_POINTS_PER_CHARACTER, characterCount, cutToCharacters, limitedEdit } from './textInput';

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

describe('a character of bounded length', () => {
  it.each([
    ['a letter with two combining marks', 'e\u0301\u0323', 1],
    ['a flag of a region (a tag sequence of seven code points)', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', 1],
    [`a letter with ${MAX_CODE_POINTS_PER_CHARACTER - 1} combining marks`, 'e' + '\u0301'.repeat(MAX_CODE_POINTS_PER_CHARACTER - 1), 1],
    [`a letter with ${MAX_CODE_POINTS_PER_CHARACTER} combining marks`, 'e' + '\u0301'.repeat(MAX_CODE_POINTS_PER_CHARACTER), 2],
    ['a letter with 5,000 combining marks', 'e' + '\u0301'.repeat(5000), Math.ceil(5001 / MAX_CODE_POINTS_PER_CHARACTER)],
  ])('%s', (_case, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it('lets no more than the limit of code points per character through a cut', () => {
    const cut = cutToCharacters('e' + '\u0301'.repeat(5000), 100);
    expect(Array.from(cut).length).toBe(100 * MAX_CODE_POINTS_PER_CHARACTER);
  });
});

describe('an edit of a field limited to 5 characters', () => {
  it.each([
    ['typing that fits', 'abc', 'abXc', { text: 'abXc', caret: null }],
    ['a character typed in the middle of a full field is refused', 'abcde', 'abXcde', { text: 'abcde', caret: null }],
    ['a character typed at the end of a full field is refused', 'abcde', 'abcdeX', { text: 'abcde', caret: null }],
    ['a paste into the middle takes what fits, at its place', 'abc', 'aXYZWbc', { text: 'aXYbc', caret: 3 }],
    ['an emoji pasted in is never cut apart', 'ab🎵', 'ab🎶🎶🎶🎵', { text: 'ab🎶🎶🎵', caret: 6 }],
    ['5,000 combining marks on one letter take only what fits', 'abc', 'abce' + '\u0301'.repeat(5000), { text: 'abce' + '\u0301'.repeat(2 * MAX_CODE_POINTS_PER_CHARACTER - 1), caret: 4 + 2 * MAX_CODE_POINTS_PER_CHARACTER - 1 }],
    ['a deletion from a text over the limit is kept', 'abcdefg', 'abcdef', { text: 'abcdef', caret: null }],
    ['a replaced selection that fits is kept', 'abcde', 'aXe', { text: 'aXe', caret: null }],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitedEdit(previous, next, 5)).toEqual(kept);
  });
});
