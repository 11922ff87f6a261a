export type ResponseKind = 'json' | 'text' | 'bytes' | 'stream';

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
  responseKind?: ResponseKind;
  headers?: Record<string, unknown>;
}

/** One request as the interceptors see and rewrite it. */
export interface HttpRequestOptions {
  method: string;
  baseUrl: string;
  /** Relative to the base URL, or a whole URL. */
  path: string;
  headers: Record<string, unknown>;
  query: Record<string, unknown>;
  body: unknown;
  extras: Record<string, unknown>;
  responseKind: ResponseKind;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
}

export interface HttpResponse<T = unknown> {
  request: HttpRequestOptions;
  statusCode: number;
  data: T;
  headers: Record<string, string>;
}

export type HttpErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequestOptions,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RequestHandler {
  next(options: HttpRequestOptions): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  reject(error: HttpError): void;
}

export interface ErrorHandler {
  next(error: HttpError): void;
  resolve(response: HttpResponse): void;
}

/** A hook set in the client's chain; each hook ends by handing its object on. */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: HttpError, handler: ErrorHandler): void | Promise<void>;
}

/** The whole URL of a request: base URL and path joined by one slash, then the query. */
export function requestUrl(options: HttpRequestOptions): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(options.path);
  const url = absolute ? new URL(options.path) : new URL(options.baseUrl.replace(/\/+$/, '') + '/' + options.path.replace(/^\/+/, ''));
  for (const [key, value] of Object.entries(options.query)) url.searchParams.append(key, String(value));
  return url.toString();
}

/** The URL of a request for a log line: `requestUrl`, or base URL and path as given when they make no URL. */
export function loggedRequestUrl(options: HttpRequestOptions): string {
  try {
    return requestUrl(options);
  } catch {
    return options.baseUrl + options.path;
  }
}

type Step<T> = { kind: 'next'; value: T } | { kind: 'resolve'; value: HttpResponse } | { kind: 'reject'; value: HttpError };

/** Runs one hook and waits for the way it hands its object on (or a failure it throws). */
function runHook<T>(hook: (handler: { next(v: T): void; resolve(r: HttpResponse): void; reject(e: HttpError): void }) => void | Promise<void>, toError: (cause: unknown) => HttpError): Promise<Step<T>> {
  return new Promise((done) => {
    let settled = false;
    const settle = (step: Step<T>) => {
      if (!settled) {
        settled = true;
        done(step);
      }
    };
    try {
      const running = hook({
        next: (value) => settle({ kind: 'next', value }),
        resolve: (value) => settle({ kind: 'resolve', value }),
        reject: (value) => settle({ kind: 'reject', value }),
      });
      if (running && typeof (running as Promise<void>).then === 'function') {
        (running as Promise<void>).catch((cause) => settle({ kind: 'reject', value: toError(cause) }));
      }
    } catch (cause) {
      settle({ kind: 'reject', value: toError(cause) });
    }
  });
}

