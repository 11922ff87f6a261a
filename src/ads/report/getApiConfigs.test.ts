import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { getApiConfigs } from './getApiConfigs';
import { SwitchConfigs } from './SwitchConfigs';
import { apiAt, fakeHost, unreachableApi } from '../testing/reportTestSupport';

let server: ReportServerUnderTest;
beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());
beforeEach(() => server.admin('/reset'));

const atServer = () => apiAt(server);
const lastBody = async () => (await server.requestLog.last()).bodyText ?? '';

describe('getApiConfigs', () => {
  it('sends the stored hit case after the base fields and oaid', async () => {
    const host = fakeHost();
    await getApiConfigs(host, new SwitchConfigs({ isBlack: '1', businessId: 'B', blackType: 12 }), atServer);
    expect(host.calls).toEqual([[true, 'getApiConfigs']]);
    expect(await lastBody()).toBe(
      '{"projectId":"10086","oaid":"oaid-7","version":"1.0.0","businessId":"B","blackType":"12","isBlack":"1"}',
    );
  });

  it.each([
    ['no stored hit case', null],
    ['a hit case without fields', new SwitchConfigs()],
  ])('sends "" for each field with %s', async (_name, stored) => {
    await getApiConfigs(fakeHost(), stored, atServer);
    expect(JSON.parse(await lastBody())).toMatchObject({ businessId: '', blackType: '', isBlack: '' });
  });

  it.each([
    ['the isBlack answered', { isBlack: '0' }, undefined, '0'],
    ['"" when the answer has no isBlack', { isBlack: null }, undefined, ''],
    ['"" on code 500', { isBlack: '0' }, { code: 500 }, ''],
    ['"" on HTTP 500', { isBlack: '0' }, { status: 500 }, ''],
    ['"" on a reply that is not an object', { isBlack: '0' }, { body: 'notObject' }, ''],
  ])('gives %s', async (_name, answer, rule, expected) => {
    await server.admin('/apiConfig', answer);
    if (rule) await server.admin('/misbehave', rule);
    expect(await getApiConfigs(fakeHost(), null, atServer)).toBe(expected);
  });

  it('gives "" when the server does not answer, and fails when a host call does', async () => {
    expect(await getApiConfigs(fakeHost(), null, unreachableApi)).toBe('');
    await expect(getApiConfigs(fakeHost({ getBaseParams: () => Promise.reject(new Error('null-error')) }), null, atServer)).rejects.toThrow(
      'null-error',
    );
  });
});
