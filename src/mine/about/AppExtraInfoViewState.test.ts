import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppInfoServer, type AppInfoServerUnderTest } from '../../../dev-server/appInfo/testServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { AppExtraInfoViewState } from './AppExtraInfoViewState';
import { AppExtraInfoParser, AppExtraInfoResponse, RecordResults } from './RecordResults';

let server: AppInfoServerUnderTest;
beforeAll(async () => {
  server = await startAppInfoServer({ projectId: '10086', appClient: 'android' });
});
afterAll(() => server.close());
beforeEach(() => server.admin('/reset'));

const newState = (projectId = '10086') => new AppExtraInfoViewState({ projectId, appClient: 'android', baseUrl: server.baseUrl });

describe('RecordResults', () => {
  it('reads "label" as the title, leaves absent keys empty, and writes, compares and prints itself', () => {
    const row = RecordResults.fromJson({ type: 'icp', label: '备案号：', value: 'X-1', extra: 5 });
    expect(row).toMatchObject({ type: 'icp', title: '备案号：', value: 'X-1', link: null });
    expect(RecordResults.fromJson(row.toJson()).equals(row)).toBe(true);
    expect(row.equals(new RecordResults({ type: 'icp', title: '备案号：', value: 'X-1', link: '' }))).toBe(false);
    expect(String(row)).toBe('RecordResults(type: icp,title: 备案号：,value: X-1,link: null)');
  });

  it.each([
    ['a value that is a number', { data: { list: [{ label: 'a', value: 3 }] } }],
    ['a row that is text', { data: { list: ['{"label":"a"}'] } }],
    ['a list that is text', { data: { list: '[]' } }],
    ['data without a list', { data: { rows: [] } }],
    ['no data', { code: 200 }],
  ])('fails to read %s', (_case, body) => {
    expect(() => AppExtraInfoParser.parse(AppExtraInfoResponse.fromJson(body).data)).toThrow();
  });

  it('takes the rows whatever the code says', () => {
    const reply = AppExtraInfoResponse.fromJson({ code: 'no', data: { list: [{ label: 'a', value: 'b' }] } });
    expect(reply.code).toBe('no');
    expect(AppExtraInfoParser.parse(reply.data)).toHaveLength(1);
  });
});

describe('AppExtraInfoViewState.fetch', () => {
  it("posts the product's codes alone, as JSON, and appends the rows in order", async () => {
    const state = newState();
    await state.fetch();
    expect(state.records.value.map((row) => row.type)).toEqual(['company', 'icp', 'appRecord', 'copyright']);
    expect(state.records.value[1].link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-info\/pages\/icp#/);
    const [request] = (await server.requestLog.requests());
    expect(request.rawBody).toBe('{"projectId":"10086","appClient":"android"}');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers).not.toHaveProperty('token');
  });

  it('leaves an empty list as it was for another product', async () => {
    const state = newState('1');
    await state.fetch();
    expect(state.records.length).toBe(0);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['JSON that does not parse', { body: 'notJson' }],
    ['an HTML page', { body: 'html' }],
    ['an array', { body: 'notObject' }],
    ['no body', { body: 'empty' }],
    ['an envelope without data', { code: 500 }],
    ['data without a list', { wrongDataKind: 'object' }],
    ['a list that is text', { wrongDataKind: 'listNotArray' }],
    ['rows that are text', { wrongDataKind: 'rowsNotObjects' }],
    ['values that are not text', { wrongDataKind: 'valuesNotText' }],
  ])('shows no rows after %s, with a debug-log line', async (_case, rule) => {
    await server.admin('/misbehave', rule);
    const log = captureLog();
    const state = newState();
    await expect(state.fetch()).resolves.toBeUndefined();
    log.stop();
    expect(state.records.length).toBe(0);
    expect(log.lines.filter((line) => line.level === 'debug')).toHaveLength(1);
  });

  it('drops a reply that arrives after the view has gone', async () => {
    await server.admin('/misbehave', { delayMs: 120000 });
    const state = newState();
    const fetching = state.fetch();
    await server.requestLog.received();
    state.dispose();
    await server.admin('/misbehave/clear');
    await fetching;
    expect(state.records.length).toBe(0);
  });
});
