import { DEVICE_STORAGE_ROOT, FileSystemError, fileExists, fileSize, listDir, readFile } from '../../platform/files';
import type { MediaAlbum, MediaAsset, MediaFilter, MediaLibraryProvider } from '../../platform/media';
import { wavDurationMs } from './wavDuration';

/** File name endings the store takes for audio. */
export const audioExtensions: readonly string[] = ['wav', 'mp3', 'm4a', 'aac', 'flac', 'ogg', 'opus', 'amr'];

/** One row of the store. */
export interface MediaRow {
  readonly id: string;
  readonly path: string;
  /** The file name without its extension. */
  readonly title: string;
  readonly sizeBytes: number;
  readonly durationMs: number;
}

export interface SimulatedMediaStoreOptions {
  /** The folders whose audio files (subfolders included) the store lists; default the whole device storage. */
  roots?: readonly string[];
  /** Whether the app may read media now; without it a query finds nothing, as on a phone. */
  canRead?: () => boolean;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function titleOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

function checkedWhole(name: string, value: unknown, min: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new RangeError(`${name} must be a whole number of at least ${min}, got ${String(value)}`);
  }
  return value;
}

class StoreAsset implements MediaAsset {
  readonly id: string;
  readonly title: string | null;
  readonly duration: number;

  constructor(private readonly row: MediaRow) {
    this.id = row.id;
    this.title = row.title === '' ? null : row.title;
    this.duration = Math.floor(row.durationMs / 1000);
  }

  /** The row's file as it is now: a file removed since the query leaves the row without one. */
  async file(): Promise<string | null> {
    return (await fileExists(this.row.path)) ? this.row.path : null;
  }
}

class StoreAlbum implements MediaAlbum {
  constructor(
    private readonly store: SimulatedMediaStore,
    private readonly filter: MediaFilter,
    /** The folder whose files the album holds; null for the album of all assets. */
    private readonly folder: string | null,
    readonly id: string,
    readonly name: string,
  ) {}

  get isAll(): boolean {
    return this.folder === null;
  }

  /** The album's assets in the listing as it stands. */
  get assetCount(): number {
    return this.rowsOf(this.store.currentListing(this.filter)).length;
  }

  async assetsPage(page: number, size: number): Promise<MediaAsset[]> {
    checkedWhole('page', page, 0);
    checkedWhole('size', size, 1);
    const { rows: listed } = await this.store.listing(this.filter, page === 0 ? 'firstPage' : 'continue');
    const rows = this.rowsOf(listed);
    const start = page * size;
    return rows.slice(start, start + size).map((row) => new StoreAsset(row));
  }

  private rowsOf(rows: readonly MediaRow[]): readonly MediaRow[] {
    return this.folder === null ? rows : rows.filter((row) => folderOf(row.path) === this.folder);
  }
}

const folderOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

const sameFilter = (a: MediaFilter, b: MediaFilter): boolean =>
  a.minSizeBytes === b.minSizeBytes &&
  a.maxSizeBytes === b.maxSizeBytes &&
  a.minDurationMs === b.minDurationMs &&
  a.maxDurationMs === b.maxDurationMs;

interface Listing {
  readonly filter: MediaFilter;
  readonly rows: readonly MediaRow[];
  /** Read for an album query and not paged yet: its first page needs no second read. */
  unpaged: boolean;
}

/**
 * The media store of the simulated phone: the audio files of the device storage, each with a
 * stable id, its file name as title, and its duration (read from the header of a WAV file, 0 for
 * other kinds).
 *
 * Like a query cursor, a listing is read afresh from the storage (a media scan, reading only
 * files that are new or changed in size) for the first page of an album, and later pages page
 * through that same listing, so that loading one more page costs one page however many files
 * the phone holds. Rows keep the order in which their files were found, so a file added since
 * comes last. An asset whose file is removed after its page was read has no file.
 */
