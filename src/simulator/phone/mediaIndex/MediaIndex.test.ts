import { describe, expect, it } from 'vitest';
import { CHUNK_ROWS, CorruptIndexError, MediaIndex, type MediaRow } from './MediaIndex';

const music = '/storage/emulated/0/Music';
const path = (i: number) => `${music}/${i}.wav`;
const all = () => true;

function indexOf(count: number): MediaIndex {
  const index = MediaIndex.empty();
  for (let i = 0; i < count; i++) index.put(path(i), 100 + i, 1000 * i);
  return index;
}

const row = (id: number, name: string): MediaRow => ({ id, path: `${music}/${name}.wav`, title: name, sizeBytes: 1, durationMs: 0 });

describe('MediaIndex', () => {
  it('keeps rows in the order files were first put, a rewritten file in its place with its id', () => {
    const index = indexOf(3);
    const first = index.rowAt(path(0))!;
    index.put(path(0), 7, 9000);
    index.put(`${music}/new.wav`, 1, 0);
    expect(index.rows().map((r) => [r.id, r.title, r.sizeBytes])).toEqual([
      [first.id, '0', 7],
      [2, '1', 101],
      [3, '2', 102],
      [4, 'new', 1],
    ]);
    expect(index.row(first.id)?.durationMs).toBe(9000);
  });

  it('pages after an id, up to a last id, through chunk boundaries and past rows the test refuses', () => {
    const index = indexOf(CHUNK_ROWS * 2 + 10);
    index.remove(path(CHUNK_ROWS));
    const odd = (r: MediaRow) => r.sizeBytes % 2 === 1;
    const page = index.rowsAfter(CHUNK_ROWS - 3, CHUNK_ROWS + 6, 3, odd);
    // Rows hold id i + 1 and size 100 + i: odd sizes are even ids; id CHUNK_ROWS + 1 is gone.
    expect(page.map((r) => r.id)).toEqual([CHUNK_ROWS - 2, CHUNK_ROWS, CHUNK_ROWS + 2]);
    expect(index.rowsAfter(CHUNK_ROWS + 2, CHUNK_ROWS + 6, 10, odd).map((r) => r.id)).toEqual([CHUNK_ROWS + 4, CHUNK_ROWS + 6]);
    expect(index.rowsAfter(index.nextId, Infinity, 5, all)).toEqual([]);
  });

  it('gives an id once only, also after the last row is removed', () => {
    const index = indexOf(2);
    index.remove(path(1));
    expect(index.put(path(1), 1, 0).id).toBe(3);
  });

  it('notes the chunks to store: the ones changed and the ones emptied', () => {
    const index = indexOf(CHUNK_ROWS + 1);
    index.takeChanges();
    expect(index.hasChanges).toBe(false);
    index.put(path(0), 5, 5);
    index.remove(path(CHUNK_ROWS));
    expect(index.takeChanges()).toEqual({ chunks: [{ no: 1, rows: expect.any(Array) }], emptied: [2] });
    index.put(`${music}/late.wav`, 1, 0);
    // A new chunk, never the number of the emptied one, so that its removal cannot win over the write.
    expect([index.takeChanges().chunks.map((c) => c.no), index.chunkNumbers(), index.nextId]).toEqual([[3], [1, 3], CHUNK_ROWS + 3]);
  });

  it('restores what it stored, in chunk order, and carries on numbering after it', () => {
    const stored = indexOf(CHUNK_ROWS + 5);
    const restored = MediaIndex.restore(stored.nextId, stored.takeChanges().chunks.reverse());
    expect(restored.rows()).toEqual(stored.rows());
    expect(restored.put(`${music}/more.wav`, 1, 0).id).toBe(stored.nextId);
  });

  it.each([
    [
      'a chunk number twice',
      9,
      [
        { no: 1, rows: [row(1, 'a')] },
        { no: 1, rows: [row(2, 'b')] },
      ],
    ],
    ['ids out of order', 9, [{ no: 1, rows: [row(2, 'a'), row(1, 'b')] }]],
    [
      'ids out of order across chunks',
      9,
      [
        { no: 1, rows: [row(5, 'a')] },
        { no: 2, rows: [row(3, 'b')] },
      ],
    ],
    ['an id at the next id', 2, [{ no: 1, rows: [row(2, 'a')] }]],
    ['a path twice', 9, [{ no: 1, rows: [row(1, 'a'), row(2, 'a')] }]],
    ['an overfull chunk', 1e6, [{ no: 1, rows: Array.from({ length: CHUNK_ROWS + 1 }, (_, i) => row(i + 1, `r${i}`)) }]],
  ])('refuses to restore %s', (_, nextId, chunks) => {
    expect(() => MediaIndex.restore(nextId, chunks)).toThrow(CorruptIndexError);
  });
});
