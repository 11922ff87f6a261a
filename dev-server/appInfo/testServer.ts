import { startDevServer, type RunningDevServer } from '../server';
import { appInfoAdminPrefix, appInfoPrefix, createAppInfoServer, extraInfoPath, type AppInfoServerOptions } from './index';

export interface JsonReply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface AppInfoServerUnderTest {
  readonly server: RunningDevServer;
  readonly origin: string;
  /** The root URL the app's setting would name. */
  readonly baseUrl: string;
  /** POSTs a JSON body (or raw text) to the endpoint. */
  call(body?: unknown): Promise<JsonReply>;
  /** POSTs a JSON body to an admin route below "/admin/app-info". */
  admin(path: string, body?: unknown): Promise<JsonReply>;
  close(): Promise<void>;
}

async function post(url: string, body: unknown): Promise<JsonReply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

/** The app-information server alone on a free loopback port. */
export async function startAppInfoServer(options: AppInfoServerOptions = {}): Promise<AppInfoServerUnderTest> {
  const server = await startDevServer({ port: 0, appDir: null, standIns: [createAppInfoServer(options)] });
  return {
    server,
    origin: server.origin,
    baseUrl: server.origin + appInfoPrefix + '/',
    call: (body) => post(server.origin + appInfoPrefix + extraInfoPath, body),
    admin: (path, body) => post(server.origin + appInfoAdminPrefix + path, body),
    close: () => server.close(),
  };
}
