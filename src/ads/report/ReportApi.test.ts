import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { HttpError } from '../../platform/HttpClient';
import { decodeBase64Text } from './base64Text';
import { createReportClient } from './createReportClient';
import { ReportApi } from './ReportApi';
import { ReportEvent } from './ReportEvent';
import { SwitchConfigs } from './SwitchConfigs';
import { apiAt, captureReportLog, quietConfig } from '../testing/reportTestSupport';

let server: ReportServerUnderTest;
beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());
beforeEach(() => server.admin('/reset'));


describe('a request on the wire', () => {
  it('goes out encrypted as text/plain and its encrypted reply is read', async () => {
    const fields = { projectId: '10086', oaid: 'o-1' };
    const reply = await apiAt(server).appConfig(fields);
    expect(reply.code).toBe(200);
    expect(reply.data).toEqual(
      new SwitchConfigs({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'CL2026', blackType: 0 }),
    );

    const request = await server.requestLog.last();
    expect(request.headers).toMatchObject({ 'content-type': 'text/plain', 'x-encrypt': 'aes' });
    expect(request.rawBody).not.toContain('o-1');
    expect(request.bodyText).toBe(JSON.stringify(fields));
  });

  it('reads a reply that arrives unencrypted', async () => {
    const log = captureReportLog();
    try {
      await server.admin('/misbehave', { body: 'unencrypted' });
      const reply = await apiAt(server).apiConfig({});
      expect([reply.code, reply.data?.isBlack]).toEqual([200, '']);
      expect(log.texts()).toContain('error AES decrypt error: Error: not Base64');
    } finally {
      log.stop();
    }
  });

  it.each([
    ['a reply that is not JSON', { body: 'notJson' }, SyntaxError],
    ['a reply that is not an object', { body: 'notObject' }, Error],
    ['no reply body', { body: 'empty' }, SyntaxError],
    ['an HTTP error status', { status: 503 }, HttpError],
  ])('fails on %s', async (_name, rule, kind) => {
    await server.admin('/misbehave', rule);
    await expect(apiAt(server).report(ReportEvent.launchApp, {})).rejects.toBeInstanceOf(kind);
  });

  it('gives an envelope of another code as it came', async () => {
    await server.admin('/misbehave', { code: 500, msg: 'busy' });
    const reply = await apiAt(server).appConfig({});
    expect([reply.isSuccess, reply.code, reply.msg, reply.data]).toEqual([false, 500, 'busy', null]);
  });
});

describe('the report server chosen', () => {
  it.each([
    [true, 'test'],
    [false, 'production'],
  ])('with the debug host %s is the %s server', async (enableDebugHost, kind) => {
    await apiAt(server, { enableDebugHost, enableLog: false }).launch({});
    expect((await server.requestLog.last()).server).toBe(kind);
  });

  it('comes from the settings, decoded from Base64 and taken relative to the app', () => {
    expect(new ReportApi({ enableDebugHost: false, enableLog: true }).baseUrl).toBe('http://127.0.0.1:5173/report/');
    expect(new ReportApi({ enableDebugHost: true, enableLog: false }).baseUrl).toBe('http://127.0.0.1:5173/report-test/');
  });

  it.each([['L3JlcG9ydC8'], ['/report/'], ['//8=']])('refuses the setting text %j', (text) => {
    expect(() => decodeBase64Text(text)).toThrow();
  });
});

describe('the report client', () => {
  it.each([
    [false, false, 1],
    [true, false, 2],
    [false, true, 2],
  ])('with the debug host %s and the log %s has %i interceptors', (enableDebugHost, enableLog, count) => {
    const client = createReportClient({ enableDebugHost, enableLog });
    expect(client.interceptors).toHaveLength(count);
    expect(client.options).toMatchObject({
      baseUrl: '',
      headers: { 'Content-Type': 'application/json' },
      connectTimeoutMs: 8000,
      receiveTimeoutMs: 8000,
      sendTimeoutMs: 8000,
    });
  });
});

describe('the shared instance', () => {
  afterEach(() => {
    ReportApi.readConfigFrom(null);
  });

  it('is built at its first use from the configuration at hand, then kept', () => {
    expect(() => ReportApi.instance).toThrow();
    let config = { ...quietConfig, enableDebugHost: true };
    ReportApi.readConfigFrom(() => config);
    const first = ReportApi.instance;
    config = quietConfig;
    expect(first.baseUrl).toMatch(/\/report-test\/$/);
    expect(ReportApi.instance).toBe(first);
  });
});
