import { createCipheriv, createDecipheriv } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { settings } from '../../core/config/settings';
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

function clientWith(interceptor = new CryptoInterceptor(), baseUrl = server.baseUrls.production) {
  const client = new HttpClient({
    baseUrl,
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


describe('CryptoInterceptor', () => {
  it('encrypts the body as text/plain and decrypts the reply, logging both', async () => {
    const data = await post(clientWith(), { a: '1' }, { 'content-type': 'application/json', 'x-encrypt': 'aes' });
    expect(data).toBe('{"code":200,"data":{"isBlack":""}}');
    const request = await server.requestLog.last();
    expect([request.headers['content-type'], request.bodyText]).toEqual(['text/plain', '{"a":"1"}']);
    expect(log.texts()).toEqual([
      `debug Request encrypted body: ${request.rawBody}`,
      'debug Response decrypted: {"code":200,"data":{"isBlack":""}}',
    ]);
  });

  it('leaves a request without "X-Encrypt: aes" and its reply alone', async () => {
    expect(await post(clientWith(), { a: '1' }, { 'X-Encrypt': 'none' })).toBe('{"code":200,"data":{"isBlack":""}}');
    expect((await server.requestLog.last()).body).toEqual({ a: '1' });
    expect(log.lines).toEqual([]);
  });

  it('sends the plain JSON when encryption fails', async () => {
    await expect(post(clientWith(new CryptoInterceptor({ cipherKey: 'short' })), { a: '1' })).rejects.toBeInstanceOf(HttpError);
    expect((await server.requestLog.last()).rawBody).toBe('{"a":"1"}');
    expect(log.texts()).toContain('error AES encrypt error: RangeError: AES-128 needs a 16-byte key and IV');
  });

  it('encodes the maps and byte arrays of a native field map as JSON objects and arrays', async () => {
    const body = { extra: new Map<unknown, unknown>([['a', 1], ['b', new Map([['c', 'd']])]]), bytes: new Uint8Array([1, 2]) };
    await post(clientWith(), body);
    expect((await server.requestLog.last()).bodyText).toBe('{"extra":{"a":1,"b":{"c":"d"}},"bytes":[1,2]}');
  });

  it('sends an empty body when the body does not encode as JSON', async () => {
    expect(await post(clientWith(), { n: 1n })).toBe('{"code":200,"data":{"isBlack":""}}');
    expect((await server.requestLog.last()).rawBody).toBe('');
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
    expect((await server.requestLog.requests())).toEqual([]);
  });

  it('does not encrypt a GET', () => {
    const options = clientWith().requestOptions({ method: 'GET', path: 'x', headers: { 'X-Encrypt': 'aes' }, body: { a: '1' } });
    let passed: HttpRequestOptions | undefined;
    new CryptoInterceptor().onRequest(options, { next: (o) => (passed = o), resolve: () => {}, reject: () => {} });
    expect(passed).toBe(options);
  });
});

describe('CryptoInterceptor against Node’s own AES-128-CBC', () => {
  // The app and the stand-in servers share one cipher library; this end uses node:crypto alone.
  const key = Buffer.from(settings.reportCipherKey(), 'utf8');
  const nodeEncrypt = (plain: string) => {
    const cipher = createCipheriv('aes-128-cbc', key, key);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  };
  const nodeDecrypt = (base64: string) => {
    const decipher = createDecipheriv('aes-128-cbc', key, key);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  };

  /** Decrypts each request body and answers `{"code":200,"data":<that text>}` encrypted; HTTP 400 when it does not decrypt. */
  let echo: Server;
  let echoUrl: string;
  beforeAll(async () => {
    echo = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        response.setHeader('content-type', 'text/plain');
        try {
          response.end(nodeEncrypt(JSON.stringify({ code: 200, data: nodeDecrypt(Buffer.concat(chunks).toString('utf8')) })));
        } catch {
          response.statusCode = 400;
          response.end('undecryptable');
        }
      });
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    echoUrl = `http://127.0.0.1:${(echo.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => echo.close(() => resolve())));

  it.each([
    ['15 bytes, one short of a block', { a: 'x'.repeat(7) }],
    ['16 bytes, a whole block', { a: 'x'.repeat(8) }],
    ['17 bytes, one over a block', { a: 'x'.repeat(9) }],
    ['Chinese text', { appName: '琮澜音乐免费版', m: '12|34|' }],
  ])('sends a body that Node decrypts and reads a reply that Node encrypted: %s', async (_, body) => {
    const reply = await post(clientWith(new CryptoInterceptor(), echoUrl), body);
    expect(JSON.parse(reply as string)).toEqual({ code: 200, data: JSON.stringify(body) });
  });
});
