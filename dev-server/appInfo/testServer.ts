import { readReply, type Reply } from '../music/testServer';
import { requestLogReader, type RequestLogReader } from '../requestLogReader';
import { startDevServer, type RunningDevServer } from '../server';
import { appInfoAdminPrefix, appInfoPrefix, createAppInfoServer, extraInfoPath, type AppInfoServerOptions } from './index';

export interface AppInfoServerUnderTest {
  readonly server: RunningDevServer;
  readonly origin: string;
  /** The root URL the app's setting would name. */
  readonly baseUrl: string;
  /** POSTs a JSON body (or raw text) to the endpoint. */
  call(body?: unknown): Promise<Reply>;
  /** POSTs a JSON body to an admin route below "/admin/app-info". */
  admin(path: string, body?: unknown): Promise<Reply>;
  /** The requests the app sent, as the server logged them. */
  readonly requestLog: RequestLogReader;
  close(): Promise<void>;
}

const post = async (url: string, body: unknown): Promise<Reply> =>
  readReply(
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
    }),
  );

/** The app-information server alone on a free loopback port. */
export async function startAppInfoServer(options: AppInfoServerOptions = {}): Promise<AppInfoServerUnderTest> {
  const server = await startDevServer({ port: 0, appDir: null, standIns: [createAppInfoServer(options)] });
  const admin = (path: string, body?: unknown) => post(server.origin + appInfoAdminPrefix + path, body);
  return {
    server,
    origin: server.origin,
    baseUrl: server.origin + appInfoPrefix + '/',
    call: (body) => post(server.origin + appInfoPrefix + extraInfoPath, body),
    admin,
    requestLog: requestLogReader(async (path, body) => (await admin(path, body)).json),
    close: () => server.close(),
  };
}
