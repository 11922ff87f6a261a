import { describe, expect, it } from 'vitest';
import { SqlEngine, type SqlReply, type SqlRequestBody, type SqlStorage } from './sqlWorker';

/**
 * Storage shared in turns, as the tabs share the pool: files (here in the engine's own memory
 * file system, which outlives a closed database) may be opened only while acquired.
 */
class TurnStorage implements SqlStorage {
  held = false;
  turns = 0;
  refuseNext: Error | null = null;
  readonly log: string[] = [];

  async acquire(): Promise<void> {
    if (this.refuseNext) {
      const refusal = this.refuseNext;
      this.refuseNext = null;
      throw refusal;
    }
    this.held = true;
    this.turns++;
    this.log.push('acquire');
  }

  open: SqlStorage['open'] = (sqlite3, path) => {
    if (!this.held) throw new Error('opened outside a turn');
    return new sqlite3.oo1.DB(path, 'c');
  };

  release(): void {
    this.held = false;
    this.log.push('release');
  }
}

/** Turns that another tab asks for: the engine keeps one until `ask` is called. */
class AskedTurnStorage extends TurnStorage {
  private asked = false;
  private listener: (() => void) | null = null;

  wanted = () => this.asked;
  whenWanted = (listener: () => void) => void (this.listener = listener);

  ask(): void {
    this.asked = true;
    this.listener?.();
  }

  override release(): void {
    super.release();
    this.asked = false;
  }
}

let id = 0;
let fileNumber = 0;

async function send(engine: SqlEngine, body: SqlRequestBody): Promise<SqlReply> {
  return engine.handle({ ...body, id: ++id });
}

async function value(engine: SqlEngine, body: SqlRequestBody): Promise<unknown> {
  const reply = await send(engine, body);
  if (!reply.ok) throw new Error(reply.error.message);
  return reply.value;
}

async function openEngine<S extends TurnStorage = TurnStorage>(storage: S = new TurnStorage() as S) {
  const engine = new SqlEngine(storage);
  const handle = (await value(engine, { op: 'open', path: `/turns-${++fileNumber}.db` })) as number;
  const run = (sql: string, params: (string | number)[] = []) => value(engine, { op: 'run', handle, sql, params });
  await run('CREATE TABLE t (v TEXT)');
  return { storage, engine, run };
}

describe('SqlEngine on storage shared in turns', () => {
  it('gives the files back whenever it is idle, and the data is there at the next turn', async () => {
    const { storage, run } = await openEngine();
    await run('INSERT INTO t (v) VALUES (?)', ['a']);
    expect(storage.held).toBe(false);
    expect(await run('SELECT v FROM t')).toMatchObject({ rows: [{ v: 'a' }] });
    expect(storage.held).toBe(false);
    expect(storage.log.slice(0, 4)).toEqual(['acquire', 'release', 'acquire', 'release']);
  });

  it('serves requests that wait for one another in one turn', async () => {
    const { storage, run } = await openEngine();
    const before = storage.turns;
    await Promise.all([run('INSERT INTO t (v) VALUES (?)', ['x']), run('INSERT INTO t (v) VALUES (?)', ['y']), run('SELECT v FROM t')]);
    expect(storage.turns - before).toBe(1);
  });

  it('keeps the files from BEGIN to COMMIT, so no other tab comes between', async () => {
    const { storage, run } = await openEngine();
    const before = storage.turns;
    await run('BEGIN');
    await run('INSERT INTO t (v) VALUES (?)', ['in']);
    expect(storage.held).toBe(true);
    await run('COMMIT');
    expect(storage.held).toBe(false);
    expect(storage.turns - before).toBe(1);
    await run('BEGIN');
    await run('INSERT INTO t (v) VALUES (?)', ['undone']);
    await run('ROLLBACK');
    expect(storage.held).toBe(false);
    expect(await run('SELECT v FROM t')).toMatchObject({ rows: [{ v: 'in' }] });
  });

  it('fails only the request whose turn was refused; the next one tries again', async () => {
    const { storage, engine, run } = await openEngine();
    storage.refuseNext = new Error('in use by another tab');
    const refused = await send(engine, { op: 'run', handle: 1, sql: 'SELECT 1', params: [] });
    expect(refused).toMatchObject({ ok: false, error: { message: 'in use by another tab' } });
    await run('INSERT INTO t (v) VALUES (?)', ['later']);
    expect(await run('SELECT COUNT(*) AS n FROM t')).toMatchObject({ rows: [{ n: 1 }] });
    expect(storage.held).toBe(false);
  });
});

describe('SqlEngine on storage that another tab asks for', () => {
  it('keeps the files between requests until asked, then gives them back once idle, and takes them again for the next request', async () => {
    const { storage, run } = await openEngine(new AskedTurnStorage());
    await run('INSERT INTO t (v) VALUES (?)', ['a']);
    await run('SELECT v FROM t');
    expect([storage.held, storage.turns]).toEqual([true, 1]);
    storage.ask();
    expect(storage.held).toBe(false);
    expect(await run('SELECT v FROM t')).toMatchObject({ rows: [{ v: 'a' }] });
    expect([storage.held, storage.turns]).toEqual([true, 2]);
  });

  it('answers an ask heard during a request or a transaction once it is over', async () => {
    const { storage, run } = await openEngine(new AskedTurnStorage());
    const busy = run('INSERT INTO t (v) VALUES (?)', ['during']);
    storage.ask();
    expect(storage.held).toBe(true);
    await busy;
    expect(storage.held).toBe(false);
    await run('BEGIN');
    storage.ask();
    await run('INSERT INTO t (v) VALUES (?)', ['in']);
    expect(storage.held).toBe(true);
    await run('COMMIT');
    expect(storage.held).toBe(false);
  });
});
