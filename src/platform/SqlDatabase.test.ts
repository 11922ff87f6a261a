import { afterEach, describe, expect, it, vi } from 'vitest';
import { databasesDir, joinPath, openSqlDatabase, SqlDatabaseError, type SqlDatabase, type SqlExecutor } from './SqlDatabase';

const opened: SqlDatabase[] = [];
let counter = 0;

async function open(
  onCreate = vi.fn(async (db: SqlExecutor, _version: number) => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT, n INTEGER)');
  }),
) {
  const db = await openSqlDatabase(`/test/db-${++counter}.db`, { version: 3, onCreate });
  opened.push(db);
  return { db, onCreate };
}

afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

describe('openSqlDatabase', () => {
  it('builds a new file once with onCreate and records the version', async () => {
    const { db, onCreate } = await open();
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate.mock.calls[0][1]).toBe(3);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('gives overlapping opens of one path the same database', async () => {
    const onCreate = vi.fn(async () => undefined);
    const [a, b] = await Promise.all([
      openSqlDatabase('/test/shared.db', { version: 1, onCreate }),
      openSqlDatabase('/test/shared.db', { version: 1, onCreate }),
    ]);
    opened.push(a);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('fails the open when onCreate fails, and a later open tries again', async () => {
    const path = '/test/failing.db';
    await expect(
      openSqlDatabase(path, { version: 1, onCreate: (db) => db.execute('CREATE TABLE broken (').then(() => undefined) }),
    ).rejects.toBeInstanceOf(SqlDatabaseError);
    const db = await openSqlDatabase(path, { version: 1, onCreate: async (tx) => void (await tx.execute('CREATE TABLE ok (a)')) });
    opened.push(db);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'ok' }]);
  });

  it.each([0, 1.5, -1])('refuses the version %s', async (version) => {
    await expect(openSqlDatabase('/test/v.db', { version, onCreate: async () => undefined })).rejects.toThrow(RangeError);
  });
});

describe('SqlDatabase statements', () => {
  it('binds values verbatim, so SQL text in a value stays data', async () => {
    const { db } = await open();
    const hostile = "x'); DROP TABLE t; --";
    const first = await db.execute('INSERT INTO t (text, n) VALUES (?, ?)', [hostile, 7]);
    const second = await db.execute('INSERT INTO t (text, n) VALUES (?, ?)', ['二', null]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second.lastInsertRowId).toBe(2);
    const rows = await db.query('SELECT * FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(rows).toEqual([
      { id: 1, text: hostile, n: 7 },
      { id: 2, text: '二', n: null },
    ]);
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
  });

  it('reports the rows an UPDATE or DELETE changed', async () => {
    const { db } = await open();
    for (const text of ['a', 'b', 'a']) await db.execute('INSERT INTO t (text) VALUES (?)', [text]);
    expect((await db.execute('DELETE FROM t WHERE text = ?', ['a'])).changes).toBe(2);
    expect((await db.execute('DELETE FROM t WHERE text = ?', ['zz'])).changes).toBe(0);
  });

  it('rejects a failing statement with the engine message and code', async () => {
    const { db } = await open();
    const error = await db.query('SELECT * FROM missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlDatabaseError);
    expect((error as SqlDatabaseError).message).toMatch(/no such table: missing/);
    expect((error as SqlDatabaseError).resultCode).toBe(1);
  });

  it.each([[undefined], [true], [{}], [Number.NaN]])('refuses the parameter %s', async (value) => {
    const { db } = await open();
    await expect(db.execute('INSERT INTO t (text) VALUES (?)', [value as never])).rejects.toThrow(TypeError);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('fails statements after close', async () => {
    const { db } = await open();
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow('The database is closed');
  });
});

describe('SqlDatabase.transaction', () => {
  it('commits the work when it resolves', async () => {
    const { db } = await open();
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (text) VALUES (?)', ['kept']);
      return (await tx.query('SELECT COUNT(*) AS c FROM t'))[0].c;
    });
    expect(result).toBe(1);
    expect(await db.query('SELECT text FROM t')).toEqual([{ text: 'kept' }]);
  });

  it('rolls the work back when it fails, and the error reaches the caller', async () => {
    const { db } = await open();
    const failure = new Error('stop');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (text) VALUES (?)', ['lost']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
  });

  it('keeps statements from outside out of a running transaction', async () => {
    const { db } = await open();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (scope) => {
      await scope.execute('INSERT INTO t (text) VALUES (?)', ['in']);
      await gate;
      throw new Error('undo');
    });
    const outside = db.execute('INSERT INTO t (text) VALUES (?)', ['out']);
    release();
    await expect(tx).rejects.toThrow('undo');
    await outside;
    expect(await db.query('SELECT text FROM t')).toEqual([{ text: 'out' }]);
  });
});

describe('database paths', () => {
  it('joins the databases folder and a file name', async () => {
    const dir = await databasesDir();
    expect(dir).toMatch(/^\/.+\/databases$/);
    expect(joinPath(dir, 'database.db')).toBe(`${dir}/database.db`);
    expect(joinPath('/a/', '/b.db')).toBe('/a/b.db');
  });
});
