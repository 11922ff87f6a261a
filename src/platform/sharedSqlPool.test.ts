import { describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SharedSqlPool, SqlFilesBusyError, type LockManagerLike } from './sharedSqlPool';

/** Exclusive locks granted in request order, as the browser's lock manager grants them. */
class FakeLocks implements LockManagerLike {
  private tail: Promise<void> = Promise.resolve();

  request(_name: string, _options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<void> {
    const turn = this.tail.then(callback);
    this.tail = turn.catch(() => undefined);
    return turn;
  }
}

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
    const a = new SharedSqlPool(locks);
    const b = new SharedSqlPool(locks);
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

  it('tries again while a tab that closed still holds the handles, and gives up on another failure', async () => {
    const handles = new Handles();
    const locks = new FakeLocks();
    const closing = new SharedSqlPool(locks);
    await closing.acquire(fakeSqlite(handles, 'closing', { failures: [heldError(), heldError()] }));
    expect(handles.events).toEqual(['closing takes']);
    closing.release();

    const broken = new SharedSqlPool(locks);
    const failure = new Error('Missing required OPFS APIs.');
    await expect(broken.acquire(fakeSqlite(handles, 'broken', { failures: [failure] }))).rejects.toBe(failure);
    // The lock went with the failure: the next tab gets its turn.
    await new SharedSqlPool(locks).acquire(fakeSqlite(handles, 'next'));
    expect(handles.events.at(-1)).toBe('next takes');
  });

  it('reports handles that never come free as a busy database', async () => {
    const handles = new Handles();
    handles.holder = {}; // an older build of the app that holds them for good
    const error = await new SharedSqlPool(new FakeLocks()).acquire(fakeSqlite(handles, 'A')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlFilesBusyError);
  });
});
