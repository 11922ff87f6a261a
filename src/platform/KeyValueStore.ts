/** Where a store keeps its entries: `localStorage` in the browser, a map in tests. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Stored = boolean | number | string | string[];

/** Thrown when a key holds a value of another kind than the read asks for: a programming error. */
export class StoredKindError extends TypeError {}

/** Keeps the store's keys apart from anything else the origin keeps in the same backend. */
const PREFIX = 'kv:';

/** Backend entries are JSON texts; an entry that is not JSON of a stored kind is left out. */
function decode(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // fall through
  }
  return undefined;
}

/** What a `storage` event says: another page of the origin changed `key` of `storageArea` (all keys when none). */
export interface StorageChange {
  readonly key: string | null;
  readonly newValue: string | null;
  readonly storageArea: unknown;
}

/** Where the changes that other pages make to the backend are announced: the window's `storage` events. */
export interface StorageChangeSource {
  addEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
}

function readAll(backend: KeyValueBackend | null): Map<string, Stored> {
  const values = new Map<string, Stored>();
  if (!backend) return values;
  for (let i = 0; i < backend.length; i++) {
    const key = backend.key(i);
    if (key === null || !key.startsWith(PREFIX)) continue;
    const raw = backend.getItem(key);
    const value = raw === null ? undefined : decode(raw);
    if (value !== undefined) values.set(key.slice(PREFIX.length), value);
  }
  return values;
}

/**
 * A persistent key-value store of bools, integers, texts and text lists. It is read into memory
 * when opened, so reads are synchronous; a write updates memory first, then persists, and
 * reports false when the backend refuses it or there is none (the memory keeps the new value
 * for the run). Other tabs of the app write the same backend: their changes reach the memory
 * copy through the backend's change events, so a later write here builds on them instead of
 * putting back what this tab read when it opened.
 */
export class KeyValueStore {
  private constructor(
    private readonly backend: KeyValueBackend | null,
    private values: Map<string, Stored>,
  ) {}

  static async open(
    backend: KeyValueBackend | null = defaultBackend(),
    changes: StorageChangeSource | null = changeSourceOf(backend),
  ): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend, readAll(backend));
    changes?.addEventListener('storage', (event) => store.onStorageChange(event));
    return store;
  }

  private onStorageChange({ key, newValue, storageArea }: StorageChange): void {
    if (storageArea !== this.backend) return;
    // No key: the other page cleared the whole backend.
    if (key === null) {
      this.values = readAll(this.backend);
      return;
    }
    if (!key.startsWith(PREFIX)) return;
    const value = newValue === null ? undefined : decode(newValue);
    if (value === undefined) this.values.delete(key.slice(PREFIX.length));
    else this.values.set(key.slice(PREFIX.length), value);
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

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend?.removeItem(PREFIX + key));
  }

  private read<T extends Stored>(key: string, kind: string, isKind: (v: Stored) => v is T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isKind(value)) throw new StoredKindError(`preference ${key} does not hold a ${kind}`);
    return value;
  }

  private async write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(() => this.backend?.setItem(PREFIX + key, JSON.stringify(value)));
  }

  private persist(work: () => void): boolean {
    // Without a backend (the browser refuses storage) nothing outlives the run.
    if (!this.backend) return false;
    try {
      work();
      return true;
    } catch {
      return false;
    }
  }
}

function defaultBackend(): KeyValueBackend | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The window announces the changes of its own `localStorage` only. */
function changeSourceOf(backend: KeyValueBackend | null): StorageChangeSource | null {
  const window = globalThis as Partial<StorageChangeSource>;
  if (backend === null || backend !== defaultBackend() || typeof window.addEventListener !== 'function') return null;
  return window as StorageChangeSource;
}

/** A backend in memory, for tests and for browsers that refuse storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  refuseWrites = false;

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
