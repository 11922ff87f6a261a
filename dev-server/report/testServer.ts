import { requestLogReader, type RequestLogReader } from '../requestLogReader';
import { startDevServer, type RunningDevServer } from '../server';
import { reportAdminPrefix } from './admin';
import { createReportServer, type ReportServerOptions } from './index';
import type { RecordedRequest } from './state';

export interface AdminReply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export interface ReportServerUnderTest {
  readonly server: RunningDevServer;
  readonly origin: string;
  /** The two roots, as the app's client takes them. */
  readonly baseUrls: { production: string; test: string };
  /** POSTs a JSON body to an admin route below "/admin/report". */
  admin(path: string, body?: unknown): Promise<AdminReply>;
  /** The requests the app sent, as the server recorded them. */
  readonly requestLog: RequestLogReader<RecordedRequest>;
  close(): Promise<void>;
}

/** The report server alone on a free loopback port. */
export async function startReportServer(options: ReportServerOptions = {}): Promise<ReportServerUnderTest> {
  const server = await startDevServer({ port: 0, appDir: null, standIns: [createReportServer(options)] });
  const admin = async (path: string, body?: unknown): Promise<AdminReply> => {
    const response = await fetch(server.origin + reportAdminPrefix + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return { status: response.status, json: await response.json() };
  };
  return {
    server,
    origin: server.origin,
    baseUrls: { production: server.origin + '/report/', test: server.origin + '/report-test/' },
    admin,
    requestLog: requestLogReader<RecordedRequest>(async (path, body) => (await admin(path, body)).json),
    close: () => server.close(),
  };
}
