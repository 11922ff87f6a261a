import { settings } from '../../core/config/settings';
import { debugLog } from '../../platform/ConsoleLogger';
import { HttpClient } from '../../platform/HttpClient';
import { ReactiveList } from '../../platform/reactive';
import { AppExtraInfoParser, AppExtraInfoResponse, type RecordResults } from './RecordResults';

/** The business server's endpoint that lists the product's rows. */
export const APP_EXTRA_INFO_PATH = '/api/app/getAppExtraInfo';

/**
 * The view sets no time-outs of its own; these stand for the client's defaults, so that a server
 * that never answers cannot keep a request open for the life of the app.
 */
const DEFAULT_TIMEOUT_MS = 30_000;

export interface AppExtraInfoSource {
  projectId: string;
  appClient: string;
  /** The business server's root URL; the setting by default. */
  baseUrl?: string;
}

/**
 * The state of `AppExtraInfoView`: an HTTP client of its own (no interceptors: no token, no
 * common fields, nothing encrypted) and the rows it fetched.
 */
export class AppExtraInfoViewState {
  readonly client: HttpClient;
  readonly records = new ReactiveList<RecordResults>();
  private disposed = false;

  constructor(private readonly source: AppExtraInfoSource) {
    this.client = new HttpClient({
      baseUrl: source.baseUrl ?? settings.appInfoBaseUrl(),
      connectTimeoutMs: DEFAULT_TIMEOUT_MS,
      receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
      sendTimeoutMs: DEFAULT_TIMEOUT_MS,
    });
  }

  /**
   * Asks the business server for the product's rows once and appends them. Any failure (the
   * request, a body that is not a JSON map, a `data` without a list, a row that cannot be read)
   * leaves the rows as they were, with a debug-log line; the reply's code is not examined.
   */
  async fetch(): Promise<void> {
    try {
      this.client.options.headers = { ...this.client.options.headers, 'Content-Type': 'application/json' };
      const body = { projectId: String(this.source.projectId), appClient: String(this.source.appClient) };
      const reply = await this.client.fetch(this.client.requestOptions({ method: 'POST', path: APP_EXTRA_INFO_PATH, body }));
      const rows = AppExtraInfoParser.parse(AppExtraInfoResponse.fromJson(reply.data).data);
      if (this.disposed || rows.length === 0) return;
      this.records.addAll(rows);
    } catch (error) {
      // A failure that comes after the view has gone concerns nobody.
      if (!this.disposed) debugLog(error);
    }
  }

  /** The view has gone: a reply that arrives later is dropped. */
  dispose(): void {
    this.disposed = true;
  }
}
