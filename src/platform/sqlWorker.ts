/**
 * The SQLite engine behind `SqlDatabase`. In the browser this module runs as a dedicated worker and
 * keeps its databases on the "opfs-sahpool" file system (synchronous access handles exist only in
 * workers), which it shares with the other tabs of the app in turns. Under Node the same
 * `SqlEngine` runs in-process over memory, so both paths share the statement code.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SharedSqlPool, SQL_FILES_LOCK } from './sharedSqlPool';

/** A value that can be bound to a statement parameter or read from a column. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  readonly rows: SqlRow[];
  /** Rows changed by the statement (meaningful for INSERT, UPDATE and DELETE). */
  readonly changes: number;
  /** The row id of the last successful INSERT on this connection. */
  readonly lastInsertRowId: number;
}

export type SqlRequestBody =
  | { readonly op: 'open'; readonly path: string }
  | { readonly op: 'run'; readonly handle: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'close'; readonly handle: number };

export type SqlRequest = SqlRequestBody & { readonly id: number };

export interface SqlErrorInfo {
  readonly message: string;
  /** SQLite's result code, when SQLite raised the error. */
  readonly resultCode: number | null;
}

export type SqlReply =
  | { readonly id: number; readonly ok: true; readonly value: SqlRunResult | number | null }
  | { readonly id: number; readonly ok: false; readonly error: SqlErrorInfo };

function errorInfo(error: unknown): SqlErrorInfo {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return { message, resultCode: typeof code === 'number' ? code : null };
}

/**
 * Where an engine's databases live. `open` opens the file at a path; the engine owns the handle
 * from then on. Storage shared with other tabs also has `acquire` and `release`: the engine
 * opens files only between the two, and closes every database before it releases. Shared storage
 * that hears when another tab asks for it has `wanted` (another tab waits now) and `whenWanted`
 * (called as one starts waiting): the engine then keeps it between its requests until asked.
 */
export interface SqlStorage {
  open(sqlite3: Sqlite3Static, path: string): Promise<Database> | Database;
  acquire?(sqlite3: Sqlite3Static): Promise<void>;
  release?(): void;
  wanted?(): boolean;
  whenWanted?(listener: () => void): void;
}

interface OpenFile {
  readonly path: string;
  /** Null while the storage is released; opened again at the next statement. */
  db: Database | null;
}

/**
 * Runs requests against the databases it has opened, addressed by small integer handles, one
 * request at a time in arrival order. On shared storage it gives the files back once no request
 * waits and no transaction is open, so another tab can take its turn (a transaction keeps them
 * until it ends): at once where the storage cannot tell when another tab wants them, else as
 * soon as one does.
 */
export class SqlEngine {
  private readonly databases = new Map<number, OpenFile>();
  private nextHandle = 1;
  private loading: Promise<Sqlite3Static> | null = null;
  /** The loaded module, once `loading` has resolved. */
  private sqlite3: Sqlite3Static | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private acquired = false;

  constructor(private readonly storage: SqlStorage) {
    storage.whenWanted?.(() => this.releaseWhenIdle());
  }

  handle(request: SqlRequest): Promise<SqlReply> {
    this.waiting++;
    const reply = this.queue.then(() => this.reply(request));
    this.queue = reply.then(() => {
      this.waiting--;
      this.releaseWhenIdle();
    });
    return reply;
  }

  private async reply(request: SqlRequest): Promise<SqlReply> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorInfo(error) };
    }
  }

  private async perform(request: SqlRequestBody): Promise<SqlRunResult | number | null> {
    const sqlite3 = (this.sqlite3 = await (this.loading ??= sqlite3InitModule()));
    switch (request.op) {
      case 'open': {
        const file: OpenFile = { path: request.path, db: null };
        await this.opened(sqlite3, file);
        const handle = this.nextHandle++;
        this.databases.set(handle, file);
        return handle;
      }
      case 'run': {
        const file = this.databases.get(request.handle);
        if (!file) throw new Error('The database is closed');
        return run(sqlite3, await this.opened(sqlite3, file), request.sql, request.params);
      }
      case 'close': {
        const file = this.databases.get(request.handle);
        this.databases.delete(request.handle);
        file?.db?.close();
        return null;
      }
    }
  }

  /** The file's database, acquiring the storage and opening the file as needed. */
  private async opened(sqlite3: Sqlite3Static, file: OpenFile): Promise<Database> {
    if (this.storage.acquire && !this.acquired) {
      await this.storage.acquire(sqlite3);
      this.acquired = true;
    }
    file.db ??= await this.storage.open(sqlite3, file.path);
    return file.db;
  }

  private releaseWhenIdle(): void {
    const sqlite3 = this.sqlite3;
    if (!this.acquired || this.waiting > 0 || !this.storage.release || !sqlite3) return;
    if (this.storage.wanted && !this.storage.wanted()) return;
    const files = [...this.databases.values()];
    if (files.some((file) => file.db !== null && inTransaction(sqlite3, file.db))) return;
    for (const file of files) {
      file.db?.close();
      file.db = null;
    }
    this.acquired = false;
    this.storage.release();
  }
}

/** True while a BEGIN has not been ended by COMMIT or ROLLBACK. */
function inTransaction(sqlite3: Sqlite3Static, db: Database): boolean {
  return db.pointer !== undefined && sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0;
}

function run(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly SqlValue[]): SqlRunResult {
  const rows = db.exec({
    sql,
    bind: params.length > 0 ? [...params] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return {
    // The engine's rows have no prototype; callers get ordinary objects.
    rows: rows.map((row) => ({ ...row }) as SqlRow),
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

interface WorkerScope {
  postMessage(message: SqlReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
}

/** True inside a worker, whose global scope is what `WorkerScope` describes. */
function isWorkerScope(scope: object): scope is WorkerScope {
  const workerGlobalScope = 'WorkerGlobalScope' in scope ? scope.WorkerGlobalScope : undefined;
  return typeof workerGlobalScope === 'function' && scope instanceof workerGlobalScope;
}

const scope: object = globalThis;
if (isWorkerScope(scope)) {
  const engine = new SqlEngine(new SharedSqlPool(navigator.locks, new BroadcastChannel(SQL_FILES_LOCK)));
  scope.addEventListener('message', (event) => {
    void engine.handle(event.data).then((reply) => scope.postMessage(reply));
  });
}
