import { describe, expect, it } from 'vitest';
import { MessageFormatError, Real, StandardCodec, maxNesting } from './StandardCodec';

const codec = new StandardCodec();
const bytes = (...values: number[]) => new Uint8Array(values);
const le64 = (value: bigint) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigInt64(0, value, true);
  return [...out];
};
const f64 = (value: number) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setFloat64(0, value, true);
  return [...out];
};

describe('StandardCodec writing', () => {
  it.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['undefined as null', undefined, [0]],
    ['true', true, [1]],
    ['false', false, [2]],
    ['a small integer in the 64-bit form', 2, [4, ...le64(2n)]],
    ['a negative integer', -1, [4, ...le64(-1n)]],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, [4, ...le64(2n ** 53n - 1n)]],
    ['a bigint', -(2n ** 63n), [4, ...le64(-(2n ** 63n))]],
    ['a fraction as an aligned real', 1.5, [6, 0, 0, 0, 0, 0, 0, 0, ...f64(1.5)]],
    ['an unsafe integer as a real', 2 ** 60, [6, 0, 0, 0, 0, 0, 0, 0, ...f64(2 ** 60)]],
    ['a whole number marked Real', new Real(360), [6, 0, 0, 0, 0, 0, 0, 0, ...f64(360)]],
    ['text as UTF-8', '音a', [7, 4, 0xe9, 0x9f, 0xb3, 0x61]],
    ['bytes', bytes(1, 2), [8, 2, 1, 2]],
    ['a list', [true, null], [12, 2, 1, 0]],
    ['a real inside a list, aligned from the message start', [1.5], [12, 1, 6, 0, 0, 0, 0, 0, ...f64(1.5)]],
    ['a Map', new Map<unknown, unknown>([[1, 'a']]), [13, 1, 4, ...le64(1n), 7, 1, 0x61]],
    ['a plain object as a map', { k: false }, [13, 1, 7, 1, 0x6b, 2]],
  ])('%s', (_, value, expected) => {
    expect([...codec.encodeMessage(value)]).toEqual(expected);
  });

  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, prefix) => {
    const encoded = codec.encodeMessage(new Uint8Array(size));
    expect([...encoded.subarray(1, 1 + prefix.length)]).toEqual(prefix);
    expect(encoded.length).toBe(1 + prefix.length + size);
    expect(codec.decodeMessage(encoded)).toEqual(new Uint8Array(size));
  });

  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a class instance', new Date(0)],
    ['a bigint beyond 64 bits', 2n ** 63n],
    ['a symbol', Symbol('s')],
  ])('refuses %s', (_, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(MessageFormatError);
  });

  it('refuses a list that contains itself instead of recursing without end', () => {
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => codec.encodeMessage(cyclic)).toThrow(/nest deeper/);
  });
});

