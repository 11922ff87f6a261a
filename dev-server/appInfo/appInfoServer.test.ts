import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppInfoServer, type AppInfoServerUnderTest } from './testServer';

let api: AppInfoServerUnderTest;
beforeAll(async () => {
  api = await startAppInfoServer({ projectId: '10086', appClient: 'android' });
});
afterAll(() => api.close());
beforeEach(() => api.admin('/reset'));

const product = { projectId: '10086', appClient: 'android' };

describe('the extra-information endpoint', () => {
  it("lists the product's rows in order, the links on the address it was called at", async () => {
    const reply = await api.call(product);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.json).toMatchObject({ code: 200, msg: 'success' });
    const rows = reply.json.data.list as Record<string, string>[];
    expect(rows.map((row) => row.type)).toEqual(['company', 'icp', 'appRecord', 'copyright']);
    for (const row of rows) expect(Object.keys(row)).toEqual(['type', 'label', 'value', ...('link' in row ? ['link'] : [])]);
    expect(rows.find((row) => row.label === '')?.value).toMatch(/^Copyright/);
    const hashLink = rows.find((row) => row.link?.includes('#'))!.link;
    expect(hashLink.startsWith(`${api.origin}/app-info/pages/icp#`)).toBe(true);
  });

  it('serves the pages the links lead to', async () => {
    for (const row of (await api.call(product)).json.data.list as { link?: string }[]) {
      if (!row.link) continue;
      const page = await fetch(row.link.split('#')[0]);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await page.text()).toMatch(/<title>.+备案信息<\/title>/);
    }
  });

  it.each([
    ['another product', { projectId: '1', appClient: 'android' }, 200, { code: 200, msg: 'success', data: { list: [] } }],
    ['no project code', { appClient: 'android' }, 200, { code: 400, msg: '缺少参数projectId', data: null }],
    ['a client code that is not text', { projectId: '10086', appClient: 7 }, 200, { code: 400, msg: '缺少参数appClient', data: null }],
    ['a body that is not an object', '[1,2]', 400, { code: 400, msg: '请求体必须是JSON对象', data: null }],
  ])('answers %s', async (_name, body, status, json) => {
    const reply = await api.call(body);
    expect([reply.status, reply.json]).toEqual([status, json]);
  });

  it('answers extra rows after the seeded ones when told, until reset', async () => {
    expect((await api.admin('/rows', { count: 50_000, valueLength: 500 })).status).toBe(200);
    const rows = (await api.call(product)).json.data.list as Record<string, string>[];
    expect(rows).toHaveLength(4 + 50_000);
    expect(rows[4]).toEqual({ type: 'extra', label: '附加信息1：', value: expect.stringMatching(/^[A-J0-9]{500}$/) });
    expect(rows.at(-1)!.label).toBe('附加信息50000：');
    await api.admin('/reset');
    expect((await api.call(product)).json.data.list).toHaveLength(4);
  });

  it.each([[{}], [{ count: -1 }], [{ count: 100_001 }], [{ count: 1.5 }], [{ count: 1, valueLength: 0 }], [{ count: 1, valueLength: '9' }]])(
    'refuses extra rows of %j',
    async (body) => {
      const reply = await api.admin('/rows', body);
      expect(reply.status).toBe(400);
      expect(reply.json.ok).toBe(false);
    },
  );

  it('keeps what it was sent until cleared', async () => {
    await api.call('{"projectId":"10086","appClient":"android"}');
    const [logged] = (await api.requestLog.requests());
    expect(logged).toMatchObject({
      method: 'POST',
      path: '/api/app/getAppExtraInfo',
      rawBody: '{"projectId":"10086","appClient":"android"}',
      body: product,
    });
    await api.requestLog.clear();
    expect((await api.requestLog.requests())).toEqual([]);
  });
});

describe('misbehaviour', () => {
  const rowsOf = (json: { data: { list: unknown } }) => json.data.list;
  it.each([
    [
      'a status',
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      (json: unknown) => expect(json).toEqual({ code: 500, msg: 'HTTP 500', data: null }),
    ],
    ['JSON that is not JSON', { body: 'notJson' }, 200, 'application/json; charset=utf-8', (json: unknown) => expect(json).toBeUndefined()],
    ['an HTML page', { body: 'html' }, 200, 'text/html; charset=utf-8', (json: unknown) => expect(json).toBeUndefined()],
    ['an array', { body: 'notObject' }, 200, 'application/json; charset=utf-8', (json: unknown) => expect(json).toEqual([{ code: 200 }])],
    ['no body', { body: 'empty' }, 200, 'application/json; charset=utf-8', (json: unknown) => expect(json).toBeUndefined()],
    [
      'an envelope code',
      { code: 503, msg: 'down' },
      200,
      'application/json; charset=utf-8',
      (json: unknown) => expect(json).toEqual({ code: 503, msg: 'down', data: null }),
    ],
    [
      'data without a list',
      { wrongDataKind: 'object' },
      200,
      'application/json; charset=utf-8',
      (json: { data: object }) => expect(json.data).not.toHaveProperty('list'),
    ],
    [
      'a list that is text',
      { wrongDataKind: 'listNotArray' },
      200,
      'application/json; charset=utf-8',
      (json: { data: { list: unknown } }) => expect(typeof rowsOf(json)).toBe('string'),
    ],
    [
      'rows that are text',
      { wrongDataKind: 'rowsNotObjects' },
      200,
      'application/json; charset=utf-8',
      (json: { data: { list: unknown[] } }) => expect(json.data.list.every((row) => typeof row === 'string')).toBe(true),
    ],
    [
      'values that are not text',
      { wrongDataKind: 'valuesNotText' },
      200,
      'application/json; charset=utf-8',
      (json: { data: { list: Record<string, unknown>[] } }) => expect(json.data.list[0]).toEqual({ type: 1, label: 2, value: 3 }),
    ],
  ])('replaces the reply with %s', async (_name, rule, status, contentType, check) => {
    expect((await api.admin('/misbehave', { ...rule, times: 1 })).status).toBe(200);
    const reply = await api.call(product);
    expect([reply.status, reply.contentType]).toEqual([status, contentType]);
    check(reply.json);
    // Once only: the next request is answered as usual.
    expect((await api.call(product)).json.data.list).toHaveLength(4);
  });

  it('holds a reply back until the rules are cleared', async () => {
    await api.admin('/misbehave', { delayMs: 120000 });
    const held = api.call(product);
    await api.requestLog.received();
    await api.admin('/misbehave/clear');
    expect((await held).json.code).toBe(200);
  });

  it.each([
    [{ path: '/other', status: 500 }],
    [{ status: 200 }],
    [{ body: 'garbage' }],
    [{ wrongDataKind: 'totalOnly' }],
    [{ status: 500, code: 1 }],
    [{ times: 2 }],
  ])('refuses the rule %j', async (rule) => {
    const reply = await api.admin('/misbehave', rule);
    expect([reply.status, reply.json.ok]).toEqual([400, false]);
  });

  it('is reset with the other stand-ins by /admin/reset', async () => {
    await api.admin('/misbehave', { path: '/app-info/api/app/getAppExtraInfo', status: 500 });
    await fetch(api.origin + '/admin/reset', { method: 'POST' });
    expect((await api.call(product)).status).toBe(200);
    expect((await api.requestLog.requests())).toHaveLength(1);
  });
});
