import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppInfoServer, type AppInfoServerUnderTest } from './appInfo/testServer';
import { BoundedLog, approximateBytes, defaultLogLimits } from './boundedLog';
import { envValue, loadAppEnv } from './config';
import { createTextCipher } from './music/cipher';
import { startMusicApi, type MusicApiUnderTest } from './music/testServer';
import { startReportServer, type ReportServerUnderTest } from './report/testServer';

const MiB = 1024 * 1024;
loadAppEnv();
const reportKey = envValue('VITE_REPORT_CIPHER_KEY');

describe('BoundedLog', () => {
  it('keeps the newest thousand entries', () => {
    const log = new BoundedLog<{ n: number }>();
    for (let n = 0; n < 1005; n++) log.add({ n });
    const kept = log.list();
    expect(kept).toHaveLength(1000);
    expect([kept[0].n, kept.at(-1)!.n]).toEqual([5, 1004]);
  });

  it('keeps a thousand bodies of nearly 1 MiB, raw and parsed, within its byte budget', () => {
    // One text shared by every entry: the log's measure counts it each time, as separate bodies would be.
    const text = 'x'.repeat(MiB - 100);
    const log = new BoundedLog<{ n: number; rawBody: string; body: { note: string } }>();
    for (let n = 0; n < 1000; n++) log.add({ n, rawBody: text, body: { note: text } });
    expect(log.bytes).toBeLessThanOrEqual(defaultLogLimits.bytes);
    const kept = log.list();
    // Each entry holds two texts of 2 bytes per unit: about 4 MiB, so eight fit in 32 MiB.
    expect(kept.map((e) => e.n)).toEqual([992, 993, 994, 995, 996, 997, 998, 999]);
  });

  it('keeps the newest entry even when it alone is over the budget, and forgets everything on clear', () => {
    const log = new BoundedLog<string>({ entries: 10, bytes: 100 });
    log.add('small');
    log.add('y'.repeat(1000));
    expect(log.list()).toEqual(['y'.repeat(1000)]);
    log.add('z');
    expect(log.list()).toEqual(['z']);
    log.clear();
    expect([log.list(), log.bytes]).toEqual([[], 0]);
  });

  it('measures texts at two bytes a unit, keys included, and walks a body nested deeper than the call stack', () => {
    expect(approximateBytes('abcd') - approximateBytes('')).toBe(8);
    expect(approximateBytes({ key: 'ab' }) - approximateBytes({ k: 'ab' })).toBe(4);
    let deep: unknown[] = [];
    for (let i = 0; i < 200_000; i++) deep = [deep];
    expect(approximateBytes(deep)).toBeGreaterThan(200_000);
  });
});

describe('the request logs of the stand-ins', () => {
  const limits = { entries: 1000, bytes: MiB };
  const body = (n: number) => ({ n: String(n), filler: 'x'.repeat(100_000) });
  let music: MusicApiUnderTest;
  let report: ReportServerUnderTest;
  let appInfo: AppInfoServerUnderTest;
  beforeAll(async () => {
    [music, report, appInfo] = await Promise.all([
      startMusicApi({ requestLogLimits: limits }),
      startReportServer({ cipherKey: reportKey, logLimits: limits }),
      startAppInfoServer({ logLimits: limits }),
    ]);
  });
  afterAll(() => Promise.all([music.close(), report.close(), appInfo.close()]));

  const encrypt = createTextCipher(reportKey).encrypt;
  const sendReport = (n: number) =>
    fetch(report.origin + '/report/v6/report/launch', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'x-encrypt': 'aes' },
      body: encrypt(JSON.stringify(body(n))),
    });

  const stateOf = async (url: string) => (await fetch(url)).json();
  it.each([
    [
      'music API',
      () => music.admin,
      (n: number) => music.call('/song/randList', body(n)),
      () => stateOf(music.origin + '/admin/music/state'),
      'requestLogBytes',
    ],
    [
      'report server',
      () => report.admin,
      sendReport,
      async () => (await stateOf(report.origin + '/admin/report/state')).logBytes,
      'requests',
    ],
    [
      'app-information server',
      () => appInfo.admin,
      (n: number) => appInfo.call(body(n)),
      () => stateOf(appInfo.origin + '/admin/app-info/state'),
      'requestLogBytes',
    ],
  ])('%s keeps the newest requests within its byte budget', async (_name, admin, send, state, bytesKey) => {
    for (let n = 0; n < 12; n++) await send(n);
    const { requests } = (await admin()('/requests')).json as { requests: { body: { n: string } }[] };
    // Each request is kept raw and parsed (the report server's also decrypted): a few hundred KiB each.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.length).toBeLessThan(6);
    expect(requests.map((r) => r.body.n)).toEqual(Array.from({ length: requests.length }, (_, i) => String(12 - requests.length + i)));
    const bytes = (await state())[bytesKey] as number;
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThanOrEqual(MiB);
  });
});
