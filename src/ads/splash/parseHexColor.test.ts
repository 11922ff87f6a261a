import { describe, expect, it } from 'vitest';
import { parseHexColor } from './parseHexColor';

const FALLBACK = 0xff448aff;

describe('parseHexColor', () => {
  it.each([
    ['#FF1693FF', 0xff1693ff],
    ['1693FF', 0xff1693ff],
    ['0x1693FF', 0xff1693ff],
    ['0X1693ff', 0xff1693ff],
    ['#1693ff', 0xff1693ff],
    ['  #ff1693ff  ', 0xff1693ff],
    ['#ABC', 0xffaabbcc],
    ['#00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %j as %s', (text, colour) => {
    expect(parseHexColor(text, FALLBACK)).toBe(colour);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['#'],
    ['#ABCD'],
    ['#12345'],
    ['#FF1693FF0'],
    ['#GG1693'],
    ['#0x1693FF'],
    ['0x#1693FF'],
    ['-1693FF'],
    ['+1693FF'],
    ['16 93FF'],
  ])('falls back for %j', (text) => {
    expect(parseHexColor(text, FALLBACK)).toBe(FALLBACK);
  });
});
