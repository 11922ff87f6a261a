import type { LoggedRequest } from './requestLog';

/** Posts a JSON body to one of a stand-in's admin routes (a path below its admin prefix) and gives the reply's JSON. */
export type AdminPost = (path: string, body?: unknown) => Promise<unknown>;

/** What every stand-in logs of a request: where it went and its parsed body. */
export interface LoggedRequestBase {
  path: string;
  /** The parsed JSON object; null when the body was not one. */
  body: Record<string, unknown> | null;
}

/** A test's view of a stand-in's request log, read through the stand-in's admin routes. */
export interface RequestLogReader<R extends LoggedRequestBase = LoggedRequest> {
  /** The logged requests, oldest first; with `path`, only those to that endpoint. */
  requests(path?: string): Promise<R[]>;
  /** The parsed bodies of those requests, oldest first; a body that was no JSON object reads as {}. */
  bodies(path?: string): Promise<Record<string, unknown>[]>;
  /** The latest logged request (to `path`); throws when there is none. */
  last(path?: string): Promise<R>;
  /** How many requests are logged (to `path`). */
  count(path?: string): Promise<number>;
  /** Resolves once at least `count` requests (to `path`) are logged, a held-back one included; throws after about two seconds. */
  received(path?: string, count?: number): Promise<void>;
  /** Empties the log, so that a test reads only what it caused. */
  clear(): Promise<void>;
}

const pollLimit = 200;
const pollIntervalMs = 10;

/** Reads the request log of the stand-in that `post` reaches. */
export function requestLogReader<R extends LoggedRequestBase = LoggedRequest>(post: AdminPost): RequestLogReader<R> {
  const requests = async (path?: string): Promise<R[]> => {
    const reply = (await post('/requests', path === undefined ? {} : { path })) as { requests?: unknown } | null;
    if (!Array.isArray(reply?.requests)) throw new Error(`the stand-in answered its request log with ${JSON.stringify(reply)}`);
    return reply.requests as R[];
  };
  const count = async (path?: string) => (await requests(path)).length;
  return {
    requests,
    bodies: async (path) => (await requests(path)).map((request) => request.body ?? {}),
    async last(path) {
      const request = (await requests(path)).at(-1);
      if (request === undefined) throw new Error(`no request to ${path ?? 'the stand-in'} is logged`);
      return request;
    },
    count,
    async received(path, wanted = 1) {
      for (let attempt = 0; attempt < pollLimit; attempt++) {
        if ((await count(path)) >= wanted) return;
        await new Promise((resolve) => setTimeout(resolve, pollIntervalMs));
      }
      throw new Error(`${path ?? 'the stand-in'} was not requested ${wanted} times`);
    },
    async clear() {
      await post('/requests/clear');
    },
  };
}