export class SimulatedMediaStore implements MediaLibraryProvider {
  private readonly rows = new Map<string, MediaRow>();
  private nextId = 1;
  private readonly roots: readonly string[];
  private readonly canRead: () => boolean;
  private last: Listing | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: SimulatedMediaStoreOptions = {}) {
    this.roots = options.roots ?? [DEVICE_STORAGE_ROOT];
    this.canRead = options.canRead ?? (() => true);
  }

  async audioAlbums(filter: MediaFilter, options: { onlyAll: boolean }): Promise<MediaAlbum[]> {
    if (!this.canRead()) return [];
    const first = await this.listing(filter, 'continue');
    // A listing that had nothing is read again, so that files added since count.
    const rows = first.rows.length === 0 && !first.read ? (await this.listing(filter, 'afresh')).rows : first.rows;
    if (rows.length === 0) return [];
    const albums: MediaAlbum[] = [new StoreAlbum(this, filter, null, 'isAll', '全部音频')];
    if (options.onlyAll) return albums;
    const folders = [...new Set(rows.map((row) => folderOf(row.path)))];
    for (const folder of folders) albums.push(new StoreAlbum(this, filter, folder, folder, folder.slice(folder.lastIndexOf('/') + 1)));
    return albums;
  }

  /**
   * For the store's albums: the rows that pass the filter, and whether the storage was read for them: "continue" pages on
   * through the current listing; "firstPage" reads afresh unless an album query has just read it;
   * "afresh" always reads.
   */
  listing(filter: MediaFilter, mode: 'continue' | 'firstPage' | 'afresh'): Promise<{ rows: readonly MediaRow[]; read: boolean }> {
    return this.serially(async () => {
      const last = this.last && sameFilter(this.last.filter, filter) ? this.last : null;
      if (last && (mode === 'continue' || (mode === 'firstPage' && last.unpaged))) {
        if (mode === 'firstPage') last.unpaged = false;
        return { rows: last.rows, read: false };
      }
      const rows = (await this.scan()).filter((row) => filter.accepts(row));
      this.last = { filter, rows, unpaged: mode !== 'firstPage' };
      return { rows, read: true };
    });
  }

  /** The listing as it stands, without reading the storage. */
  currentListing(filter: MediaFilter): readonly MediaRow[] {
    return this.last && sameFilter(this.last.filter, filter) ? this.last.rows : [];
  }

  /** Brings the rows up to date with the storage (a media scan) and gives them in store order. */
  sync(): Promise<MediaRow[]> {
    return this.serially(() => this.scan());
  }

  // One read at a time, so that two overlapping queries never give one file two ids, and a later
  // page waits for the first page's read.
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async scan(): Promise<MediaRow[]> {
    const found = new Set<string>();
    for (const root of this.roots) await this.walk(root, found);
    for (const path of this.rows.keys()) if (!found.has(path)) this.rows.delete(path);
    return [...this.rows.values()];
  }

  private async walk(folder: string, found: Set<string>): Promise<void> {
    for (const entry of await listDir(folder)) {
      if (entry.kind === 'directory') {
        await this.walk(entry.path, found);
      } else if (audioExtensions.includes(extensionOf(entry.name)) && !found.has(entry.path)) {
        if (await this.index(entry.path, entry.name)) found.add(entry.path);
      }
    }
  }

  /** Reads a file's row where it is new or changed; false when the file went away meanwhile. */
  private async index(path: string, name: string): Promise<boolean> {
    try {
      const known = this.rows.get(path);
      const sizeBytes = await fileSize(path);
      if (known && known.sizeBytes === sizeBytes) return true;
      const durationMs = extensionOf(name) === 'wav' ? wavDurationMs(await readFile(path)) : 0;
      this.rows.set(path, { id: known?.id ?? String(this.nextId++), path, title: titleOf(name), sizeBytes, durationMs });
      return true;
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'not-found') return false;
      throw error;
    }
  }
}
