import { debugLog } from './ConsoleLogger';
import { asStored, type KeyValueBackend, type StoredChanges, type StoredCondition } from './KeyValueStore';

/**
 * The preferences in IndexedDB. `localStorage` is not fit for them: Chromium writes it to disk
 * seconds after a write, so a process ended meanwhile (as a phone ends an app's without warning)
 * loses what the app had already shown as done. A commit here is a transaction of 'strict'
 * durability and resolves on its `complete`, when the entries are on disk.
 */
const DATABASE = 'preferences';
const VERSION = 1;
/** The entries, by key, each value as stored (a bool, a number, a text or a list of texts). */
const ENTRIES = 'entries';
/** Facts about the database itself. */
const META = 'meta';
/** Set in `META` once the entries that earlier versions kept in `localStorage` have been carried over. */
const CARRIED_OVER = 'localStorageCarriedOver';
/** How earlier versions named their entries in `localStorage`: the key after this prefix, the value as JSON. */
const LEGACY_PREFIX = 'kv:';
/** Where a page announces its commits to the other pages of the origin. */
const CHANNEL = 'preferences';

function resultOf<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${DATABASE}: request failed`));
  });
}

function completionOf(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error(`${DATABASE}: transaction failed`));
    transaction.onabort = () => reject(transaction.error ?? new Error(`${DATABASE}: transaction aborted`));
  });
}

/** The entries that earlier versions left in `localStorage`, those of a stored kind. */
function legacyEntries(storage: Storage | null): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  if (!storage) return entries;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(LEGACY_PREFIX)) continue;
    try {
      const value = asStored(JSON.parse(storage.getItem(key) ?? ''));
      if (value !== undefined) entries.set(key.slice(LEGACY_PREFIX.length), value);
    } catch {
      // not JSON: nothing to carry over
    }
  }
  return entries;
}

function pageLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

class IndexedDbBackend implements KeyValueBackend {
  private readonly listeners: (() => void)[] = [];
  private readonly channel: BroadcastChannel | null;

  constructor(private readonly db: IDBDatabase) {
    // A newer version of the app in another tab asks to upgrade: this page lets go of the database.
    db.onversionchange = () => db.close();
    this.channel = typeof globalThis.BroadcastChannel === 'function' ? new globalThis.BroadcastChannel(CHANNEL) : null;
    if (this.channel) this.channel.onmessage = () => this.listeners.forEach((listener) => listener());
  }

  /** Every entry, in one read; on the first opening of a profile, after the carry-over from `localStorage`. */
  async readAll(): Promise<Map<string, unknown>> {
    const transaction = this.db.transaction([ENTRIES, META], 'readonly');
    const [entries, carriedOver] = await Promise.all([
      this.readEntries(transaction),
      resultOf(transaction.objectStore(META).get(CARRIED_OVER)),
      completionOf(transaction),
    ]);
    return carriedOver === undefined ? this.carryOverLegacyEntries() : entries;
  }

  commit(changes: StoredChanges, condition?: StoredCondition): Promise<boolean> {
    const transaction = this.db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
    const entries = transaction.objectStore(ENTRIES);
    const write = () => {
      for (const [key, value] of changes) {
        if (value === undefined) entries.delete(key);
        else entries.put(value, key);
      }
    };
    let met = true;
    if (condition) {
      const request = entries.get(condition.key);
      request.onsuccess = () => {
        met = condition.holds(asStored(request.result));
        if (met) write();
      };
    } else {
      write();
    }
    return completionOf(transaction).then(() => {
      if (met) this.announceCommit();
      return met;
    });
  }

  onOtherPageCommit(listener: () => void): void {
    this.listeners.push(listener);
  }

  private readEntries(transaction: IDBTransaction): Promise<Map<string, unknown>> {
    const store = transaction.objectStore(ENTRIES);
    const keys = resultOf(store.getAllKeys());
    const values = resultOf(store.getAll());
    return Promise.all([keys, values]).then(([k, v]) => new Map(k.map((key, i) => [String(key), v[i]])));
  }

  /**
   * Moves the entries of earlier versions over from `localStorage`, once per profile: the mark
   * is set in the same transaction, and a page that finds it set (another tab was first) moves
   * nothing. The old entries are removed once the new ones are durable.
   */
  private async carryOverLegacyEntries(): Promise<Map<string, unknown>> {
    const storage = pageLocalStorage();
    const legacy = legacyEntries(storage);
    const transaction = this.db.transaction([ENTRIES, META], 'readwrite', { durability: 'strict' });
    const meta = transaction.objectStore(META);
    let carried = false;
    const [entries] = await Promise.all([
      resultOf(meta.get(CARRIED_OVER)).then((mark) => {
        if (mark === undefined) {
          const store = transaction.objectStore(ENTRIES);
          for (const [key, value] of legacy) store.put(value, key);
          meta.put(Date.now(), CARRIED_OVER);
          carried = true;
        }
        return this.readEntries(transaction);
      }),
      completionOf(transaction),
    ]);
    if (carried && legacy.size > 0) {
      for (const key of legacy.keys()) storage?.removeItem(LEGACY_PREFIX + key);
      debugLog(`preferences: ${legacy.size} entries carried over from localStorage`);
      this.announceCommit();
    }
    return entries;
  }

  private announceCommit(): void {
    try {
      this.channel?.postMessage(null);
    } catch (error) {
      debugLog(error);
    }
  }
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
  };
  return resultOf(request);
}

/** The preferences' durable backend; none (memory only, for this run) where the browser gives no IndexedDB. */
export async function openIndexedDbBackend(): Promise<KeyValueBackend | null> {
  try {
    const factory = globalThis.indexedDB;
    if (!factory) return null;
    return new IndexedDbBackend(await openDatabase(factory));
  } catch (error) {
    debugLog(error);
    return null;
  }
}
