import { describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SharedSqlPool, SQL_FILES_LOCK, SqlFilesBusyError, type AskChannel, type LockManagerLike } from './sharedSqlPool';

/** Exclusive locks granted in request order, as the browser's lock manager grants them. */
class FakeLocks implements LockManagerLike {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  request(_name: string, _options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void> {
    this.waiting++;
    const turn = this.tail.then(() => {
      this.waiting--;
      return callback();
    });
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  async query() {
    return { pending: Array.from({ length: this.waiting }, () => ({ name: SQL_FILES_LOCK })) };
  }
}

/** The tabs' broadcast channel: what one posts reaches the others at once. */
class AskHub {
  private readonly listeners = new Map<object, () => void>();

  channel(): AskChannel {
    const self = {
      postMessage: () => {
        for (const [owner, listener] of this.listeners) if (owner !== self) listener();
      },
      addEventListener: (_type: 'message', listener: () => void) => void this.listeners.set(self, listener),
    };
    return self;
  }
}

const newPool = (locks: FakeLocks, hub = new AskHub()) => new SharedSqlPool(locks, hub.channel());

/** The file handles of one browser profile: at most one pool holds them at a time. */
class Handles {
  holder: object | null = null;
  events: string[] = [];
}

const heldError = () => Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' });

/** The part of the SQLite module the pool uses: installing and pausing the "opfs-sahpool" VFS. */
function fakeSqlite(handles: Handles, tab: string, options: { failures?: Error[] } = {}): Sqlite3Static {
  const failures = [...(options.failures ?? [])];
  const take = (owner: object) => {
    const failure = failures.shift();
    if (failure) throw failure;
    if (handles.holder && handles.holder !== owner) throw heldError();
    handles.holder = owner;
    handles.events.push(`${tab} takes`);
  };
  const util = {
    isPaused: () => handles.holder !== util,
    pauseVfs() {
      if (handles.holder === util) handles.holder = null;
      handles.events.push(`${tab} pauses`);
      return util;
    },
    async unpauseVfs() {
      take(util);
      return util;
    },
    OpfsSAHPoolDb: class {},
  };
  return {
    installOpfsSAHPoolVfs: async () => {
      take(util);
      return util;
    },
  } as unknown as Sqlite3Static;
}

describe('SharedSqlPool', () => {
  it('lets two tabs take turns: the second waits, and the first gives its handles back before its lock', async () => {
    const handles = new Handles();
    const locks = new FakeLocks();
    const a = newPool(locks);
    const b = newPool(locks);
    await a.acquire(fakeSqlite(handles, 'A'));
    let bHasTurn = false;
    const bTurn = b.acquire(fakeSqlite(handles, 'B')).then(() => (bHasTurn = true));
    await Promise.resolve();
    expect(bHasTurn).toBe(false);
    a.release();
    await bTurn;
    b.release();
    await a.acquire(fakeSqlite(handles, 'A'));
    expect(handles.events).toEqual(['A takes', 'A pauses', 'B takes', 'B pauses', 'A takes']);
  });

  it('is wanted once another tab asks, or when one was waiting before its turn, and not after it gave the files back', async () => {
    const handles = new Handles();
    const locks = new FakeLocks();
    const hub = new AskHub();
    const a = newPool(locks, hub);
    const b = newPool(locks, hub);
    let asks = 0;
    a.whenWanted(() => asks++);
    await a.acquire(fakeSqlite(handles, 'A'));
    expect(a.wanted()).toBe(false);
    const bTurn = b.acquire(fakeSqlite(handles, 'B'));
    expect([a.wanted(), asks]).toEqual([true, 1]);
    a.release();
    expect(a.wanted()).toBe(false);
    await bTurn;
    // A queues behind B while B holds, and C behind A: A's ask reaches B, C's only the holder.
    const aTurn = a.acquire(fakeSqlite(handles, 'A'));
    expect(b.wanted()).toBe(true);
    const c = newPool(locks, hub);
    const cTurn = c.acquire(fakeSqlite(handles, 'C'));
    b.release();
    await aTurn;
    expect([a.wanted(), asks]).toEqual([true, 1]);
    a.release();
    await cTurn;
    expect(c.wanted()).toBe(false);
  });

  it('tries again while a tab that closed still holds the handles, and gives up on another failure', async () => {
    const handles = new Handles();
    const locks = new FakeLocks();
    const closing = newPool(locks);
    await closing.acquire(fakeSqlite(handles, 'closing', { failures: [heldError(), heldError()] }));
    expect(handles.events).toEqual(['closing takes']);
    closing.release();

    const broken = newPool(locks);
    const failure = new Error('Missing required OPFS APIs.');
    await expect(broken.acquire(fakeSqlite(handles, 'broken', { failures: [failure] }))).rejects.toBe(failure);
    // The lock went with the failure: the next tab gets its turn.
    await newPool(locks).acquire(fakeSqlite(handles, 'next'));
    expect(handles.events.at(-1)).toBe('next takes');
  });

  it('reports handles that never come free as a busy database', async () => {
    const handles = new Handles();
    handles.holder = {}; // an older build of the app that holds them for good
    const error = await newPool(new FakeLocks()).acquire(fakeSqlite(handles, 'A')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlFilesBusyError);
  });
});
