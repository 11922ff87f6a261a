import { startDevServer, type RunningDevServer } from '../server';
import { createMusicApi, type MusicApiOptions } from './index';
import { requestLogReader, type RequestLogReader } from '../requestLogReader';

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The parsed body, or undefined when it is not JSON; tests read replies of many shapes from it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface MusicApiUnderTest {
  readonly server: RunningDevServer;
  readonly origin: string;
  /** POSTs a JSON body (or raw text) to an app endpoint, e.g. "/collectList". */
  call(path: string, body?: unknown, token?: string): Promise<Reply>;
  /** POSTs to an admin route below "/admin/music". */
  admin(path: string, body?: unknown): Promise<Reply>;
  /** Registers a tourist and gives its token. */
  tourist(): Promise<string>;
  /** The requests the app sent, as the server logged them. */
  readonly requestLog: RequestLogReader;
  /** Resolves once the server has received `count` requests to the path (a held-back one included). */
  received(path: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

/** A reply with its text, and its JSON when it is JSON. */
export async function readReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

/** The music API alone on a free loopback port, with short audio so that it starts quickly. */
export async function startMusicApi(options: MusicApiOptions = {}): Promise<MusicApiUnderTest> {
  const server = await startDevServer({ port: 0, appDir: null, standIns: [createMusicApi({ audioSeconds: 2, ...options })] });
  const send = async (url: string, body: unknown, headers: Record<string, string> = {}) =>
    readReply(
      await fetch(server.origin + url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      }),
    );
  const admin = (path: string, body?: unknown) => send('/admin/music' + path, body);
  const requestLog = requestLogReader(async (path, body) => (await admin(path, body)).json);
  const api: MusicApiUnderTest = {
    server,
    origin: server.origin,
    call: (path, body, token) => send('/music-api' + path, body, token === undefined ? {} : { token }),
    admin,
    requestLog,
    async tourist() {
      const reply = await api.call('/login/doRegisterTourist');
      return reply.json.data.token as string;
    },
    received: (path, count) => requestLog.received(path, count),
    close: () => server.close(),
  };
  return api;
}
