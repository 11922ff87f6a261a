import { AsyncLock } from './AsyncLock';

/**
 * Locks shared by every tab of the app's origin, from the Web Locks API; where there is none
 * (Node), by everything in this process, which then stands for the tabs.
 */
export interface TabLocks {
  /** Runs `work` while holding the lock `name`, which no other holder has meanwhile. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Holds the lock `name` (with `shared`, beside other holders of it) until the returned function is called, or the page goes away. */
  hold(name: string, options?: { shared?: boolean }): () => void;
  /** The names of the locks held now, by any tab. */
  heldNames(): Promise<Set<string>>;
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  request(name: string, options: { mode: 'shared' | 'exclusive' }, callback: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function webLocks(locks: LockManagerLike): TabLocks {
  return {
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      let result!: T;
      return locks
        .request(name, async () => {
          result = await work();
        })
        .then(() => result);
    },
    hold(name, { shared = false } = {}) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      void locks.request(name, { mode: shared ? 'shared' : 'exclusive' }, () => held);
      return release;
    },
    async heldNames() {
      const { held = [] } = await locks.query();
      return new Set(held.flatMap((lock) => (typeof lock.name === 'string' ? [lock.name] : [])));
    },
  };
}

function inProcessLocks(): TabLocks {
  const exclusive = new Map<string, AsyncLock>();
  const held = new Map<string, number>();
  return {
    exclusive(name, work) {
      let lock = exclusive.get(name);
      if (!lock) exclusive.set(name, (lock = new AsyncLock()));
      return lock.synchronized(work);
    },
    hold(name) {
      held.set(name, (held.get(name) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const count = (held.get(name) ?? 1) - 1;
        if (count > 0) held.set(name, count);
        else held.delete(name);
      };
    },
    heldNames: async () => new Set(held.keys()),
  };
}

let current: TabLocks | null = null;

export function tabLocks(): TabLocks {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  current ??= typeof locks?.request === 'function' && typeof locks.query === 'function' ? webLocks(locks) : inProcessLocks();
  return current;
}
