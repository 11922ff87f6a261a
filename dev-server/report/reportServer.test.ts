import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envValue, loadAppEnv } from '../config';
import { createTextCipher } from '../music/cipher';
import { startReportServer, type ReportServerUnderTest } from './testServer';

let api: ReportServerUnderTest;
beforeAll(async () => {
  api = await startReportServer();
});
afterAll(() => api.close());
beforeEach(() => api.admin('/reset'));

loadAppEnv();
const cipher = createTextCipher(envValue('VITE_REPORT_CIPHER_KEY'));

interface Sent {
  status: number;
  contentType: string;
  text: string;
  /** The reply's JSON, decrypted first when it came as text/plain. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** POSTs fields the way the app does: encrypted with "X-Encrypt: aes", or as plain JSON. */
async function send(url: string, fields: unknown, encrypt = true): Promise<Sent> {
  const json = JSON.stringify(fields);
  const response = await fetch(api.origin + url, {
    method: 'POST',
    headers: encrypt ? { 'content-type': 'text/plain', 'x-encrypt': 'aes' } : { 'content-type': 'application/json' },
    body: encrypt ? cipher.encrypt(json) : json,
  });
  const text = await response.text();
  const contentType = response.headers.get('content-type') ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(contentType.startsWith('text/plain') && text !== '' ? cipher.decrypt(text) : text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, contentType, text, json: parsed };
}

const appConfig = '/report/v6/config/appConfigV9';

describe('the wire format', () => {
  it('reads an encrypted body and answers encrypted with the same key', async () => {
    const reply = await send(appConfig, { businessId: 'B', oaid: 'o' });
    expect(reply.contentType).toBe('text/plain; charset=utf-8');
    expect(reply.text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(reply.json).toEqual({
      code: 200,
      msg: 'success',
      data: { isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'CL2026', blackType: 0 },
    });
    const [request] = (await api.requestLog.requests());
    expect(request).toMatchObject({
      server: 'production',
      path: 'v6/config/appConfigV9',
      encrypted: true,
      body: { businessId: 'B', oaid: 'o' },
    });
    expect(request.bodyText).toBe('{"businessId":"B","oaid":"o"}');
    expect(cipher.decrypt(request.rawBody)).toBe(request.bodyText);
  });

  it('speaks plain JSON to a request without "X-Encrypt: aes", on either root', async () => {
    const reply = await send('/report-test/v6/config/apiConfigV9', { isBlack: '1' }, false);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.json).toEqual({ code: 200, data: { isBlack: '' } });
    expect((await api.requestLog.requests())[0]).toMatchObject({ server: 'test', encrypted: false, body: { isBlack: '1' } });
  });

  it.each([
    ['a body that does not decrypt', 'bm90IGEgY2lwaGVyIHRleHQ=', true, 'the body does not decrypt'],
    ['a body that is not a JSON object', '[1]', false, 'the body is not a JSON object'],
  ])('answers %s with HTTP 400', async (_name, body, encrypt, msg) => {
    const response = await fetch(api.origin + appConfig, {
      method: 'POST',
      headers: encrypt ? { 'x-encrypt': 'aes', 'content-type': 'text/plain' } : { 'content-type': 'application/json' },
      body,
    });
    const text = await response.text();
    expect(response.status).toBe(400);
    expect(JSON.parse(encrypt ? cipher.decrypt(text) : text)).toEqual({ code: 400, msg, data: null });
  });

  it('answers an unknown path below a root with 404', async () => {
    expect((await send('/report/v6/report/nothing', {})).json).toMatchObject({ code: 404 });
  });
});

describe('the switches', () => {
  it('answers the hit case that was set, leaving out null fields, until reset', async () => {
    const set = await api.admin('/hitCase', { isBlack: '1', businessId: null, blackType: 3 });
    expect(set.json.hitCase).toEqual({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: null, blackType: 3 });
    expect((await send(appConfig, {})).json.data).toEqual({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', blackType: 3 });

    await api.admin('/reset');
    expect((await send(appConfig, {})).json.data.isBlack).toBe('0');
  });

  it.each([[{ isBlack: 1 }], [{ blackType: '2' }], [{ blackType: 1.5 }], [{ isHit: true }]])(
    'refuses the hit case change %j',
    async (body) => {
      expect((await api.admin('/hitCase', body)).status).toBe(400);
    },
  );

  it.each([
    ['0', { isBlack: '0' }],
    [null, {}],
  ])('answers the API configuration with isBlack %j', async (isBlack, data) => {
    expect((await api.admin('/apiConfig', { isBlack })).status).toBe(200);
    expect((await send('/report/v6/config/apiConfigV9', {})).json).toEqual({ code: 200, data });
  });
});

describe('reports', () => {
  it('keeps each report with its root and answers its number', async () => {
    expect((await send('/report/v6/report/launch', { a: '1' })).json).toEqual({ code: 200, msg: 'ok', data: 1 });
    expect((await send('/report-test/v6/report/reportCpm', { m: '1||' })).json.data).toBe(2);
    const { reports } = (await api.admin('/reports')).json;
    expect(reports).toEqual([
      { id: 1, server: 'production', path: 'v6/report/launch', fields: { a: '1' } },
      { id: 2, server: 'test', path: 'v6/report/reportCpm', fields: { m: '1||' } },
    ]);
    expect((await api.admin('/reports', { path: 'v6/report/reportCpm' })).json.reports).toHaveLength(1);

    await api.admin('/reports/clear');
    expect((await api.admin('/reports')).json.reports).toEqual([]);
    expect((await api.requestLog.requests())).toHaveLength(2);
  });
});

describe('misbehaviour', () => {
  it.each([
    ['a status', { status: 503 }, 503, { code: 503, msg: 'HTTP 503', data: null }],
    ['an envelope code', { code: 500, msg: 'down' }, 200, { code: 500, msg: 'down', data: null }],
    ['a reply that is not an object', { body: 'notObject' }, 200, [{ code: 200 }]],
  ])('replaces the reply with %s and keeps no report', async (_name, rule, status, json) => {
    expect((await api.admin('/misbehave', { path: 'v6/report/launch', ...rule })).status).toBe(200);
    const reply = await send('/report/v6/report/launch', {});
    expect([reply.status, reply.json]).toEqual([status, json]);
    expect((await api.admin('/reports')).json.reports).toEqual([]);
  });

  it('answers unencrypted when asked to, and counts the times of a rule', async () => {
    await api.admin('/misbehave', { body: 'unencrypted', times: 1 });
    const first = await send('/report/v6/report/reportLoadData', {});
    expect(first.contentType).toBe('application/json; charset=utf-8');
    expect(first.json).toEqual({ code: 200, msg: 'ok', data: 1 });
    expect((await send('/report/v6/report/reportLoadData', {})).contentType).toBe('text/plain; charset=utf-8');
  });

  it('holds a reply back until the rules are cleared', async () => {
    await api.admin('/misbehave', { delayMs: 120000 });
    const held = send(appConfig, {});
    await api.requestLog.received();
    await api.admin('/misbehave/clear');
    expect((await held).json.code).toBe(200);
  });

  it.each([[{ path: 'v6/report/other', status: 500 }], [{ status: 200 }], [{ status: 500, code: 1 }], [{ msg: 'x' }], [{ times: 2 }]])(
    'refuses the rule %j',
    async (rule) => {
      expect((await api.admin('/misbehave', rule)).status).toBe(400);
    },
  );

  it('is reset with the other stand-ins by /admin/reset', async () => {
    await api.admin('/misbehave', { status: 500 });
    await fetch(api.origin + '/admin/reset', { method: 'POST' });
    expect((await send(appConfig, {})).status).toBe(200);
  });
});
