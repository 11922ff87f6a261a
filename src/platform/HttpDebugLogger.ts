import { debugLog } from './ConsoleLogger';
import {
  loggedRequestUrl,
  type ErrorHandler,
  type HttpError,
  type HttpInterceptor,
  type HttpRequestOptions,
  type HttpResponse,
  type RequestHandler,
  type ResponseHandler,
} from './HttpClient';

export interface HttpDebugLoggerOptions {
  /** Where each line goes; the debug log by default. */
  print?: (line: string) => void;
  /** Default true. */
  headers?: boolean;
  /** Default true. */
  bodies?: boolean;
  /** Header names (any case) whose values are masked; by default the usual credentials. */
  maskedHeaders?: readonly string[];
  /** Longer bodies are cut to this many characters. Default 10000. */
  maxBodyChars?: number;
}

const MASK = '******';
const defaultMaskedHeaders = ['token', 'authorization', 'cookie', 'set-cookie'];

/**
 * Writes every request, reply and error of a client to the debug log, line by line. Put it last in
 * the chain so that it shows what goes on the wire and what the other hooks made of the reply.
 * It never changes or stops a request, also when printing fails.
 */
export class HttpDebugLogger implements HttpInterceptor {
  private readonly print: (line: string) => void;
  private readonly headers: boolean;
  private readonly bodies: boolean;
  private readonly masked: ReadonlySet<string>;
  private readonly maxBodyChars: number;

  constructor(options: HttpDebugLoggerOptions = {}) {
    this.print = options.print ?? debugLog;
    this.headers = options.headers ?? true;
    this.bodies = options.bodies ?? true;
    this.masked = new Set((options.maskedHeaders ?? defaultMaskedHeaders).map((h) => h.toLowerCase()));
    this.maxBodyChars = options.maxBodyChars ?? 10_000;
  }

  onRequest(options: HttpRequestOptions, handler: RequestHandler): void {
    this.write(() => [
      '*** Request ***',
      `uri: ${loggedRequestUrl(options)}`,
      `method: ${options.method}`,
      ...this.headerLines(options.headers),
      ...this.bodyLines(options.body),
    ]);
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.write(() => [
      '*** Response ***',
      `uri: ${loggedRequestUrl(response.request)}`,
      `statusCode: ${response.statusCode}`,
      ...this.headerLines(response.headers),
      ...this.bodyLines(response.data),
    ]);
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    this.write(() => [
      '*** HttpError ***',
      `uri: ${loggedRequestUrl(error.request)}`,
      `${error.kind}: ${error.message}`,
      ...(error.response ? [`statusCode: ${error.response.statusCode}`, ...this.bodyLines(error.response.data)] : []),
    ]);
    handler.next(error);
  }

  private write(lines: () => string[]): void {
    try {
      for (const line of lines()) this.print(line);
    } catch {
      // The log is a side show: a value that does not print must not fail the request.
    }
  }

  private headerLines(headers: Record<string, unknown>): string[] {
    if (!this.headers) return [];
    return [
      'headers:',
      ...Object.entries(headers)
        .filter(([, value]) => value !== undefined && value !== null)
        .map(([name, value]) => ` ${name}: ${this.masked.has(name.toLowerCase()) ? MASK : String(value)}`),
    ];
  }

  private bodyLines(body: unknown): string[] {
    if (!this.bodies || body === undefined) return [];
    const text = bodyText(body);
    const cut = text.length > this.maxBodyChars ? `${text.slice(0, this.maxBodyChars)}… (${text.length - this.maxBodyChars} more)` : text;
    return [`body: ${cut}`];
  }
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `<${body.byteLength} bytes>`;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}
