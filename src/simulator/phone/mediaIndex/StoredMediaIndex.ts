import { debugLog } from '../../../platform/ConsoleLogger';
import type { DirEntry, FileChange, FileChangeListener, WatchedFileSystem } from '../../../platform/files';
import { tabLocks } from '../../../platform/tabLocks';
import { runAfter } from '../../../platform/timers';
import { newUuidV4 } from '../../../platform/uuid';
import { ArrivalOrder, type ChangeOutcome } from './ArrivalOrder';
import { chunkFileName, chunkNoOf, decodeChunk, decodeMeta, encodeChunk, encodeMeta, META_FILE } from './indexCodec';
import { CorruptIndexError, MediaIndex } from './MediaIndex';
import { durationOf, isMediaPath, scanMediaFiles } from './mediaFiles';

/** Where the phone's media provider keeps its index, out of the app's shared storage. */
export const MEDIA_INDEX_DIR = '/data/data/com.android.providers.media/index';
/** Held by whichever tab reads or writes the index's files. */
const INDEX_LOCK = 'media-index';
/** A tab's mark, present while its files are changing: an index found with the mark of a tab that is gone may have missed a change. */
const UNSETTLED_PREFIX = 'unsettled-';
/** Held by each tab for as long as it lives, so that the others can tell its mark from one it left behind. */
const tabLockName = (tab: string) => `media-index-tab-${tab}`;
/** Held, shared, by each tab for the generation of the stored index it holds: one such lock, its own, and the tab is up to date. */
const GENERATION_PREFIX = 'media-index-generation-';

export interface StoredMediaIndexOptions {
  fs: WatchedFileSystem;
  /** The folders whose audio files the index holds. */
  roots: readonly string[];
  dir?: string;
}

type StoredIndex = { index: MediaIndex; generation: string } | { unusable: string | null; nextId: number };

/**
 * The media index kept in the device's system storage and in step with every write and deletion
 * of an audio file. Opening reads the stored chunks; an index that is missing, unreadable or
 * possibly stale (a tab went away while files were changing) is rebuilt by a full media scan.
 * Changes reach the index in memory as soon as they are made, and the storage shortly after: only
 * the chunks they touched are written again. Tabs of the app share the stored index: each reads
 * and writes it under one lock, reads it again when another has stored since, and lays its own
 * changes over what the other stored.
 */
export class StoredMediaIndex implements FileChangeListener {
  private readonly fs: WatchedFileSystem;
  private readonly roots: readonly string[];
  private readonly dir: string;
  private readonly tab = newUuidV4();
  private readonly stopWatching: () => void;
  private readonly releaseTab: () => void;
  private releaseGeneration: () => void = () => {};
  private index: MediaIndex | null = null;
  /** The store of the stored index that `index` was read from or written as. */
  private generation = '';
  /** What this tab changed since it last stored the index, in the order the changes were made. */
  private unstored = new Map<string, Exclude<ChangeOutcome, null>>();
  private opening: Promise<MediaIndex> | null = null;
  /** Every read and write of the index's files, one after another. */
  private work: Promise<void> = Promise.resolve();
  /** This tab's mark that files are changing, once asked for; null while it is not on the storage. */
  private unsettled: Promise<void> | null = null;
  /** Changes begun and not yet ended. */
  private changing = 0;
  /** The wait before the next store, while one is set. */
  private storeTimer: Promise<void> | null = null;
  private readonly arrivals = new ArrivalOrder();
  /** A write of the index failed: the mark stays, so that the next start rebuilds it. */
  private storeFailed = false;

  constructor(options: StoredMediaIndexOptions) {
    this.fs = options.fs;
    this.roots = options.roots;
    this.dir = options.dir ?? MEDIA_INDEX_DIR;
    this.stopWatching = this.fs.watch(this);
    this.releaseTab = tabLocks().hold(tabLockName(this.tab));
  }

