import { debugLog } from '../../../platform/ConsoleLogger';
import { runAfter } from '../../../platform/timers';
import type { FileChange, FileChangeListener, WatchedFileSystem } from '../../../platform/files';
import { ArrivalOrder, type ChangeOutcome } from './ArrivalOrder';
import { chunkFileName, chunkNoOf, decodeChunk, decodeMeta, encodeChunk, encodeMeta, META_FILE } from './indexCodec';
import { CorruptIndexError, MediaIndex } from './MediaIndex';
import { durationOf, isMediaPath, scanMediaFiles } from './mediaFiles';

/** Where the phone's media provider keeps its index, out of the app's shared storage. */
export const MEDIA_INDEX_DIR = '/data/data/com.android.providers.media/index';
/** Present while files are changing: an index found with it may have missed a change. */
const UNSETTLED_FILE = 'unsettled';

export interface StoredMediaIndexOptions {
  fs: WatchedFileSystem;
  /** The folders whose audio files the index holds. */
  roots: readonly string[];
  dir?: string;
}

/**
 * The media index kept in the device's system storage and in step with every write and deletion
 * of an audio file. Opening reads the stored chunks; an index that is missing, unreadable or
 * possibly stale (the page went away while files were changing) is rebuilt by a full media scan.
 * Changes reach the index in memory as soon as they are made, and the storage shortly after: only
 * the chunks they touched are written again, one write at a time.
 */
export class StoredMediaIndex implements FileChangeListener {
  private readonly fs: WatchedFileSystem;
  private readonly roots: readonly string[];
  private readonly dir: string;
  private readonly stopWatching: () => void;
  private index: MediaIndex | null = null;
  private opening: Promise<MediaIndex> | null = null;
  /** Every write of the index's own files, one after another. */
  private writes: Promise<void> = Promise.resolve();
  /** The mark that files are changing, once asked for; null while none is on the storage. */
  private unsettled: Promise<void> | null = null;
  /** Changes begun and not yet ended. */
  private changing = 0;
  /** The wait before the next store, while one is set. */
  private storeTimer: Promise<void> | null = null;
  private readonly arrivals = new ArrivalOrder();
  /** A write of the index failed: the mark stays until the next start rebuilds it. */
  private storeFailed = false;

  constructor(options: StoredMediaIndexOptions) {
    this.fs = options.fs;
    this.roots = options.roots;
    this.dir = options.dir ?? MEDIA_INDEX_DIR;
    this.stopWatching = this.fs.watch(this);
  }

  /** Stops following the file changes. */
  close(): void {
    this.stopWatching();
  }

