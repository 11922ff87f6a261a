import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { handleReport } from './handleReport';
import { ReportEvent } from './ReportEvent';
import { captureReportLog, apiAt, fakeHost, unreachableApi } from '../testing/reportTestSupport';

let server: ReportServerUnderTest;
beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());
beforeEach(() => server.admin('/reset'));

const atServer = () => apiAt(server);

describe('handleReport', () => {
  it.each(ReportEvent.values.map((event) => [String(event), event] as const))(
    'sends %s to its path with its base fields',
    async (_name, event) => {
      const host = fakeHost();
      expect(await handleReport(host, event, { x: '1' }, atServer)).toEqual({ code: 200, msg: 'ok', data: '1' });
      expect(host.calls).toEqual([[false, event.name]]);
      const { reports } = (await server.admin('/reports')).json;
      expect(reports).toEqual([
        { id: 1, server: 'production', path: event.path, fields: { projectId: '10086', oaid: 'base-oaid', version: '1.0.0', x: '1' } },
      ]);
    },
  );

  it('leaves out native fields without a value and lets the native value win over a base field', async () => {
    const log = captureReportLog();
    try {
      const fields = { oaid: 'native', gone: null, missing: undefined, cpm: 12, flag: false, m: '1|2|3' };
      await handleReport(fakeHost(), ReportEvent.reportCpm, fields, atServer);
      const [request] = (await server.requestLog.requests());
      expect(request.bodyText).toBe('{"projectId":"10086","oaid":"native","version":"1.0.0","cpm":12,"flag":false,"m":"1|2|3"}');
      expect(log.texts()[0]).toBe(
        'debug _handleReport event:reportCpm params:{oaid: native, gone: null, missing: null, cpm: 12, flag: false, m: 1|2|3}',
      );
    } finally {
      log.stop();
    }
  });

  it('sends a native field named "__proto__" as a field like any other', async () => {
    const fields = Object.fromEntries([
      ['__proto__', { a: '1' }],
      ['x', '2'],
    ]);
    await handleReport(fakeHost(), ReportEvent.launchApp, fields, atServer);
    const [request] = (await server.requestLog.requests());
    expect(request.bodyText).toBe('{"projectId":"10086","oaid":"base-oaid","version":"1.0.0","__proto__":{"a":"1"},"x":"2"}');
  });

  it.each([
    ['code 0 when the reply has none, and data ""', { code: 0 }, { code: 0, msg: 'x', data: '' }],
    ['the code of a refusal', { code: 403, msg: 'no' }, { code: 403, msg: 'no', data: '' }],
  ])('answers %s', async (_name, rule, result) => {
    await server.admin('/misbehave', rule);
    expect(await handleReport(fakeHost(), ReportEvent.launchApp, {}, atServer)).toEqual(result);
  });

  it.each([
    ['HTTP 502', () => server.admin('/misbehave', { status: 502 }), atServer, /^HttpError: status 502$/],
    ['a reply that is not JSON', () => server.admin('/misbehave', { body: 'notJson' }), atServer, /^SyntaxError: /],
    ['no server', async () => undefined, unreachableApi, /^HttpError: /],
  ])('answers code -1 with the error text on %s', async (_name, arrange, api, msg) => {
    await arrange();
    const result = await handleReport(fakeHost(), ReportEvent.reportGmEvent, {}, api);
    expect(result).toEqual({ code: -1, msg: expect.stringMatching(msg), data: null });
  });

  it('fails when the base fields cannot be had, sending nothing', async () => {
    const host = fakeHost({ getBaseParams: () => Promise.reject(new Error('channel-error')) });
    await expect(handleReport(host, ReportEvent.launchApp, {}, atServer)).rejects.toThrow('channel-error');
    expect((await server.requestLog.requests())).toEqual([]);
  });
});
