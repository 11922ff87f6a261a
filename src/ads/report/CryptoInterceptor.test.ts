import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { HttpClient, HttpError, type HttpRequestOptions } from '../../platform/HttpClient';
import { CryptoInterceptor } from './CryptoInterceptor';
import { captureReportLog } from '../testing/reportTestSupport';

let server: ReportServerUnderTest;
let log: ReturnType<typeof captureReportLog>;
beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.admin('/reset');
  log = captureReportLog();
});
afterEach(() => log.stop());

function clientWith(interceptor = new CryptoInterceptor()) {
  const client = new HttpClient({
    baseUrl: server.baseUrls.production,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    sendTimeoutMs: 2000,
  });
  client.interceptors.push(interceptor);
  return client;
}

function post(client: HttpClient, body: unknown, headers: Record<string, unknown> = { 'X-Encrypt': 'aes' }): Promise<unknown> {
  return client
    .fetch(client.requestOptions({ method: 'POST', path: 'v6/config/apiConfigV9', headers, body, responseKind: 'text' }))
    .then((r) => r.data);
}

const lastRequest = async () => (await server.admin('/requests')).json.requests.at(-1);

describe('CryptoInterceptor', () => {
  it('encrypts the body as text/plain and decrypts the reply, logging both', async () => {
    const data = await post(clientWith(), { a: '1' }, { 'content-type': 'application/json', 'x-encrypt': 'aes' });
    expect(data).toBe('{"code":200,"data":{"isBlack":""}}');
    const request = await lastRequest();
    expect([request.headers['content-type'], request.bodyText]).toEqual(['text/plain', '{"a":"1"}']);
    expect(log.texts()).toEqual([
      `debug Request encrypted body: ${request.rawBody}`,
      'debug Response decrypted: {"code":200,"data":{"isBlack":""}}',
    ]);
  });

  it('leaves a request without "X-Encrypt: aes" and its reply alone', async () => {
    expect(await post(clientWith(), { a: '1' }, { 'X-Encrypt': 'none' })).toBe('{"code":200,"data":{"isBlack":""}}');
    expect((await lastRequest()).body).toEqual({ a: '1' });
    expect(log.lines).toEqual([]);
  });

  it('sends the plain JSON when encryption fails', async () => {
    await expect(post(clientWith(new CryptoInterceptor({ cipherKey: 'short' })), { a: '1' })).rejects.toBeInstanceOf(HttpError);
    expect((await lastRequest()).rawBody).toBe('{"a":"1"}');
    expect(log.texts()).toContain('error AES encrypt error: RangeError: AES-128 needs a 16-byte key and IV');
  });

  it('encodes the maps and byte arrays of a native field map as JSON objects and arrays', async () => {
    const body = { extra: new Map<unknown, unknown>([['a', 1], ['b', new Map([['c', 'd']])]]), bytes: new Uint8Array([1, 2]) };
    await post(clientWith(), body);
    expect((await lastRequest()).bodyText).toBe('{"extra":{"a":1,"b":{"c":"d"}},"bytes":[1,2]}');
  });

  it('sends an empty body when the body does not encode as JSON', async () => {
    expect(await post(clientWith(), { n: 1n })).toBe('{"code":200,"data":{"isBlack":""}}');
    expect((await lastRequest()).rawBody).toBe('');
    expect(log.texts()[0]).toMatch(/^error Encrypt request error: TypeError: .*BigInt.*\n\s+at /s);
  });

  it('logs a failed request and hands the error on', async () => {
    await server.admin('/misbehave', { status: 503 });
    await expect(post(clientWith(), {})).rejects.toMatchObject({ kind: 'badResponse' });
    expect(log.texts()).toContain('error CryptoInterceptor onError: status 503');
  });

  it('fails the request with the error when its hook breaks', async () => {
    const client = clientWith();
    const broken = new Proxy({} as Record<string, unknown>, {
      ownKeys: () => {
        throw new TypeError('unreadable headers');
      },
    });
    const options: HttpRequestOptions = { ...client.requestOptions({ method: 'POST', path: 'v6/report/launch' }), headers: broken };
    const failure = (await client.fetch(options).catch((e: unknown) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect([failure.cause, failure.request]).toEqual([expect.any(TypeError), options]);
    expect(log.texts()[0]).toMatch(/^error CryptoInterceptor onRequest error: TypeError: unreadable headers\n\s+at /);
    expect((await server.admin('/requests')).json.requests).toEqual([]);
  });

  it('does not encrypt a GET', () => {
    const options = clientWith().requestOptions({ method: 'GET', path: 'x', headers: { 'X-Encrypt': 'aes' }, body: { a: '1' } });
    let passed: HttpRequestOptions | undefined;
    new CryptoInterceptor().onRequest(options, { next: (o) => (passed = o), resolve: () => {}, reject: () => {} });
    expect(passed).toBe(options);
  });
});
