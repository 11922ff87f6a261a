/**
 * SQLite databases. In the browser the engine runs in a worker on the "opfs-sahpool" file system,
 * so a database file survives reloads, and the tabs of the app share the files in turns; under
 * Node (tests, benchmarks) `installInProcessSqlEngine` runs the same engine in-process over memory,
 * and a database lives until it is closed. Values always travel as bound parameters.
 */
import { AsyncLock } from './AsyncLock';
import { APP_PACKAGE_NAME } from './files';
import type { SqlReply, SqlRequestBody, SqlRow, SqlRunResult, SqlValue } from './sqlWorker';

export type { SqlRow, SqlValue } from './sqlWorker';

/** A failure of the database: opening, a statement, a constraint. `resultCode` is SQLite's code when it raised it. */
export class SqlDatabaseError extends Error {
  constructor(
    message: string,
    readonly resultCode: number | null = null,
  ) {
    super(message);
    this.name = 'SqlDatabaseError';
  }
}

export interface SqlExecuteResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** What statements run on: the database itself, or the scope of one of its transactions. */
export interface SqlExecutor {
  /** Runs a statement that returns no rows of interest (DDL, INSERT, UPDATE, DELETE). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlExecuteResult>;
  /** Runs a statement and gives its rows as objects keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenSqlDatabaseOptions {
  /** The schema version, a whole number from 1; kept in the file's `user_version`. */
  readonly version: number;
  /** Builds the schema of a new file, inside one transaction with setting the version. */
  readonly onCreate: (db: SqlExecutor, version: number) => Promise<void>;
  /** Moves an older schema to `version`; without it an older file fails to open. */
  readonly onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Carries one request to the engine and brings back its value, or rejects with its error. */
export type SqlTransport = (request: SqlRequestBody) => Promise<SqlRunResult | number | null>;
type Transport = SqlTransport;

function checkParams(params: readonly SqlValue[]): readonly SqlValue[] {
  if (!Array.isArray(params)) throw new TypeError('SQL parameters must be an array');
  params.forEach((value: unknown, index) => {
    const ok =
      value === null ||
      typeof value === 'string' ||
      typeof value === 'bigint' ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      value instanceof Uint8Array;
    if (!ok) throw new TypeError(`SQL parameter ${index + 1} is not a text, number, bigint, null or bytes`);
  });
  return params;
}

/**
 * One open database. Statements run one at a time in call order; a transaction holds the database
 * for its whole work, so statements issued elsewhere meanwhile wait for it to end. Inside the
 * work, run statements on the given executor only: the database itself waits for the transaction.
 */
export class SqlDatabase implements SqlExecutor {
  private readonly lock = new AsyncLock();
  private closed = false;

  /** @internal Made by `openSqlDatabase`. */
  constructor(
    readonly path: string,
    private readonly handle: number,
    private readonly transport: Transport,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlExecuteResult> {
    return this.lock.synchronized(() => this.runExecute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.lock.synchronized(() => this.runQuery(sql, params));
  }

  /** Runs `work` in one transaction: committed when it resolves, rolled back when it fails. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.synchronized(async () => {
      let open = true;
      const guard = <R>(run: () => Promise<R>): Promise<R> =>
        open ? run() : Promise.reject(new SqlDatabaseError('The transaction has ended'));
      const tx: SqlExecutor = {
        execute: (sql, params = []) => guard(() => this.runExecute(sql, params)),
        query: (sql, params = []) => guard(() => this.runQuery(sql, params)),
      };
      await this.run('BEGIN', []);
      try {
        const result = await work(tx);
        open = false;
        await this.run('COMMIT', []);
        return result;
      } catch (error) {
        open = false;
        await this.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes the database; a later `openSqlDatabase` of the path opens it afresh. */
  close(): Promise<void> {
    return this.lock.synchronized(async () => {
      if (this.closed) return;
      this.closed = true;
      if (openDatabases.get(this.path)?.database === this) openDatabases.delete(this.path);
      await this.transport({ op: 'close', handle: this.handle });
    });
  }

  private async runExecute(sql: string, params: readonly SqlValue[]): Promise<SqlExecuteResult> {
    const { changes, lastInsertRowId } = await this.run(sql, params);
    return { changes, lastInsertRowId };
  }

  private async runQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.run(sql, params)).rows;
  }

