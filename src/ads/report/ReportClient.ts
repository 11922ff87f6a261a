import type { HttpClient } from '../../platform/HttpClient';
import type { ReportFields } from './reportTypes';

/** Sends report server requests: each a POST of an encrypted field map, its reply read as text. */
export class ReportClient {
  constructor(
    readonly client: HttpClient,
    /** The chosen server's root URL, ending in "/". */
    readonly baseUrl: string,
  ) {}

  /** POSTs a copy of `fields` to `path` (relative to the root) and gives the reply's text. */
  async post(path: string, fields: Readonly<ReportFields>): Promise<string> {
    const options = this.client.requestOptions({
      method: 'POST',
      baseUrl: this.baseUrl,
      path,
      headers: { ...this.client.options.headers, 'Content-Type': 'text/plain', 'X-Encrypt': 'aes' },
      query: {},
      body: { ...fields },
      responseKind: 'text',
    });
    const reply = await this.client.fetch(options);
    if (reply.data === null || reply.data === undefined) throw new Error(`${path}: the reply has no body`);
    if (typeof reply.data !== 'string') throw new Error(`${path}: the reply is not text`);
    return reply.data;
  }
}
