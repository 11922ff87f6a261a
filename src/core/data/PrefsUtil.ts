import { AsyncLock } from '../../platform/AsyncLock';
import { debugLog } from '../../platform/ConsoleLogger';
import { openIndexedDbBackend } from '../../platform/IndexedDbBackend';
import {
  KeyValueStore,
  StoredKindError,
  type ConditionalWrite,
  type KeyValueBackend,
  type Stored,
  type StoredCondition,
} from '../../platform/KeyValueStore';

export type JsonObject = Record<string, unknown>;

/** A value with a JSON form: a record with `toJson`, or plain JSON. */
export type JsonWritable = { toJson(): unknown } | JsonObject | unknown[] | string | number | boolean | null;

/**
 * The process-wide preferences. Start-up awaits `init` before any view exists, so reads are
 * synchronous from then on; before that, reads give their defaults and writes store nothing.
 */
export class PrefsUtil {
  static instance: PrefsUtil | null = null;
  static store: KeyValueStore | null = null;
  static readonly initLock = new AsyncLock();

  private constructor() {}

  /** Opens the store once (over the browser's durable backend unless given one); overlapping calls wait for the same opening. */
  static async init(backend?: KeyValueBackend | null): Promise<PrefsUtil> {
    if (PrefsUtil.instance) return PrefsUtil.instance;
    await PrefsUtil.initLock.synchronized(async () => {
      if (PrefsUtil.instance) return;
      const prefs = new PrefsUtil();
      await PrefsUtil.openStore(backend);
      PrefsUtil.instance = prefs;
    });
    return PrefsUtil.instance!;
  }

  static async openStore(backend?: KeyValueBackend | null): Promise<void> {
    PrefsUtil.store = await KeyValueStore.open(backend === undefined ? await openIndexedDbBackend() : backend);
  }

  /**
   * A typed read, `fallback` when unset. A value of another kind (left by an older version, or
   * edited by hand) reads as the fallback too: one odd entry must not keep the app from starting.
   * The log line names the key and the kinds, never the value, which may be a secret.
   */
  private static read<T>(key: string, read: (store: KeyValueStore) => T | undefined, fallback: T): T {
    const store = PrefsUtil.store;
    if (!store) return fallback;
    try {
      return read(store) ?? fallback;
    } catch (error) {
      if (!(error instanceof StoredKindError)) throw error;
      debugLog(`${error.message}: read as its default`);
      return fallback;
    }
  }

  static getBool(key: string): boolean {
    return PrefsUtil.read(key, (store) => store.getBool(key), false);
  }

  static getInt(key: string): number {
    return PrefsUtil.read(key, (store) => store.getInt(key), 0);
  }

  static getString(key: string): string {
    return PrefsUtil.read(key, (store) => store.getString(key), '');
  }

  static getStringList(key: string): string[] {
    return PrefsUtil.read(key, (store) => store.getStringList(key), []);
  }

  /** The stored JSON object, or none when unset, empty, or not the text of a JSON object (logged). */
  static getObject(key: string): JsonObject | null {
    const text = PrefsUtil.getString(key);
    if (text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      debugLog(`preference ${key} holds no JSON object: read as none`);
      return null;
    }
    return value as JsonObject;
  }

  static getObj<T>(key: string, reader: (json: JsonObject) => T): T | null {
    const json = PrefsUtil.getObject(key);
    return json === null ? null : reader(json);
  }

  static setBool(key: string, value: boolean): Promise<boolean> | null {
    return PrefsUtil.store?.setBool(key, value) ?? null;
  }

  static setInt(key: string, value: number): Promise<boolean> | null {
    return PrefsUtil.store?.setInt(key, value) ?? null;
  }

  static putString(key: string, value: string): Promise<boolean> | null {
    return PrefsUtil.store?.setString(key, value) ?? null;
  }

  static putObject(key: string, value: JsonWritable): Promise<boolean> | null {
    if (!PrefsUtil.store) return null;
    const json =
      value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function' ? value.toJson() : value;
    return PrefsUtil.store.setString(key, JSON.stringify(json));
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | null {
    return PrefsUtil.store?.setStringList(key, value) ?? null;
  }

  static remove(key: string): Promise<boolean> | null {
    return PrefsUtil.store?.remove(key) ?? null;
  }

  /** Writes `entries` together if `condition` holds for the entries as every tab left them (`KeyValueStore.writeIf`). */
  static writeIf(entries: ReadonlyMap<string, Stored>, condition: StoredCondition): Promise<ConditionalWrite> | null {
    return PrefsUtil.store?.writeIf(entries, condition) ?? null;
  }

  /** Closes nothing; forgets the opened store so a test can start afresh. */
  static resetForTests(): void {
    PrefsUtil.instance = null;
    PrefsUtil.store = null;
  }
}