  private async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    if (this.closed) throw new SqlDatabaseError('The database is closed');
    if (typeof sql !== 'string') throw new TypeError('SQL must be a text');
    const result = await this.transport({ op: 'run', handle: this.handle, sql, params: [...checkParams(params)] });
    return result as SqlRunResult;
  }
}

/** The value of an engine's reply, or its error as a `SqlDatabaseError`. */
export function replyValue(reply: SqlReply): SqlRunResult | number | null {
  if (reply.ok) return reply.value;
  throw new SqlDatabaseError(reply.error.message, reply.error.resultCode);
}

/** The engine in a worker on the origin-private file system. */
function workerTransport(): Transport {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof Worker !== 'function' || typeof storage?.getDirectory !== 'function') {
    const missing = new SqlDatabaseError('This browser cannot keep a database: it has no workers or no origin-private file system');
    return () => Promise.reject(missing);
  }
  const worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (reply: SqlReply) => void; reject: (error: Error) => void }>();
  let failure: SqlDatabaseError | null = null;
  let nextId = 1;
  const failAll = (message: string) => {
    failure = new SqlDatabaseError(message);
    for (const waiter of pending.values()) waiter.reject(failure);
    pending.clear();
  };
  worker.addEventListener('message', (event: MessageEvent<SqlReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply?.id);
    if (!waiter) return;
    pending.delete(reply.id);
    waiter.resolve(reply);
  });
  worker.addEventListener('error', () => failAll('The database worker failed'));
  worker.addEventListener('messageerror', () => failAll('The database worker sent an unreadable message'));
  return async (request) => {
    if (failure) throw failure;
    const id = nextId++;
    const reply = await new Promise<SqlReply>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
    return replyValue(reply);
  };
}

let transport: Transport | null = null;

function currentTransport(): Transport {
  transport ??= workerTransport();
  return transport;
}

/**
 * Runs every database opened from now on through `engine` instead of the browser's worker. Only
 * for hosts without the browser's facilities (Node); databases already open keep their engine.
 */
export function setSqlTransport(engine: SqlTransport): void {
  transport = engine;
}

interface OpenEntry {
  database?: SqlDatabase;
  opening: Promise<SqlDatabase>;
}

const openDatabases = new Map<string, OpenEntry>();

async function readVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

async function prepareSchema(db: SqlDatabase, options: OpenSqlDatabaseOptions): Promise<void> {
  const { version, onCreate, onUpgrade } = options;
  if ((await readVersion(db)) === version) return;
  await db.transaction(async (tx) => {
    // Read again inside the transaction: another tab of the app may have built the schema since.
    const current = await readVersion(tx);
    if (current === version) return;
    if (current > version) throw new SqlDatabaseError(`The database has version ${current}, newer than ${version}`);
    if (current > 0 && !onUpgrade) throw new SqlDatabaseError(`The database has version ${current} and no upgrade to ${version}`);
    if (current === 0) await onCreate(tx, version);
    else await onUpgrade!(tx, current, version);
    // PRAGMA takes no parameters; `version` is checked to be a whole number.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

/**
 * Opens the database at `path`, creating it (and its schema, by `onCreate`) when it is new. Calls
 * for the same path, also overlapping ones, share one database.
 */
export function openSqlDatabase(path: string, options: OpenSqlDatabaseOptions): Promise<SqlDatabase> {
  if (typeof path !== 'string' || path === '') return Promise.reject(new TypeError('A database path is required'));
  if (!Number.isInteger(options.version) || options.version < 1) {
    return Promise.reject(new RangeError('The database version must be a whole number from 1'));
  }
  const known = openDatabases.get(path);
  if (known) return known.opening;
  const entry: OpenEntry = { opening: Promise.resolve(null as never) };
  entry.opening = (async () => {
    const send = currentTransport();
    const handle = (await send({ op: 'open', path })) as number;
    const db = new SqlDatabase(path, handle, send);
    entry.database = db;
    try {
      await prepareSchema(db, options);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  })();
  openDatabases.set(path, entry);
  // A failed open is not kept: the next call tries again.
  entry.opening.catch(() => {
    if (openDatabases.get(path) === entry) openDatabases.delete(path);
  });
  return entry.opening;
}

/** The platform's folder for database files. */
export async function databasesDir(): Promise<string> {
  return `/data/user/0/${APP_PACKAGE_NAME}/databases`;
}

/** Joins a folder and a name with one "/" between them. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}