describe('StandardCodec reading', () => {
  it('reads back what it writes', () => {
    const value = [
      null,
      true,
      false,
      7,
      -3.25,
      'text',
      bytes(9),
      [[]],
      new Map<unknown, unknown>([
        ['k', [1, 'v']],
        [2, null],
      ]),
    ];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it.each<[string, number[], unknown]>([
    ['a 32-bit integer', [3, 0xfe, 0xff, 0xff, 0xff], -2],
    ['a 64-bit integer within 2^53 as a number', [4, ...le64(-(2n ** 53n) + 1n)], -(2 ** 53) + 1],
    ['a 64-bit integer beyond 2^53 as a bigint', [4, ...le64(2n ** 53n)], 2n ** 53n],
    ['no bytes as no value', [], null],
  ])('reads %s', (_, input, expected) => {
    expect(codec.decodeMessage(bytes(...input))).toEqual(expected);
  });

  it('reads a real at an offset of the view it is given, aligned from the message start', () => {
    const message = codec.encodeMessage([0.5]);
    const shifted = new Uint8Array(message.length + 3);
    shifted.set(message, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual([0.5]);
  });

  it.each<[string, number[], RegExp]>([
    ['an unknown type byte', [5], /unknown value type 5/],
    ['a truncated integer', [4, 1, 2, 3], /ends before/],
    ['a truncated real padding', [6, 0, 0], /ends before/],
    ['a text longer than the message', [7, 5, 0x61], /size 5 exceeds/],
    ['a list count beyond the message', [12, 255, 0xff, 0xff, 0xff, 0xff], /exceeds/],
    ['a map count beyond the message', [13, 2, 0, 0, 0], /exceeds/],
    ['a size cut short', [8, 254, 1], /ends before/],
    ['invalid UTF-8', [7, 2, 0xc3, 0x28], /UTF-8/],
    ['bytes after the value', [1, 0], /1 bytes after the value/],
  ])('fails on %s', (_, input, message) => {
    expect(() => codec.decodeMessage(bytes(...input))).toThrow(MessageFormatError);
    expect(() => codec.decodeMessage(bytes(...input))).toThrow(message);
  });

  it('bounds the nesting of lists', () => {
    const nested = (depth: number) => bytes(...Array<number[]>(depth).fill([12, 1]).flat(), 0);
    expect(() => codec.decodeMessage(nested(maxNesting))).not.toThrow();
    expect(() => codec.decodeMessage(nested(maxNesting + 1))).toThrow(/nest deeper/);
  });
});

describe('StandardCodec edges of the fast paths', () => {
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];

  it.each<[string, unknown, number[]]>([
    ['the smallest safe integer', -(2 ** 53 - 1), [4, ...le64(-(2n ** 53n) + 1n)]],
    ['2^32, the first integer with a high half', 2 ** 32, [4, ...le64(2n ** 32n)]],
    ['-2^32', -(2 ** 32), [4, ...le64(-(2n ** 32n))]],
    ['-2^31 - 1, below the 32-bit range', -(2 ** 31) - 1, [4, ...le64(-(2n ** 31n) - 1n)]],
    ['-0 as 0', -0, [4, ...le64(0n)]],
    ['a surrogate pair as four bytes', '\u{1F3B5}', [7, 4, 0xf0, 0x9f, 0x8e, 0xb5]],
    ['a lone surrogate as U+FFFD', 'a\ud800', [7, 4, 0x61, 0xef, 0xbf, 0xbd]],
    ['ASCII then Chinese', 'ab音', [7, 5, 0x61, 0x62, 0xe9, 0x9f, 0xb3]],
    ['100 Chinese characters, whose 300 bytes need the long size', '音'.repeat(100), [7, 254, 44, 1, ...utf8('音'.repeat(100))]],
  ])('writes %s', (_, value, expected) => {
    expect([...codec.encodeMessage(value)]).toEqual(expected);
  });

  it.each<[string, number[], unknown]>([
    ['-2^53, beyond the safe range, as a bigint', [4, ...le64(-(2n ** 53n))], -(2n ** 53n)],
    ['2^32 + 5 as a number', [4, ...le64(2n ** 32n + 5n)], 2 ** 32 + 5],
    ['the largest 64-bit integer as a bigint', [4, ...le64(2n ** 63n - 1n)], 2n ** 63n - 1n],
    ['a long ASCII text', [7, 70, ...utf8('x'.repeat(70))], 'x'.repeat(70)],
  ])('reads %s', (_, input, expected) => {
    expect(codec.decodeMessage(bytes(...input))).toEqual(expected);
  });

  it('fails on invalid UTF-8 that follows ASCII bytes', () => {
    expect(() => codec.decodeMessage(bytes(7, 3, 0x61, 0xc3, 0x28))).toThrow(/UTF-8/);
  });

  it('pads a real with zeros after a message that left other bytes in the reused buffer', () => {
    codec.encodeMessage('\xff'.repeat(40));
    expect([...codec.encodeMessage(['a', 1.5])]).toEqual([12, 2, 7, 1, 0x61, 6, 0, 0, ...f64(1.5)]);
  });

  it('gives each message bytes of its own', () => {
    const first = codec.encodeMessage('first');
    codec.encodeMessage('other');
    expect(codec.decodeMessage(first)).toBe('first');
  });
});
