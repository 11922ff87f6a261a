import { describe, expect, it } from 'vitest';
import { chunkNoOf, decodeChunk, decodeMeta, encodeChunk, encodeMeta } from './indexCodec';
import { CorruptIndexError, type MediaRow } from './MediaIndex';

const text = (value: string) => new TextEncoder().encode(value);
const tracks = (path: string) => path.startsWith('/storage/emulated/0/') && path.endsWith('.wav');

describe('the stored index', () => {
  it('reads back what it wrote', () => {
    const rows: MediaRow[] = [{ id: 3, path: '/storage/emulated/0/Music/晴天.wav', title: '晴天', sizeBytes: 44, durationMs: 1500 }];
    expect(decodeChunk(2, encodeChunk(rows), tracks)).toEqual({ no: 2, rows });
    const meta = { nextId: 17, chunks: [1, 4], generation: 'g1' };
    expect(decodeMeta(encodeMeta(meta))).toEqual(meta);
  });

  it.each([
    ['rows-1.json', 1],
    ['rows-120.json', 120],
    ['rows-0.json', null],
    ['rows-01.json', null],
    ['rows-1.json.tmp', null],
    ['meta.json', null],
  ])('names chunk files: %s is %s', (name, no) => {
    expect(chunkNoOf(name)).toBe(no);
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b])],
    ['text that is not JSON', text('{"rows": [')],
    ['JSON without rows', text('{"version": 1}')],
    ['a row that is not a list', text('{"rows": [{"id": 1}]}')],
    ['a row of three fields', text('{"rows": [[1, "/storage/emulated/0/a.wav", 1]]}')],
    ['an id that is not whole', text('{"rows": [[1.5, "/storage/emulated/0/a.wav", 1, 0]]}')],
    ['a negative size', text('{"rows": [[1, "/storage/emulated/0/a.wav", -1, 0]]}')],
    ['a duration given as text', text('{"rows": [[1, "/storage/emulated/0/a.wav", 1, "0"]]}')],
    ['a path outside the storage', text('{"rows": [[1, "/data/x.wav", 1, 0]]}')],
    ['a path that leaves its folder', text('{"rows": [[1, "/storage/emulated/0/../../x.wav", 1, 0]]}')],
    ['a path in another spelling', text('{"rows": [[1, "/storage/emulated/0//a.wav", 1, 0]]}')],
    ['a file that is not audio', text('{"rows": [[1, "/storage/emulated/0/a.jpg", 1, 0]]}')],
  ])('refuses a chunk of %s', (_, bytes) => {
    expect(() => decodeChunk(1, bytes, tracks)).toThrow(CorruptIndexError);
  });

  it.each([
    ['an empty file', new Uint8Array()],
    ['another version', text('{"version": 2, "nextId": 1}')],
    ['no next id', text('{"version": 1, "chunks": [], "generation": "g"}')],
    ['a next id of 0', text('{"version": 1, "nextId": 0, "chunks": [], "generation": "g"}')],
    ['no chunk list', text('{"version": 1, "nextId": 1, "generation": "g"}')],
    ['a chunk number that is not whole', text('{"version": 1, "nextId": 1, "chunks": [0.5], "generation": "g"}')],
    ['no generation', text('{"version": 1, "nextId": 1, "chunks": []}')],
    ['null', text('null')],
  ])('refuses a meta file of %s', (_, bytes) => {
    expect(() => decodeMeta(bytes)).toThrow(CorruptIndexError);
  });
});
