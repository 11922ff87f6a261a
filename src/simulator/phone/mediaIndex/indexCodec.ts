import { FileSystemError, normalPath } from '../../../platform/files';
import { CorruptIndexError, titleOf, type IndexChunk, type IndexMeta, type MediaRow } from './MediaIndex';

/**
 * The stored form of the media index: a small meta file with the format, the next id, the numbers
 * of the chunks and the generation, and one file per chunk of rows, each row as [id, path, size in bytes,
 * duration in milliseconds].
 */
export const INDEX_VERSION = 1;
export const META_FILE = 'meta.json';
const CHUNK_FILE = /^rows-([1-9]\d{0,8})\.json$/;

export const chunkFileName = (no: number): string => `rows-${no}.json`;

/** The chunk number of a chunk file's name, or null for any other name. */
export function chunkNoOf(fileName: string): number | null {
  const match = CHUNK_FILE.exec(fileName);
  return match ? Number(match[1]) : null;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export const encodeMeta = (meta: IndexMeta): Uint8Array =>
  encoder.encode(JSON.stringify({ version: INDEX_VERSION, nextId: meta.nextId, chunks: meta.chunks, generation: meta.generation }));

export const encodeChunk = (rows: readonly MediaRow[]): Uint8Array =>
  encoder.encode(JSON.stringify({ rows: rows.map((row) => [row.id, row.path, row.sizeBytes, row.durationMs]) }));

function parsed(bytes: Uint8Array, what: string): unknown {
  try {
    return JSON.parse(decoder.decode(bytes));
  } catch {
    throw new CorruptIndexError(`${what} is not JSON text`);
  }
}

const isWhole = (value: unknown, min: number): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= min;

export function decodeMeta(bytes: Uint8Array): IndexMeta {
  const meta = parsed(bytes, META_FILE) as { version?: unknown; nextId?: unknown; chunks?: unknown; generation?: unknown } | null;
  if (typeof meta !== 'object' || meta === null || meta.version !== INDEX_VERSION)
    throw new CorruptIndexError(`${META_FILE} is of no known version`);
  if (!isWhole(meta.nextId, 1)) throw new CorruptIndexError(`${META_FILE} holds no next id`);
  if (!Array.isArray(meta.chunks) || !meta.chunks.every((no) => isWhole(no, 1)))
    throw new CorruptIndexError(`${META_FILE} holds no chunk list`);
  if (typeof meta.generation !== 'string' || meta.generation === '') throw new CorruptIndexError(`${META_FILE} holds no generation`);
  return { nextId: meta.nextId, chunks: meta.chunks as number[], generation: meta.generation };
}

/** A chunk file's rows; `tracks` tells the paths the index may hold. */
export function decodeChunk(no: number, bytes: Uint8Array, tracks: (path: string) => boolean): IndexChunk {
  const what = chunkFileName(no);
  const body = parsed(bytes, what) as { rows?: unknown } | null;
  if (typeof body !== 'object' || body === null || !Array.isArray(body.rows)) throw new CorruptIndexError(`${what} holds no rows`);
  const rows = body.rows.map((entry: unknown): MediaRow => {
    if (!Array.isArray(entry) || entry.length !== 4)
      throw new CorruptIndexError(`${what} holds a row that is not [id, path, size, duration]`);
    const [id, path, sizeBytes, durationMs] = entry as unknown[];
    if (!isWhole(id, 1) || !isWhole(sizeBytes, 0) || !isWhole(durationMs, 0) || typeof path !== 'string') {
      throw new CorruptIndexError(`${what} holds a row of the wrong types`);
    }
    if (!isNormalPath(path) || !tracks(path))
      throw new CorruptIndexError(`${what} holds a path the store does not keep: ${JSON.stringify(path)}`);
    return { id, path, title: titleOf(path), sizeBytes, durationMs };
  });
  return { no, rows };
}

function isNormalPath(path: string): boolean {
  try {
    return normalPath(path) === path;
  } catch (error) {
    if (error instanceof FileSystemError) return false;
    throw error;
  }
}
