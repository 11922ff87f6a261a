import { BoundedLog, defaultLogLimits, type LogLimits } from './boundedLog';

export interface LoggedRequest {
  method: string;
  /** The endpoint path below the stand-in's prefix, e.g. "/song/getSongList". */
  path: string;
  /** The URL as received, query included. */
  url: string;
  /** Names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON object; null when the body did not parse as one. */
  body: Record<string, unknown> | null;
  /** The body text as received, for checks of field order. */
  rawBody: string;
}

/** The app requests a stand-in received, oldest first, within the count and byte limits. */
export class RequestLog {
  private readonly log: BoundedLog<LoggedRequest>;

  constructor(limits: Readonly<LogLimits> = defaultLogLimits) {
    this.log = new BoundedLog(limits);
  }

  add(entry: LoggedRequest): void {
    this.log.add(entry);
  }

  list(path?: string): LoggedRequest[] {
    return this.log.list(path === undefined ? undefined : (e) => e.path === path);
  }

  get bytes(): number {
    return this.log.bytes;
  }

  clear(): void {
    this.log.clear();
  }
}
