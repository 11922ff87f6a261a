/**
 * The database files on the "opfs-sahpool" file system, shared by every tab of the app. The pool
 * holds exclusive access handles to its files, so only one worker can have them at a time: a
 * worker takes them under one Web Lock and gives them back (pausing the pool) before it lets the
 * lock go. Tabs thus take turns, each reading what the one before it wrote, and no two ever
 * write the same file.
 *
 * Taking the handles costs a few milliseconds, so a worker keeps them between its statements for
 * as long as no other tab wants them. A worker that waits for the lock says so on a broadcast
 * channel, and the holder gives the files back as soon as its current work is done; a holder
 * that got its turn while others were already waiting gives them back at once too.
 */
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStorage } from './sqlWorker';

/** The one lock every tab's database worker takes before it touches the files. */
export const SQL_FILES_LOCK = 'app.conglan.music.free/database-files';

/** How long a worker waits for its turn before the statement fails: the other tab has hung. */
const LOCK_WAIT_MS = 10_000;

/**
 * A tab that closed while it held the lock lets the lock go a moment before the browser closes its
 * file handles; the next worker then tries the handles again for up to this long.
 */
const HANDOVER_ATTEMPTS = 20;
const HANDOVER_PAUSE_MS = 50;

/** The failure of a worker that could not get its turn. */
export class SqlFilesBusyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqlFilesBusyError';
  }
}

/** The file handles are still held: by another tab that does not take turns, or by one that is closing. */
function heldElsewhere(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || /NoModificationAllowedError/.test(String(error));
}

/**
 * The first turn installs the pool. A failed start keeps its files, so nothing is lost, and a later
 * turn may start it again (the package's types do not list that option yet; it has it).
 */
const INSTALL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<
  Sqlite3Static['installOpfsSAHPoolVfs']
>[0];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a worker needs of the Web Locks API; the worker's own `navigator.locks` in the browser. */
export interface LockManagerLike {
  request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ pending?: { name?: string }[] }>;
}

/**
 * Where the workers of the tabs ask one another for the files: a `BroadcastChannel` named after
 * the lock in the browser. A message posted reaches every other worker, not the sender.
 */
export interface AskChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: () => void): void;
}

/**
 * Waits for the lock `name` and holds it until the returned function is called; `asked` runs once
 * the request is queued, so that a holder that hears of it finds it among the waiting.
 */
async function holdLock(locks: LockManagerLike, name: string, asked: () => void): Promise<() => void> {
  let unlock!: () => void;
  const held = new Promise<void>((resolve) => (unlock = resolve));
  await new Promise<void>((granted, refused) => {
    locks
      .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        granted();
        return held;
      })
      .catch((error: unknown) =>
        refused(new SqlFilesBusyError('The database is in use by another tab of the app and did not come free', { cause: error })),
      );
    asked();
  });
  return unlock;
}

/** The pool's files, taken and given back in turns with the other tabs. */
export class SharedSqlPool implements SqlStorage {
  private pool: SAHPoolUtil | null = null;
  private unlock: (() => void) | null = null;
  /** Another tab has asked for the files since this one took them. */
  private asked = false;
  private readonly askListeners: (() => void)[] = [];

  constructor(
    private readonly locks: LockManagerLike,
    private readonly channel: AskChannel,
  ) {
    channel.addEventListener('message', () => {
      // An ask heard between turns needs no answer: the asker is queued for the lock already,
      // and the next turn of this tab sees it waiting.
      if (!this.unlock) return;
      this.asked = true;
      for (const listener of this.askListeners) listener();
    });
  }

  async acquire(sqlite3: Sqlite3Static): Promise<void> {
    const unlock = await holdLock(this.locks, SQL_FILES_LOCK, () => this.channel.postMessage('ask'));
    try {
      await this.takeHandles(sqlite3);
    } catch (error) {
      unlock();
      throw error;
    }
    this.unlock = unlock;
    // Asks heard from now on set `asked` themselves.
    if (await this.othersWaiting()) this.asked = true;
  }

  wanted(): boolean {
    return this.asked;
  }

  whenWanted(listener: () => void): void {
    this.askListeners.push(listener);
  }

  open(_sqlite3: Sqlite3Static, path: string): Database {
    if (!this.pool || this.pool.isPaused()) throw new Error('The database files are not held');
    return new this.pool.OpfsSAHPoolDb(path);
  }

  /** Called with every database of the pool closed: the handles go first, then the lock. */
  release(): void {
    try {
      this.pool?.pauseVfs();
    } finally {
      this.unlock?.();
      this.unlock = null;
      this.asked = false;
    }
  }

  /** Whether another tab queued for the lock before this one heard asks: those it would not hear. */
  private async othersWaiting(): Promise<boolean> {
    try {
      const { pending = [] } = await this.locks.query();
      return pending.some((request) => request.name === SQL_FILES_LOCK);
    } catch {
      // Not knowing, give the files back after this turn's work, as if asked.
      return true;
    }
  }

  private async takeHandles(sqlite3: Sqlite3Static): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        if (this.pool) await this.pool.unpauseVfs();
        else this.pool = await sqlite3.installOpfsSAHPoolVfs(INSTALL_OPTIONS);
        return;
      } catch (error) {
        if (!heldElsewhere(error)) throw error;
        if (attempt >= HANDOVER_ATTEMPTS) {
          throw new SqlFilesBusyError('The database files are held by another tab of the app', { cause: error });
        }
        await pause(HANDOVER_PAUSE_MS);
      }
    }
  }
}