  /** The index, read from the storage (or rebuilt) the first time. */
  open(): Promise<MediaIndex> {
    if (this.index) return Promise.resolve(this.index);
    this.opening ??= this.queued(() => this.load()).then(
      (index) => (this.index = index),
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  /** Resolves once every change that has ended is stored (and the index settled, unless a write failed). */
  async settled(): Promise<void> {
    await this.open();
    for (;;) {
      if (this.storeTimer) await this.storeTimer;
      const writes = this.writes;
      await writes;
      if (writes === this.writes && !this.storeTimer) return;
    }
  }

  async beforeChange(path: string): Promise<void> {
    if (!isMediaPath(path, this.roots)) return;
    this.changing += 1;
    try {
      // Opened first, so that the mark of this change is not taken for one left by a crash.
      const index = await this.open();
      await this.markUnsettled();
      this.arrivals.begin(path, !index.rowAt(path));
    } catch (error) {
      this.changing -= 1;
      throw error;
    }
  }

  afterChange(path: string, change: FileChange | null): void {
    if (!isMediaPath(path, this.roots)) return;
    this.changing -= 1;
    const outcome: ChangeOutcome =
      change?.kind === 'written'
        ? { sizeBytes: change.bytes.byteLength, durationMs: durationOf(path, change.bytes) }
        : change?.kind === 'deleted'
          ? 'deleted'
          : null;
    const due = this.arrivals.holds(path) ? this.arrivals.end(path, outcome) : [{ path, outcome }];
    for (const file of due) this.apply(file.path, file.outcome);
    this.queueStore();
  }

  private apply(path: string, outcome: ChangeOutcome): void {
    if (outcome === 'deleted') this.index!.remove(path);
    else if (outcome !== null) this.index!.put(path, outcome.sizeBytes, outcome.durationMs);
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    const next = this.writes.then(work);
    this.writes = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  private markUnsettled(): Promise<void> {
    this.unsettled ??= this.queued(() => this.fs.writeFile(this.path(UNSETTLED_FILE), new Uint8Array())).catch((error: unknown) => {
      this.unsettled = null;
      throw error;
    });
    return this.unsettled;
  }

  /**
   * Stores the changes once a run of them has ended: one turn of the event loop after a change,
   * when no other change is under way (a writer going from file to file has begun its next one by
   * then, and the change that ends the run queues the store again). Until then the mark stays on
   * the storage, so a run cut short is rebuilt at the next start.
   */
  private queueStore(): void {
    if (this.storeTimer) return;
    this.storeTimer = new Promise((resolve) =>
      runAfter(0, () => {
        this.storeTimer = null;
        resolve();
        if (this.changing === 0) this.queued(() => this.store()).catch((error: unknown) => this.storeFailedWith(error));
      }),
    );
  }

  private async store(): Promise<void> {
    await this.storeChanges(this.index!);
    // Settled once nothing is changing and everything is stored; checked after the writes, since
    // a change may have begun meanwhile.
    if (this.changing === 0 && !this.index!.hasChanges && this.unsettled && !this.storeFailed) {
      this.unsettled = null;
      await this.fs.deleteFile(this.path(UNSETTLED_FILE));
    }
  }

  private storeFailedWith(error: unknown): void {
    // The mark stays, so the next start rebuilds what could not be stored.
    this.storeFailed = true;
    debugLog(error);
  }

  private async storeChanges(index: MediaIndex): Promise<void> {
    const { chunks, emptied, meta } = index.takeChanges();
    await Promise.all([
      ...emptied.map((no) => this.fs.deleteFile(this.path(chunkFileName(no)))),
      ...chunks.map((chunk) => this.fs.writeFile(this.path(chunkFileName(chunk.no)), encodeChunk(chunk.rows))),
    ]);
    if (meta !== null) await this.fs.writeFile(this.path(META_FILE), encodeMeta(meta));
  }

  private async load(): Promise<MediaIndex> {
    const entries = (await this.fs.listDir(this.dir)).filter((entry) => entry.kind === 'file');
    const names = new Set(entries.map((entry) => entry.name));
    if (!names.has(META_FILE)) return this.rebuild(entries, 1);
    let nextId = 1;
    try {
      const meta = decodeMeta(await this.fs.readFile(this.path(META_FILE)));
      nextId = meta.nextId;
      if (names.has(UNSETTLED_FILE)) throw new CorruptIndexError('files were changing when it was last stored');
      const listed = new Set(meta.chunks);
      const stray = entries.find((entry) => chunkNoOf(entry.name) !== null && !listed.has(chunkNoOf(entry.name)!));
      if (stray) throw new CorruptIndexError(`${stray.name} is not one of its chunks`);
      const chunks = await Promise.all(
        meta.chunks.map(async (no) => {
          if (!names.has(chunkFileName(no))) throw new CorruptIndexError(`${chunkFileName(no)} is missing`);
          return decodeChunk(no, await this.fs.readFile(this.path(chunkFileName(no))), (path) => isMediaPath(path, this.roots));
        }),
      );
      return MediaIndex.restore(nextId, chunks);
    } catch (error) {
      if (!(error instanceof CorruptIndexError)) throw error;
      debugLog(`The media index cannot be used (${error.message}); scanning the storage again.`);
      return this.rebuild(entries, nextId);
    }
  }

  /** A new index from a full media scan, ids going on from `firstId`, stored in place of the old one. */
  private async rebuild(oldEntries: readonly { name: string; path: string }[], firstId: number): Promise<MediaIndex> {
    // Marked for the whole rebuild: a rebuild cut short is done again.
    this.unsettled = Promise.resolve();
    await this.fs.writeFile(this.path(UNSETTLED_FILE), new Uint8Array());
    const index = MediaIndex.empty(firstId);
    for (const file of await scanMediaFiles(this.fs, this.roots)) index.put(file.path, file.sizeBytes, file.durationMs);
    const oldChunks = oldEntries.filter((entry) => chunkNoOf(entry.name) !== null);
    await Promise.all(oldChunks.map((entry) => this.fs.deleteFile(entry.path)));
    await this.storeChanges(index);
    if (this.changing === 0) {
      this.unsettled = null;
      await this.fs.deleteFile(this.path(UNSETTLED_FILE));
    }
    return index;
  }

  private path(name: string): string {
    return `${this.dir}/${name}`;
  }
}
