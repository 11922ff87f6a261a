import { debugLog } from './ConsoleLogger';
import { normalPath, type DirEntry, type FileSystem } from './FileSystem';

/** What a write or a deletion did. The written bytes are the caller's: a listener reads them during the call only. */
export type FileChange = { kind: 'written'; bytes: Uint8Array } | { kind: 'deleted' };

/**
 * Told of every write and deletion, with the path in its one spelling. `beforeChange` runs before
 * the storage is touched, and the operation waits for it: a listener that keeps a record of the
 * files can note that its record is about to go stale, so that after a crash it knows. `afterChange`
 * follows with what was done, or null when nothing changed (the operation failed, or there was
 * no file to delete).
 */
export interface FileChangeListener {
  beforeChange(path: string): void | Promise<void>;
  afterChange(path: string, change: FileChange | null): void;
}

/** A file system that tells its listeners of the changes made through it. */
export class WatchedFileSystem implements FileSystem {
  private readonly listeners = new Set<FileChangeListener>();

  constructor(private readonly inner: FileSystem) {}

  /** Adds a listener; gives back its removal. */
  watch(listener: FileChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.changing(path, async () => {
      await this.inner.writeFile(path, bytes);
      return { kind: 'written', bytes };
    });
  }

  async deleteFile(path: string): Promise<boolean> {
    let removed = false;
    await this.changing(path, async () => {
      removed = await this.inner.deleteFile(path);
      return removed ? { kind: 'deleted' } : null;
    });
    return removed;
  }

  readFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return this.inner.readFile(path);
  }

  readFileHead(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.inner.readFileHead(path, length);
  }

  listDir(path: string): Promise<DirEntry[]> {
    return this.inner.listDir(path);
  }

  fileExists(path: string): Promise<boolean> {
    return this.inner.fileExists(path);
  }

  fileSize(path: string): Promise<number> {
    return this.inner.fileSize(path);
  }

  private async changing(path: string, change: () => Promise<FileChange | null>): Promise<void> {
    // A bad path fails here, before any listener hears of it.
    const normal = normalPath(path);
    const listeners = [...this.listeners];
    const ready = await Promise.allSettled(listeners.map(async (listener) => listener.beforeChange(normal)));
    const told = listeners.filter((_, i) => ready[i].status === 'fulfilled');
    const refusal = ready.find((outcome) => outcome.status === 'rejected');
    let done: FileChange | null = null;
    try {
      // A listener that cannot follow the change stops it: nothing is written behind its back.
      if (refusal) throw refusal.reason;
      done = await change();
    } finally {
      for (const listener of told) {
        try {
          listener.afterChange(normal, done);
        } catch (error) {
          // A listener's fault is not the writer's: the file is written either way.
          debugLog(error);
        }
      }
    }
  }
}
