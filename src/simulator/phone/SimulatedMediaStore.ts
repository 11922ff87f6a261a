import { DEVICE_STORAGE_ROOT, deviceFileSystem, type WatchedFileSystem } from '../../platform/files';
import type { MediaAlbum, MediaAsset, MediaFilter, MediaLibraryProvider } from '../../platform/media';
import { folderOf, type MediaIndex, type MediaRow } from './mediaIndex/MediaIndex';
import { StoredMediaIndex } from './mediaIndex/StoredMediaIndex';

export type { MediaRow } from './mediaIndex/MediaIndex';

export interface SimulatedMediaStoreOptions {
  /** The folders whose audio files (subfolders included) the store lists; default the whole device storage. */
  roots?: readonly string[];
  /** Whether the app may read media now; without it a query finds nothing, as on a phone. */
  canRead?: () => boolean;
  /** The storage whose files the store lists and where it keeps its index; default the device storage. */
  fs?: WatchedFileSystem;
  /** The folder of the index. */
  indexDir?: string;
}

function checkedWhole(name: string, value: unknown, min: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new RangeError(`${name} must be a whole number of at least ${min}, got ${String(value)}`);
  }
  return value;
}

/** Cursors kept at once, one for each album and page size being paged through. */
const MAX_LISTINGS = 16;

/**
 * A query cursor: the rows of the index up to `maxId` when its first page was read, and for each
 * page read so far the id after which the next one starts. Rows added since come in the next
 * listing; rows removed since are gone from the pages still to come.
 */
interface Listing {
  readonly maxId: number;
  readonly starts: Map<number, number>;
}

class StoreAsset implements MediaAsset {
  readonly id: string;
  readonly title: string | null;
  readonly duration: number;

  constructor(
    private readonly index: StoredMediaIndex,
    private readonly row: MediaRow,
  ) {
    this.id = String(row.id);
    this.title = row.title === '' ? null : row.title;
    this.duration = Math.floor(row.durationMs / 1000);
  }

  /** The row's file as it is now: a file removed since the query leaves the row without one. */
  async file(): Promise<string | null> {
    return this.index.held().rowAt(this.row.path) ? this.row.path : null;
  }
}

class StoreAlbum implements MediaAlbum {
  constructor(
    private readonly store: SimulatedMediaStore,
    private readonly index: StoredMediaIndex,
    private readonly filter: MediaFilter,
    /** The folder whose files the album holds; null for the album of all assets. */
    private readonly folder: string | null,
    readonly id: string,
    readonly name: string,
  ) {}

  get isAll(): boolean {
    return this.folder === null;
  }

  /** The album's assets in the index as it stands. */
  get assetCount(): number {
    return this.index
      .held()
      .rows()
      .filter((row) => this.holds(row)).length;
  }

  async assetsPage(page: number, size: number): Promise<MediaAsset[]> {
    checkedWhole('page', page, 0);
    checkedWhole('size', size, 1);
    const key = [
      this.filter.minSizeBytes,
      this.filter.maxSizeBytes,
      this.filter.minDurationMs,
      this.filter.maxDurationMs,
      this.folder,
      size,
    ].join('|');
    const rows = this.store.page(this.index.held(), key, page, size, (row) => this.holds(row));
    return rows.map((row) => new StoreAsset(this.index, row));
  }

  private holds(row: MediaRow): boolean {
    return this.filter.accepts(row) && (this.folder === null || folderOf(row.path) === this.folder);
  }
}

/**
 * The media store of the simulated phone: the audio files of the device storage, each with a
 * stable id, its file name as title, and its duration (read from the header of a WAV file, 0 for
 * other kinds). Like a phone's, it answers from its index, which follows every write and
 * deletion of the storage, so that a page costs the same however many files the phone holds.
 *
 * The first page of an album starts a listing of the store as it stands, and later pages page on
 * through it. Rows keep the order in which their files were found, so a file added since comes
 * last. An asset whose file is removed after its page was read has no file.
 */
export class SimulatedMediaStore implements MediaLibraryProvider {
  private readonly index: StoredMediaIndex;
  private readonly canRead: () => boolean;
  private readonly listings = new Map<string, Listing>();

  constructor(options: SimulatedMediaStoreOptions = {}) {
    this.index = new StoredMediaIndex({
      fs: options.fs ?? deviceFileSystem(),
      roots: options.roots ?? [DEVICE_STORAGE_ROOT],
      dir: options.indexDir,
    });
    this.canRead = options.canRead ?? (() => true);
  }

  async audioAlbums(filter: MediaFilter, options: { onlyAll: boolean }): Promise<MediaAlbum[]> {
    if (!this.canRead()) return [];
    const index = await this.index.current();
    const accepts = (row: MediaRow) => filter.accepts(row);
    if (index.rowsAfter(0, Infinity, 1, accepts).length === 0) return [];
    const albums: MediaAlbum[] = [new StoreAlbum(this, this.index, filter, null, 'isAll', '全部音频')];
    if (options.onlyAll) return albums;
    const folders = new Set(
      index
        .rows()
        .filter(accepts)
        .map((row) => folderOf(row.path)),
    );
    for (const folder of folders)
      albums.push(new StoreAlbum(this, this.index, filter, folder, folder, folder.slice(folder.lastIndexOf('/') + 1)));
    return albums;
  }

  /** For the albums: page `page` of the listing `key`, a new listing for the first page. */
  page(index: MediaIndex, key: string, page: number, size: number, holds: (row: MediaRow) => boolean): MediaRow[] {
    let listing = page === 0 ? undefined : this.listings.get(key);
    if (!listing) {
      listing = { maxId: index.nextId - 1, starts: new Map([[0, 0]]) };
      this.listings.delete(key);
      this.listings.set(key, listing);
      if (this.listings.size > MAX_LISTINGS) this.listings.delete(this.listings.keys().next().value!);
    }
    let known = page;
    while (!listing.starts.has(known)) known -= 1;
    let after = listing.starts.get(known)!;
    for (let p = known; ; p++) {
      const rows = index.rowsAfter(after, listing.maxId, size, holds);
      if (rows.length === size) listing.starts.set(p + 1, rows[size - 1].id);
      if (p === page) return rows;
      if (rows.length < size) return [];
      after = rows[size - 1].id;
    }
  }

  /** Reads the index now rather than at the first query, as a phone's media store runs from its start. */
  async open(): Promise<void> {
    await this.index.open();
  }

  /** Every row in store order, as the storage holds them now. */
  async rows(): Promise<MediaRow[]> {
    return (await this.index.current()).rows();
  }

  /** Resolves once the changes made so far are in the stored index. */
  settled(): Promise<void> {
    return this.index.settled();
  }

  /** Stops following the storage (a store put in this one's place takes over). */
  close(): void {
    this.index.close();
  }
}
