import { debugLog } from './ConsoleLogger';

export type Stored = boolean | number | string | string[];

/** What one commit changes: a value to store under a key, or undefined to remove the key. */
export type StoredChanges = ReadonlyMap<string, Stored | undefined>;

/** A test of one stored entry, made in the same step as the commit that it guards. */
export interface StoredCondition {
  readonly key: string;
  /** Given what the key holds (undefined when unset or not of a stored kind). */
  holds(stored: Stored | undefined): boolean;
}

/**
 * Where a store keeps its entries: IndexedDB in the browser, a map in tests. Every page of the
 * origin opens its own backend over the same entries.
 */
export interface KeyValueBackend {
  /** Every entry as it is stored now, including the latest commits of the other pages. */
  readAll(): Promise<Map<string, unknown>>;
  /**
   * Stores `changes` together. Resolves true once they are durable: a crash of the process right
   * after loses none of them. With a `condition`, which is tested against the entries as the other
   * pages left them, in the same step: resolves false and writes nothing when it does not hold.
   * Rejects when the backend refuses the write.
   */
  commit(changes: StoredChanges, condition?: StoredCondition): Promise<boolean>;
  /** Calls `listener` whenever another page has committed changes. */
  onOtherPageCommit(listener: () => void): void;
}

/** Thrown when a key holds a value of another kind than the read asks for. */
export class StoredKindError extends TypeError {}

/** The value if it is of a stored kind, else undefined. */
export function asStored(value: unknown): Stored | undefined {
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return undefined;
}

/** The entries of a backend's read that are of a stored kind; anything else is left out. */
function storedEntries(entries: Map<string, unknown>): Map<string, Stored> {
  const values = new Map<string, Stored>();
  for (const [key, raw] of entries) {
    const value = asStored(raw);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

/** What a conditional write did: stored durably, refused by its condition, or kept for this run only. */
export type ConditionalWrite = 'written' | 'unmet' | 'not persisted';

/**
 * A persistent key-value store of bools, integers, texts and text lists. It is read into memory
 * when opened, so reads are synchronous; a write updates memory first, then commits, and
 * resolves true only once the backend holds it durably. It resolves false when the backend
 * refuses it or there is none (the memory keeps the new value for the run). Other pages of the app
 * commit to the same entries: when one announces a commit, this store reads the entries again,
 * so a later write here builds on them instead of putting back what this page read when it opened.
 */
export class KeyValueStore {
  /** Counts this page's writes; `lastWriteOf` keeps the count at each key's latest. */
  private writeCount = 0;
  private readonly lastWriteOf = new Map<string, number>();
  private refreshesStarted = 0;
  private latestRefreshApplied = 0;

  private constructor(
    private readonly backend: KeyValueBackend | null,
    private readonly values: Map<string, Stored>,
  ) {}

  /** Opens the store over `backend`: one read of every entry. None keeps the values for this run only. */
  static async open(backend: KeyValueBackend | null): Promise<KeyValueStore> {
    let entries = new Map<string, unknown>();
    try {
      if (backend) entries = await backend.readAll();
    } catch (error) {
      debugLog(error);
    }
    const store = new KeyValueStore(backend, storedEntries(entries));
    backend?.onOtherPageCommit(() => void store.refresh().catch(debugLog));
    return store;
  }

  /**
   * Reads every entry again from the backend. An entry that this page wrote after the read began
   * keeps its value here: the read may not have seen that write yet, and the write comes later.
   */
  async refresh(): Promise<void> {
    if (!this.backend) return;
    const writesBefore = this.writeCount;
    const refresh = ++this.refreshesStarted;
    const fresh = storedEntries(await this.backend.readAll());
    // Reads may finish out of order: a later one has already put newer entries here.
    if (refresh < this.latestRefreshApplied) return;
    this.latestRefreshApplied = refresh;
    for (const key of new Set([...this.values.keys(), ...fresh.keys()])) {
      if ((this.lastWriteOf.get(key) ?? 0) > writesBefore) continue;
      const value = fresh.get(key);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'list of texts', (v): v is string[] => Array.isArray(v));
    return list ? [...list] : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  /**
   * Stores `entries` together, only if `condition` holds for the entries as every page has left
   * them, tested in the same step as the write, so that no other page's write comes between.
   * When it does not hold nothing is written, and this store has read the entries again.
   */
  async writeIf(entries: ReadonlyMap<string, Stored>, condition: StoredCondition): Promise<ConditionalWrite> {
    if (!this.backend) {
      if (!condition.holds(this.values.get(condition.key))) return 'unmet';
      this.keep(entries);
      return 'not persisted';
    }
    let met: boolean;
    try {
      met = await this.backend.commit(entries, condition);
    } catch (error) {
      debugLog(error);
      this.keep(entries);
      return 'not persisted';
    }
    if (!met) {
      // What the other page stored is what this page shows from now on.
      await this.refresh().catch(debugLog);
      return 'unmet';
    }
    this.keep(entries);
    return 'written';
  }

  private read<T extends Stored>(key: string, kind: string, isKind: (v: Stored) => v is T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isKind(value)) throw new StoredKindError(`preference ${key} holds a ${kindOf(value)}, not a ${kind}`);
    return value;
  }

  /** Puts values into memory as this page's latest writes. */
  private keep(entries: StoredChanges): void {
    this.writeCount++;
    for (const [key, value] of entries) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
      this.lastWriteOf.set(key, this.writeCount);
    }
  }

  private async write(key: string, value: Stored | undefined): Promise<boolean> {
    const changes = new Map([[key, value]]);
    this.keep(changes);
    // Without a backend (the browser refuses storage) nothing outlives the run.
    if (!this.backend) return false;
    try {
      // The commit starts before the first await, in the order of the writes.
      return await this.backend.commit(changes);
    } catch (error) {
      debugLog(error);
      return false;
    }
  }
}

/** The kind of a stored value, for messages: never the value itself, which may be a secret. */
function kindOf(value: Stored): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  return typeof value === 'boolean' ? 'bool' : 'text';
}

/**
 * Entries in memory, for tests. `otherPage` gives the backend of another page over the same
 * entries: a commit of either is announced to the other, as the browser's backends do.
 */
export class MemoryBackend implements KeyValueBackend {
  refuseWrites = false;
  private readonly listeners: (() => void)[] = [];

  constructor(
    readonly entries = new Map<string, unknown>(),
    private readonly pages: MemoryBackend[] = [],
  ) {
    pages.push(this);
  }

  otherPage(): MemoryBackend {
    return new MemoryBackend(this.entries, this.pages);
  }

  async readAll(): Promise<Map<string, unknown>> {
    return new Map(this.entries);
  }

  async commit(changes: StoredChanges, condition?: StoredCondition): Promise<boolean> {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    if (condition && !condition.holds(asStored(this.entries.get(condition.key)))) return false;
    for (const [key, value] of changes) {
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
    }
    for (const page of this.pages) if (page !== this) page.listeners.forEach((listener) => listener());
    return true;
  }

  onOtherPageCommit(listener: () => void): void {
    this.listeners.push(listener);
  }
}
