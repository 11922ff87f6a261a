import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { repoRoot } from './config';
import { serveApp } from './static';
import type { StandIn } from './standIn';

export interface DevServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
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
  close(): Promise<void>;
}

/** Starts the local servers on the loopback address. */
export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const app = Fastify({ logger: options.logRequests ?? false, bodyLimit: 1 << 20 });
  const standIns = options.standIns ?? [];

  // Bodies the stand-ins do not parse themselves arrive as text.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.post('/admin/reset', async () => {
    for (const s of standIns) s.reset();
    return { ok: true };
  });
  for (const s of standIns) await s.register(app);

  for (const [prefix, dir] of Object.entries(options.pageDirs ?? {})) serveApp(app, dir, prefix);
  const appDir = options.appDir === undefined ? join(repoRoot, 'dist') : options.appDir;
  if (appDir) serveApp(app, appDir);

  await app.listen({ host: '127.0.0.1', port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}