/** An HTTP client with an ordered chain of request, reply and error hooks. */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly options: HttpClientOptions) {}

  /** Request options of this client for one call. */
  requestOptions(partial: Partial<HttpRequestOptions> & { path: string }): HttpRequestOptions {
    return {
      method: 'GET',
      baseUrl: this.options.baseUrl,
      headers: { ...this.options.headers },
      query: {},
      body: undefined,
      extras: {},
      responseKind: this.options.responseKind ?? 'json',
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      sendTimeoutMs: this.options.sendTimeoutMs,
      ...partial,
    };
  }

  async fetch<T = unknown>(initial: HttpRequestOptions): Promise<HttpResponse<T>> {
    let options = initial;
    const asError = (cause: unknown) => (cause instanceof HttpError ? cause : new HttpError('unknown', errorMessage(cause), options, undefined, cause));

    let outcome: Step<HttpResponse> | undefined;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      const step = await runHook<HttpRequestOptions>((h) => interceptor.onRequest!(options, h), asError);
      if (step.kind === 'next') options = step.value;
      else {
        outcome = step;
        break;
      }
    }
    if (!outcome) {
      try {
        outcome = { kind: 'next', value: await this.send(options) };
      } catch (cause) {
        outcome = { kind: 'reject', value: asError(cause) };
      }
    }
    if (outcome.kind !== 'reject') {
      let response = outcome.value;
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        const step = await runHook<HttpResponse>((h) => interceptor.onResponse!(response, h), (cause) => asReplyError(cause, response));
        if (step.kind === 'reject') {
          outcome = step;
          break;
        }
        response = step.value;
      }
      if (outcome.kind !== 'reject') return response as HttpResponse<T>;
    }
    let error = outcome.value;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const step = await runHook<HttpError>((h) => interceptor.onError!(error, h), asError);
      if (step.kind === 'resolve') return step.value as HttpResponse<T>;
      if (step.kind === 'next') error = step.value;
    }
    throw error;
  }

  private async send(options: HttpRequestOptions): Promise<HttpResponse> {
    const headers = textHeaders(options.headers);
    const { body } = options;
    let data: string | undefined;
    if (typeof body === 'string') data = body;
    else if (body !== undefined && body !== null) {
      // A map or list goes out as JSON.
      data = JSON.stringify(body);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
    }
    const timeoutMs = Math.max(options.connectTimeoutMs, options.receiveTimeoutMs, options.sendTimeoutMs);
    const { status, headers: replyHeaders, data: replyData } = await transfer(
      requestUrl(options),
      { method: options.method, headers, body: data },
      timeoutMs,
      options,
      (reply): Promise<string | ArrayBuffer> => (options.responseKind === 'bytes' ? reply.arrayBuffer() : reply.text()),
    );
    const response: HttpResponse = { request: options, statusCode: status, data: replyData, headers: replyHeaders };
    if (status < 200 || status > 299) {
      throw new HttpError('badResponse', `status ${status}`, options, response);
    }
    // With the JSON kind a JSON reply arrives decoded; any other content type arrives as text.
    if (options.responseKind === 'json' && typeof replyData === 'string' && /json/i.test(replyHeaders['content-type'] ?? '')) {
      try {
        response.data = replyData === '' ? null : JSON.parse(replyData);
      } catch (cause) {
        throw new HttpError('unknown', 'the reply is not JSON', options, response, cause);
      }
    }
    return response;
  }
}

function textHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

function asReplyError(cause: unknown, response: HttpResponse): HttpError {
  return cause instanceof HttpError ? cause : new HttpError('unknown', errorMessage(cause), response.request, response, cause);
}

interface Transferred<T> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/**
 * One exchange over the browser's fetch: the reply's status, its headers with lower-case names and
 * its body as `read` takes it. One time-out covers the whole exchange, body included, since fetch
 * cannot time connecting, sending and receiving apart.
 */
async function transfer<T>(url: string, init: RequestInit, timeoutMs: number, options: HttpRequestOptions, read: (reply: Response) => Promise<T>): Promise<Transferred<T>> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const reply = await fetch(url, { ...init, signal: abort.signal });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { status: reply.status, headers, data: await read(reply) };
  } catch (cause) {
    if (timedOut) throw new HttpError('receiveTimeout', 'the server did not answer in time', options, undefined, cause);
    throw new HttpError('connectionError', errorMessage(cause), options, undefined, cause);
  } finally {
    clearTimeout(timer);
  }
}

/** One plain GET of bytes (downloads). */
export async function httpGet(url: string, timeoutMs = 30_000): Promise<{ statusCode: number; bytes: Uint8Array }> {
  const client = new HttpClient({ baseUrl: '', connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs });
  const options = client.requestOptions({ path: url, responseKind: 'bytes' });
  const reply = await transfer(url, { method: 'GET' }, timeoutMs, options, (r) => r.arrayBuffer());
  return { statusCode: reply.status, bytes: new Uint8Array(reply.data) };
}
