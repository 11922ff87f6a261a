import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { repoRoot } from './config';
import { serveApp } from './static';
import type { StandIn } from './standIn';

export interface DevServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Port of the stand-ins' web pages on 127.0.0.1 (their own origin); 0 (the default) picks a free one. */
  pagesPort?: number;
  /** Folder of the built app; none serves only the stand-ins. */
  appDir?: string | null;
  /** Further folders of pages, by URL prefix (the end-to-end test pages under "/harness/"). */
  pageDirs?: Readonly<Record<string, string>>;
  standIns?: readonly StandIn[];
  /** Fastify's request log. */
  logRequests?: boolean;
}

export interface RunningDevServer {
  readonly app: FastifyInstance;
  /** e.g. "http://127.0.0.1:5173" */
  readonly origin: string;
  /** The origin of the stand-ins' web pages, which the app's origin sends them to. */
  readonly pagesOrigin: string;
  close(): Promise<void>;
}

/** The stand-ins' routes on a new Fastify instance: their app and admin routes, and their reset. */
async function standInServer(standIns: readonly StandIn[], logRequests: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger: logRequests, bodyLimit: 1 << 20 });
  // Bodies the stand-ins do not parse themselves arrive as text.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.post('/admin/reset', async () => {
    for (const s of standIns) s.reset();
    return { ok: true };
  });
  for (const s of standIns) await s.register(app);
  return app;
}

async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
}

/**
 * Starts the local servers on the loopback address: the app with the stand-ins on one origin,
 * and the stand-ins' web pages on another, as pages from other servers are in the field. The
 * app's origin answers a page's address with a redirect there, so that no page the app shows in
 * its web page is ever of the app's own origin.
 */
export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const standIns = options.standIns ?? [];
  const logRequests = options.logRequests ?? false;

  // The same stand-ins (one state) answer on the pages' origin, which serves no app.
  const pages = await standInServer(standIns, logRequests);
  const pagesOrigin = await listen(pages, options.pagesPort ?? 0);

  const app = await standInServer(standIns, logRequests);
  const pagePaths = standIns.flatMap((s) => s.pagePaths ?? []);
  app.addHook('onRequest', async (request, reply) => {
    if ((request.method === 'GET' || request.method === 'HEAD') && pagePaths.some((prefix) => request.url.startsWith(prefix))) {
      return reply.redirect(pagesOrigin + request.url, 302);
    }
  });
  for (const [prefix, dir] of Object.entries(options.pageDirs ?? {})) serveApp(app, dir, prefix);
  const appDir = options.appDir === undefined ? join(repoRoot, 'dist') : options.appDir;
  if (appDir) serveApp(app, appDir);

  let origin: string;
  try {
    origin = await listen(app, options.port);
  } catch (error) {
    await pages.close();
    throw error;
  }
  return { app, origin, pagesOrigin, close: async () => void (await Promise.all([app.close(), pages.close()])) };
}
