/**
 * The SQLite engine behind `SqlDatabase`. In the browser this module runs as a dedicated worker and
 * keeps its databases on the "opfs-sahpool" file system (synchronous access handles exist only in
 * workers). Under Node the facade drives the same `SqlEngine` in-process over memory, so both
 * paths share the statement code.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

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

/** Opens a database file; the engine owns the handle from then on. */
export type DatabaseOpener = (sqlite3: Sqlite3Static, path: string) => Promise<Database> | Database;

/** Runs requests against the databases it has opened, addressed by small integer handles. */
export class SqlEngine {
  private readonly databases = new Map<number, Database>();
  private nextHandle = 1;
  private sqlite3: Promise<Sqlite3Static> | null = null;

  constructor(private readonly openFile: DatabaseOpener) {}

  async handle(request: SqlRequest): Promise<SqlReply> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorInfo(error) };
    }
  }

  private async perform(request: SqlRequestBody): Promise<SqlRunResult | number | null> {
    switch (request.op) {
      case 'open': {
        this.sqlite3 ??= sqlite3InitModule();
        const sqlite3 = await this.sqlite3;
        const db = await this.openFile(sqlite3, request.path);
        const handle = this.nextHandle++;
        this.databases.set(handle, db);
        return handle;
      }
      case 'run':
        return this.run(this.database(request.handle), request.sql, request.params);
      case 'close': {
        const db = this.databases.get(request.handle);
        this.databases.delete(request.handle);
        db?.close();
        return null;
      }
    }
  }

  private database(handle: number): Database {
    const db = this.databases.get(handle);
    if (!db) throw new Error('The database is closed');
    return db;
  }

  private async run(db: Database, sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const sqlite3 = await this.sqlite3!;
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
}

interface WorkerScope {
  postMessage(message: SqlReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
}

function isWorkerScope(): boolean {
  const scope = globalThis as { WorkerGlobalScope?: abstract new () => unknown };
  return typeof scope.WorkerGlobalScope === 'function' && globalThis instanceof scope.WorkerGlobalScope;
}

if (isWorkerScope()) {
  let pool: ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']> | null = null;
  const engine = new SqlEngine(async (sqlite3, path) => {
    // Keep the pool's files when it fails to start (another tab holds them), so nothing is lost.
    pool ??= sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    let util;
    try {
      util = await pool;
    } catch (error) {
      pool = null;
      throw error;
    }
    return new util.OpfsSAHPoolDb(path);
  });
  const scope = globalThis as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    void engine.handle(event.data).then((reply) => scope.postMessage(reply));
  });
}
