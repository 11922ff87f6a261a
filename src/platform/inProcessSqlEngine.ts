/**
 * The SQLite engine in this process over memory, for Node (tests, benchmarks), where there are no
 * workers and no origin-private file system. Each opening of a path is a new empty database. The
 * browser build never imports this module, so the engine ships there only inside its worker.
 */
import { replyValue, setSqlTransport } from './SqlDatabase';
import { SqlEngine } from './sqlWorker';

export function installInProcessSqlEngine(): void {
  const engine = new SqlEngine({ open: (sqlite3) => new sqlite3.oo1.DB(':memory:', 'c') });
  let nextId = 1;
  // Copy the reply as the worker's message channel would, so both paths hand out the same shapes.
  setSqlTransport(async (request) => replyValue(structuredClone(await engine.handle({ ...request, id: nextId++ }))));
}
