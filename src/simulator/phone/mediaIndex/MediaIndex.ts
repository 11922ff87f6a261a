/** One row of the media store. */
export interface MediaRow {
  /** Given in the order files are first found and never given again. */
  readonly id: number;
  readonly path: string;
  /** The file name without its extension. */
  readonly title: string;
  readonly sizeBytes: number;
  readonly durationMs: number;
}

/** A run of rows in store order: the unit the index is stored in, so that a change rewrites one chunk. */
export interface IndexChunk {
  readonly no: number;
  readonly rows: readonly MediaRow[];
}

/** What the stored index says of itself: the next id, the numbers of its chunks, and which store of it this is. */
export interface IndexMeta {
  readonly nextId: number;
  readonly chunks: readonly number[];
  /** Different after every store, so that a tab can tell that another one has stored since. */
  readonly generation: string;
}

/** Rows per stored chunk. */
export const CHUNK_ROWS = 256;

/** The stored index cannot be taken as it is. */
export class CorruptIndexError extends Error {
  override name = 'CorruptIndexError';
}

interface Chunk {
  readonly no: number;
  rows: MediaRow[];
}

export function titleOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/** The first position in `items` whose key is above `key` (keys ascending). */
function firstAbove<T>(items: readonly T[], key: number, keyOf: (item: T) => number): number {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (keyOf(items[middle]) <= key) low = middle + 1;
    else high = middle;
  }
  return low;
}

const lastId = (chunk: Chunk) => chunk.rows[chunk.rows.length - 1].id;

/**
 * The media store's rows in memory, in store order, which is also the order of their ids: a new
 * file gets the next id and goes last, a rewritten one keeps its row. Rows sit in chunks of at
 * most `CHUNK_ROWS`, each found by path or id in constant time and by position in logarithmic
 * time, so that a page costs what it holds. The index keeps note of the chunks changed since it
 * was last stored.
 */
export class MediaIndex {
  private readonly chunks: Chunk[] = [];
  private readonly byPath = new Map<string, { row: MediaRow; chunk: Chunk }>();
  private readonly byId = new Map<number, MediaRow>();
  private lastChunkNo = 0;
  private changedChunks = new Set<Chunk>();
  private emptiedChunks = new Set<number>();

  private constructor(private idAfterLast: number) {}

  /** An index without rows whose first row gets `firstId`. */
  static empty(firstId = 1): MediaIndex {
    if (!Number.isSafeInteger(firstId) || firstId < 1) throw new RangeError(`an id is a whole number from 1, got ${String(firstId)}`);
    return new MediaIndex(firstId);
  }

  /** The index as it was stored; refuses chunks out of order, ids out of order or beyond `nextId`, and a path twice. */
  static restore(nextId: number, chunks: readonly IndexChunk[]): MediaIndex {
    const index = new MediaIndex(nextId);
    let previousNo = 0;
    let previousId = 0;
    for (const { no, rows } of [...chunks].sort((a, b) => a.no - b.no)) {
      if (no === previousNo) throw new CorruptIndexError(`chunk ${no} twice`);
      previousNo = no;
      index.lastChunkNo = no;
      if (rows.length === 0) {
        index.emptiedChunks.add(no);
        continue;
      }
      if (rows.length > CHUNK_ROWS) throw new CorruptIndexError(`chunk ${no} holds ${rows.length} rows`);
      const chunk: Chunk = { no, rows: [...rows] };
      for (const row of rows) {
        if (row.id <= previousId || row.id >= nextId) throw new CorruptIndexError(`row id ${row.id} out of order`);
        if (index.byPath.has(row.path)) throw new CorruptIndexError(`${row.path} twice`);
        previousId = row.id;
        index.byPath.set(row.path, { row, chunk });
        index.byId.set(row.id, row);
      }
      index.chunks.push(chunk);
    }
    return index;
  }

  get size(): number {
    return this.byId.size;
  }

  /** The id the next new row gets. */
  get nextId(): number {
    return this.idAfterLast;
  }

  row(id: number): MediaRow | undefined {
    return this.byId.get(id);
  }

  rowAt(path: string): MediaRow | undefined {
    return this.byPath.get(path)?.row;
  }

  /** Every row in store order. */
  rows(): MediaRow[] {
    return this.chunks.flatMap((chunk) => chunk.rows);
  }

  /** Sets the file's row: a known path keeps its id and place, a new one goes last. */
  put(path: string, sizeBytes: number, durationMs: number): MediaRow {
    const known = this.byPath.get(path);
    if (known) {
      const row: MediaRow = { ...known.row, sizeBytes, durationMs };
      const rows = known.chunk.rows;
      rows[firstAbove(rows, row.id - 1, (r) => r.id)] = row;
      this.byPath.set(path, { row, chunk: known.chunk });
      this.byId.set(row.id, row);
      this.changedChunks.add(known.chunk);
      return row;
    }
    const row: MediaRow = { id: this.idAfterLast++, path, title: titleOf(path), sizeBytes, durationMs };
    let chunk = this.chunks[this.chunks.length - 1];
    if (!chunk || chunk.rows.length >= CHUNK_ROWS) {
      chunk = { no: ++this.lastChunkNo, rows: [] };
      this.chunks.push(chunk);
    }
    chunk.rows.push(row);
    this.byPath.set(path, { row, chunk });
    this.byId.set(row.id, row);
    this.changedChunks.add(chunk);
    return row;
  }

  /** Drops the file's row; false when it had none. */
  remove(path: string): boolean {
    const known = this.byPath.get(path);
    if (!known) return false;
    const { row, chunk } = known;
    this.byPath.delete(path);
    this.byId.delete(row.id);
    chunk.rows.splice(
      firstAbove(chunk.rows, row.id - 1, (r) => r.id),
      1,
    );
    if (chunk.rows.length > 0) {
      this.changedChunks.add(chunk);
    } else {
      this.chunks.splice(this.chunks.indexOf(chunk), 1);
      this.changedChunks.delete(chunk);
      this.emptiedChunks.add(chunk.no);
    }
    return true;
  }

  /** Up to `count` rows that `accept` takes, with ids above `afterId` and at most `maxId`, in store order. */
  rowsAfter(afterId: number, maxId: number, count: number, accept: (row: MediaRow) => boolean): MediaRow[] {
    const found: MediaRow[] = [];
    for (let c = firstAbove(this.chunks, afterId, lastId); c < this.chunks.length && found.length < count; c++) {
      const rows = this.chunks[c].rows;
      for (let r = firstAbove(rows, afterId, (row) => row.id); r < rows.length && found.length < count; r++) {
        if (rows[r].id > maxId) return found;
        if (accept(rows[r])) found.push(rows[r]);
      }
    }
    return found;
  }

  get hasChanges(): boolean {
    return this.changedChunks.size > 0 || this.emptiedChunks.size > 0;
  }

  /** What changed since the last call, to be stored: the chunks to write as they are now, and the ones to remove. */
  takeChanges(): { chunks: IndexChunk[]; emptied: number[] } {
    const changes = {
      chunks: [...this.changedChunks].map((chunk) => ({ no: chunk.no, rows: [...chunk.rows] })),
      emptied: [...this.emptiedChunks],
    };
    this.changedChunks = new Set();
    this.emptiedChunks = new Set();
    return changes;
  }

  /** The numbers of the chunks, in store order. */
  chunkNumbers(): number[] {
    return this.chunks.map((chunk) => chunk.no);
  }
}
