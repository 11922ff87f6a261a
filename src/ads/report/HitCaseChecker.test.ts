import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { HitCaseChecker } from './HitCaseChecker';
import { SwitchConfigs } from './SwitchConfigs';
import { apiAt, captureReportLog, fakeHost, unreachableApi } from '../testing/reportTestSupport';

let server: ReportServerUnderTest;
beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());
beforeEach(() => server.admin('/reset'));

const checker = () => new HitCaseChecker(() => apiAt(server));
const defaultFor = (businessId: string) => SwitchConfigs.defaultHitCase(businessId);

describe('checkHitCase', () => {
  it('sends the base fields, then oaid, then businessId, and answers the server hit case', async () => {
    await server.admin('/hitCase', { isBlack: '1', compliantAdInit: '1', blackType: 4 });
    const host = fakeHost();
    const log = captureReportLog();
    try {
      const hitCase = await checker().checkHitCase(host);
      expect(hitCase).toEqual(
        new SwitchConfigs({ isBlack: '1', isCompliant: '1', compliantAdInit: '1', businessId: 'CL2026', blackType: 4 }),
      );
      expect(host.calls).toEqual([[true, 'getAppConfigs']]);
      const [request] = (await server.requestLog.requests());
      const sent = '{"projectId":"10086","oaid":"oaid-7","version":"1.0.0","businessId":"BIZ-1"}';
      expect([request.path, request.bodyText]).toEqual(['v6/config/appConfigV9', sent]);
      expect(log.texts().filter((t) => t.includes('checkHitCase'))).toEqual([
        `debug checkHitCase message: ${sent}`,
        `debug checkHitCase result: ${hitCase}`,
      ]);
    } finally {
      log.stop();
    }
  });

  it.each([
    ['code 500', { code: 500 }],
    ['HTTP 503', { status: 503 }],
    ['a reply that is not JSON', { body: 'notJson' }],
  ])('falls back to the default hit case on %s', async (_name, rule) => {
    await server.admin('/misbehave', rule);
    const hitCase = await checker().checkHitCase(fakeHost());
    expect(hitCase).toEqual(defaultFor('BIZ-1'));
    expect(hitCase.isBlack).toBe('1');
  });

  it('falls back to the default hit case when the server does not answer, logging the error', async () => {
    const log = captureReportLog();
    try {
      expect(await new HitCaseChecker(unreachableApi).checkHitCase(fakeHost({ getId: async () => 'B2' }))).toEqual(defaultFor('B2'));
      expect(log.texts().at(-1)).toMatch(/^error checkHitCase error: HttpError: /);
    } finally {
      log.stop();
    }
  });

  it('falls back to the default when the report client cannot be built', async () => {
    const noClient = new HitCaseChecker(() => {
      throw new Error('no configuration');
    });
    expect(await noClient.checkHitCase(fakeHost())).toEqual(defaultFor('BIZ-1'));
  });

  it('fails when a host call fails, sending nothing', async () => {
    const host = fakeHost({ getOAIDFromCache: () => Promise.reject(new Error('channel-error')) });
    await expect(checker().checkHitCase(host)).rejects.toThrow('channel-error');
    expect((await server.requestLog.requests())).toEqual([]);
  });
});
