import { describe, expect, it } from 'vitest';
import { silentWav } from '../testing/testWav';
import { wavDurationMs } from './wavDuration';

/** A WAVE file with a chunk of another kind before "fmt ", as some tools write them. */
function withListChunk(wav: Uint8Array, odd: boolean): Uint8Array {
  const size = odd ? 5 : 6;
  const list = new Uint8Array(8 + size + (size & 1));
  list.set([0x4c, 0x49, 0x53, 0x54], 0); // "LIST"
  new DataView(list.buffer).setUint32(4, size, true);
  const out = new Uint8Array(wav.length + list.length);
  out.set(wav.subarray(0, 12), 0);
  out.set(list, 12);
  out.set(wav.subarray(12), 12 + list.length);
  return out;
}

/** The file with one little-endian 32-bit field of its header replaced. */
function patched(wav: Uint8Array, offset: number, value: number): Uint8Array {
  new DataView(wav.buffer).setUint32(offset, value, true);
  return wav;
}

describe('wavDurationMs', () => {
  it.each([
    ['a plain file', silentWav(2500, 8000), 2500],
    ['a chunk before fmt, odd size padded', withListChunk(silentWav(1200, 8000), true), 1200],
    ['a chunk before fmt, even size', withListChunk(silentWav(1200, 8000), false), 1200],
    ['a data length past the end (cut short)', silentWav(2000, 8000).subarray(0, 44 + 8000), 500],
  ])('reads %s', (_, bytes, expected) => {
    expect(wavDurationMs(bytes)).toBe(expected);
  });

  it.each([
    ['the whole file', 44 + 16_000, 1000],
    ['a file cut short', 44 + 8000, 500],
  ])('reads the head of a file with the length of %s', (_, fileLength, expected) => {
    expect(wavDurationMs(silentWav(1000, 8000).subarray(0, 64), fileLength)).toBe(expected);
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['an MP3 frame', new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a RIFF that is not WAVE', new TextEncoder().encode('RIFF\x04\x00\x00\x00AVI LIST')],
    ['a header without its data chunk', silentWav(1000).subarray(0, 36)],
    ['a zero byte rate', patched(silentWav(1000), 28, 0)],
    ['a chunk size that runs past the end', patched(silentWav(1000), 16, 0xffffffff)],
  ])('gives 0 for %s', (_, bytes) => {
    expect(wavDurationMs(bytes)).toBe(0);
  });
});