  /** Stops following the file changes, as a tab that has gone away. */
  close(): void {
    this.stopWatching();
    this.releaseTab();
    this.releaseGeneration();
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

  /** The index as this tab holds it, without asking the storage; only once it is open. */
  held(): MediaIndex {
    if (!this.index) throw new Error('The media index is not open');
    return this.index;
  }

  /** The index as the storage holds it now, with what another tab has stored since it was read. */
  async current(): Promise<MediaIndex> {
    await this.open();
    if (!(await this.upToDate())) await this.queued(() => this.catchUp());
    return this.index!;
  }

  /** No tab holds another generation of the stored index than this one: nothing needs reading. */
  private async upToDate(): Promise<boolean> {
    const generations = [...(await tabLocks().heldNames())].filter((name) => name.startsWith(GENERATION_PREFIX));
    return generations.length === 1 && generations[0] === GENERATION_PREFIX + this.generation;
  }

  private holdGeneration(generation: string): void {
    this.generation = generation;
    this.releaseGeneration();
    this.releaseGeneration = tabLocks().hold(GENERATION_PREFIX + generation, { shared: true });
  }

  /** Resolves once every change that has ended is stored (and the index settled, unless a write failed). */
  async settled(): Promise<void> {
    await this.open();
    for (;;) {
      if (this.storeTimer) await this.storeTimer;
      const work = this.work;
      await work;
      if (work === this.work && !this.storeTimer) return;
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
    for (const file of due) {
      if (file.outcome === null) continue;
      apply(this.index!, file.path, file.outcome);
      // Kept in the order made: a file changed again goes after the others.
      this.unstored.delete(file.path);
      this.unstored.set(file.path, file.outcome);
    }
    this.queueStore();
  }

  /** Runs `work` after this tab's earlier work, holding the index's lock against the other tabs. */
  private queued<T>(work: () => Promise<T>): Promise<T> {
    const next = this.work.then(() => tabLocks().exclusive(INDEX_LOCK, work));
    this.work = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  }

  private markUnsettled(): Promise<void> {
    this.unsettled ??= this.queued(() => this.fs.writeFile(this.markPath(), new Uint8Array())).catch((error: unknown) => {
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
    await this.catchUp();
    const storing = this.unstored;
    this.unstored = new Map();
    try {
      await this.storeChanges(this.index!);
    } catch (error) {
      for (const [path, outcome] of storing) if (!this.unstored.has(path)) this.unstored.set(path, outcome);
      throw error;
    }
    // Settled once nothing is changing and everything is stored; checked after the writes, since
    // a change may have begun meanwhile.
    if (this.changing === 0 && !this.index!.hasChanges && this.unsettled && !this.storeFailed) {
      this.unsettled = null;
      await this.fs.deleteFile(this.markPath());
    }
  }

  private storeFailedWith(error: unknown): void {
    this.storeFailed = true;
    debugLog(error);
  }

  /** Writes the chunks changed since the last store, then the meta file with a new generation. */
  private async storeChanges(index: MediaIndex): Promise<void> {
    const { chunks, emptied } = index.takeChanges();
    await Promise.all([
      ...emptied.map((no) => this.fs.deleteFile(this.path(chunkFileName(no)))),
      ...chunks.map((chunk) => this.fs.writeFile(this.path(chunkFileName(chunk.no)), encodeChunk(chunk.rows))),
    ]);
    const generation = newUuidV4();
    await this.fs.writeFile(this.path(META_FILE), encodeMeta({ nextId: index.nextId, chunks: index.chunkNumbers(), generation }));
    this.holdGeneration(generation);
  }

  private async load(): Promise<MediaIndex> {
    const stored = await this.readStored();
    if ('index' in stored) {
      this.holdGeneration(stored.generation);
      return stored.index;
    }
    return this.rebuild(stored);
  }

  /** When another tab has stored the index since this one read it: the stored index, with this tab's own changes laid over it. */
  private async catchUp(): Promise<void> {
    try {
      // Up to date after all when only another tab is behind.
      if (decodeMeta(await this.fs.readFile(this.path(META_FILE))).generation === this.generation) return;
    } catch (error) {
      if (!(error instanceof CorruptIndexError) && (error as { code?: unknown }).code !== 'not-found') throw error;
    }
    const stored = await this.readStored();
    if (!('index' in stored)) {
      // A scan finds this tab's changes on the storage too.
      this.index = await this.rebuild(stored);
      this.unstored = new Map();
      return;
    }
    for (const [path, outcome] of this.unstored) apply(stored.index, path, outcome);
    this.index = stored.index;
    this.holdGeneration(stored.generation);
  }

  /** The stored index; or why it cannot be used (null: there is none yet), with the id to go on from. */
  private async readStored(): Promise<StoredIndex> {
    const entries = await this.indexFiles();
    const names = new Set(entries.map((entry) => entry.name));
    if (!names.has(META_FILE)) return { unusable: null, nextId: 1 };
    let nextId = 1;
    try {
      const meta = decodeMeta(await this.fs.readFile(this.path(META_FILE)));
      nextId = meta.nextId;
      if ((await this.marksLeftBehind(entries)).length > 0) throw new CorruptIndexError('a tab went away while files were changing');
      const listed = new Set(meta.chunks);
      const stray = entries.find((entry) => chunkNoOf(entry.name) !== null && !listed.has(chunkNoOf(entry.name)!));
      if (stray) throw new CorruptIndexError(`${stray.name} is not one of its chunks`);
      const chunks = await Promise.all(
        meta.chunks.map(async (no) => {
          if (!names.has(chunkFileName(no))) throw new CorruptIndexError(`${chunkFileName(no)} is missing`);
          return decodeChunk(no, await this.fs.readFile(this.path(chunkFileName(no))), (path) => isMediaPath(path, this.roots));
        }),
      );
      return { index: MediaIndex.restore(nextId, chunks), generation: meta.generation };
    } catch (error) {
      if (!(error instanceof CorruptIndexError)) throw error;
      return { unusable: error.message, nextId };
    }
  }

  /** A new index from a full media scan, ids going on from where the old one ended, stored in place of the old one. */
  private async rebuild({ unusable, nextId }: { unusable: string | null; nextId: number }): Promise<MediaIndex> {
    if (unusable !== null) debugLog(`The media index cannot be used (${unusable}); scanning the storage again.`);
    // Marked for the whole rebuild: a rebuild cut short is done again.
    this.unsettled = Promise.resolve();
    await this.fs.writeFile(this.markPath(), new Uint8Array());
    const index = MediaIndex.empty(nextId);
    for (const file of await scanMediaFiles(this.fs, this.roots)) index.put(file.path, file.sizeBytes, file.durationMs);
    const entries = await this.indexFiles();
    const leftBehind = await this.marksLeftBehind(entries);
    const oldChunks = entries.filter((entry) => chunkNoOf(entry.name) !== null);
    await Promise.all([...oldChunks, ...leftBehind].map((entry) => this.fs.deleteFile(entry.path)));
    await this.storeChanges(index);
    if (this.changing === 0) {
      this.unsettled = null;
      await this.fs.deleteFile(this.markPath());
    }
    return index;
  }

  private async indexFiles(): Promise<DirEntry[]> {
    return (await this.fs.listDir(this.dir)).filter((entry) => entry.kind === 'file');
  }

  /** The marks of tabs that are gone. */
  private async marksLeftBehind(entries: readonly DirEntry[]): Promise<DirEntry[]> {
    const marks = entries.filter((entry) => entry.name.startsWith(UNSETTLED_PREFIX) && entry.name !== this.markName());
    if (marks.length === 0) return [];
    const held = await tabLocks().heldNames();
    return marks.filter((entry) => !held.has(tabLockName(entry.name.slice(UNSETTLED_PREFIX.length))));
  }

  private markName(): string {
    return UNSETTLED_PREFIX + this.tab;
  }

  private markPath(): string {
    return this.path(this.markName());
  }

  private path(name: string): string {
    return `${this.dir}/${name}`;
  }
}

function apply(index: MediaIndex, path: string, outcome: Exclude<ChangeOutcome, null>): void {
  if (outcome === 'deleted') index.remove(path);
  else index.put(path, outcome.sizeBytes, outcome.durationMs);
}
