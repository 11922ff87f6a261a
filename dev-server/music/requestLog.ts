export interface LoggedRequest {
  method: string;
  /** The endpoint path below "/music-api", e.g. "/song/getSongList". */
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

const maxEntries = 1000;

/** The app requests received, oldest first; the oldest fall out past `maxEntries`. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? this.entries.slice() : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
