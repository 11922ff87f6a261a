import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startReportServer, type ReportServerUnderTest } from '../../dev-server/report/testServer';
import { createMessengerPair } from '../platform/BinaryMessenger';
import { ConsoleLogger } from '../platform/ConsoleLogger';
import { setUpGMSdkHostApi, type GMSdkHostHandler } from './channel/GMSdkHostApi';
import { gmSdkCallbackClient } from './channel/callbackApis';
import { GMState } from './channel/enums';
import { AdParams, AppInfo, GMResult } from './channel/messages';
import { GMSdkManager, isValidLogInfo } from './GMSdkManager';
import { ReportApi } from './report';
import { showInterstitialAd } from './showInterstitialAd';
import { toTimestamp, complianceInfo } from './compliance';
import { describeConfig } from './describeConfig';
import { setLogEnabled } from './adLogger';

let server: ReportServerUnderTest;

beforeAll(async () => {
  server = await startReportServer();
});
afterAll(() => server.close());

const appInfo = new AppInfo({ appClient: 'android', appName: '琮澜音乐免费版', projectId: '10086', version: '1.0.0', channel: 'clfree' });
const adParams = new AdParams({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i', rewardAdId: 'r' });
const umKey = '6f1c2a9b8e7d4c3b2a1f0e9d';

/** A native half that answers every host operation and records what it received. */
function nativeHalf(overrides: Partial<GMSdkHostHandler> = {}) {
  const pair = createMessengerPair();
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A) => {
      calls.push(args.length ? `${name}(${args.map(String).join(',')})` : name);
      return answer(...args);
    };
  const handler: GMSdkHostHandler = {
    bootstrap: record('bootstrap', () => true),
    getLogInfo: record('getLogInfo', () => '0000'),
    preInit: record('preInit', () => true),
    updateConfigs: record('updateConfigs', () => true),
    getBaseParams: record('getBaseParams', () => new Map([['platform', 'android']])),
    getOAIDFromCache: record('getOAIDFromCache', () => 'oaid-1'),
    getId: record('getId', () => 'BIZ-9'),
    isAgree: record('isAgree', () => false),
    setAgreement: record('setAgreement', () => true),
    init: record('init', () => true),
    init2: record('init2', () => true),
    init3: record('init3', () => true),
    showInterstitialGM: record('showInterstitialGM', () => true),
    ...overrides,
  };
  setUpGMSdkHostApi(pair.native, handler);
  const manager = new GMSdkManager(pair.app, async () => undefined);
  return { pair, calls, manager, sdkCalls: () => calls.filter((c) => /^init/.test(c)) };
}

beforeEach(async () => {
  await server.admin('/reset');
  ReportApi.useInstance(new ReportApi({ enableDebugHost: false, enableLog: false }, { baseUrls: server.baseUrls }));
});

describe('init', () => {
  it('asks for consent, starts the SDK in three steps and answers true for a user who is not hit', async () => {
    const { manager, sdkCalls } = nativeHalf();
    const asked: string[] = [];
    const ok = await manager.init(appInfo, adParams, async (id) => (asked.push(id), true), { umKey });
    expect([ok, manager.initialized, manager.shouldSkipAd()]).toEqual([true, true, false]);
    expect(asked).toEqual(['CL2026']);
    expect(sdkCalls()).toEqual(['init(CL2026)', 'init2(0)', 'init3']);
    await expect(manager.getOaid()).resolves.toBe('oaid-1');
  });

  it('runs its steps in order: bootstrap and preInit first, consent, then the handlers, the pause and the three start steps', async () => {
    const { pair, calls } = nativeHalf();
    const registering = pair.app.setMessageHandler.bind(pair.app);
    pair.app.setMessageHandler = (channel, handler) => {
      const api = channel.split('.').at(-2)!;
      if (!calls.includes(`handlers of ${api}`)) calls.push(`handlers of ${api}`);
      registering(channel, handler);
    };
    const pauses: number[] = [];
    const manager = new GMSdkManager(pair.app, async (ms) => {
      pauses.push(ms);
      calls.push('pause');
    });
    await manager.init(appInfo, adParams, async (id) => (calls.push(`consent(${id})`), true), { umKey });
    expect(calls.map((c) => (c.startsWith('preInit(') ? 'preInit' : c))).toEqual([
      'bootstrap',
      'getLogInfo',
      'preInit',
      'getBaseParams(true,getAppConfigs)',
      'getOAIDFromCache',
      'getId',
      'isAgree',
      'consent(CL2026)',
      'handlers of GMSdkCallbackApi',
      'handlers of ReportCallbackApi',
      'handlers of WatcherCallbackApi',
      'pause',
      'init(CL2026)',
      'init2(0)',
      'getBaseParams(true,getApiConfigs)',
      'getOAIDFromCache',
      'init3',
    ]);
    expect(pauses[0]).toBeGreaterThanOrEqual(50);
    expect(pauses[0]).toBeLessThanOrEqual(199);
  });

  it('stays uninitialised when the consent is refused', async () => {
    const { manager, sdkCalls } = nativeHalf();
    expect(await manager.init(appInfo, adParams, async () => false, { umKey })).toBe(false);
    expect([manager.initialized, manager.switchConfigs, manager.shouldSkipAd(), sdkCalls()]).toEqual([false, null, true, []]);
    await expect(manager.getBusinessId()).resolves.toBeNull();
  });

  it('never asks an agreed user, whatever the hit case says', async () => {
    const { manager } = nativeHalf({ isAgree: () => true });
    let asked = false;
    await manager.init(appInfo, adParams, async () => (asked = true), { umKey });
    expect(asked).toBe(false);
  });

  it('falls back to a hit user when the hit case cannot be had, and follows an API configuration of "0"', async () => {
    ReportApi.useInstance(new ReportApi({ enableDebugHost: false, enableLog: false }, { baseUrls: server.baseUrls }));
    await server.admin('/misbehave', { path: 'v6/config/appConfigV9', status: 500 });
    await server.admin('/apiConfig', { isBlack: '0' });
    const { manager, sdkCalls } = nativeHalf({ isAgree: () => true });
    expect(await manager.init(appInfo, adParams, async () => true, { umKey })).toBe(true);
    expect(sdkCalls()).toEqual(['init(BIZ-9)', 'init2(1)', 'init2(0)', 'init3']);
  });

  it('sends init2 once when the API configuration answers ""', async () => {
    const { manager, sdkCalls } = nativeHalf({ isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    expect(sdkCalls().filter((c) => c.startsWith('init2'))).toHaveLength(1);
  });

  it.each([
    ['0', false, ['init(CL2026)', 'init2(1)']],
    ['1', false, ['init(CL2026)', 'init2(1)', 'init3']],
  ])('for a hit user with compliantAdInit %s answers false and sends %j', async (compliantAdInit, answer, expected) => {
    await server.admin('/hitCase', { isBlack: '1', compliantAdInit });
    const { manager, sdkCalls } = nativeHalf({ isAgree: () => true });
    expect(await manager.init(appInfo, adParams, async () => true, { umKey })).toBe(answer);
    expect(sdkCalls()).toEqual(expected);
    expect(await manager.isUserHit()).toBe(true);
  });

  it('answers false to a second init without doing anything', async () => {
    const { manager, calls } = nativeHalf({ isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    const before = calls.length;
    expect(await manager.init(appInfo, adParams, async () => true, { umKey })).toBe(false);
    expect(calls.length).toBe(before);
  });
});

describe('the log switches', () => {
  it.each([
    ['1010', [true, false, true, false]],
    ['101', [false, false, false, false]],
    ['10a1', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('reads getLogInfo %j as debug host, log, pangle, covert = %j', async (answer, flags) => {
    const { manager } = nativeHalf({ getLogInfo: () => answer, isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    const e = manager.initConfig!.extras;
    expect([e.enableDebugHost, e.enableLog, e.enablePangleLog, e.enableBDCovertLog]).toEqual(flags);
    expect(isValidLogInfo(answer)).toBe(answer === '1010');
    setLogEnabled(false);
  });

  it('never writes the SDK key to the log', async () => {
    const lines: string[] = [];
    const stop = ConsoleLogger.addSink((r) => lines.push(r.message));
    const { manager } = nativeHalf({ getLogInfo: () => '0100', isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    stop();
    setLogEnabled(false);
    expect(lines.some((l) => l.startsWith('Init configs:'))).toBe(true);
    expect(lines.join('\n')).not.toContain(umKey);
    expect(describeConfig(manager.initConfig!)).toContain('umKey: ******');
  });
});

describe('compliance', () => {
  it.each([
    ['2023-03-01 00:00:00', new Date(2023, 2, 1).getTime()],
    ['2023-03-01 00:00', 0],
    ['', 0],
    ['2023-03-01 00:00:xx', 0],
  ])('toTimestamp(%j) is %i', (text, stamp) => {
    expect(toTimestamp(text)).toBe(stamp);
  });

  it('takes a year below 100 as written', () => {
    const stamp = toTimestamp('0099-06-15 12:00:00');
    expect(stamp).toBeLessThan(0);
    expect(new Date(stamp).getFullYear()).toBe(99);
  });

  it('lets the native half read both ids with the default windows, which lie in the past', () => {
    expect(complianceInfo()).toMatchObject({ androidIdBeforeCompliance: true, oaidBeforeCompliance: true });
  });
});

describe('interstitials', () => {
  it('run B, C, A at once for a hit user and before the manager is ready', async () => {
    const { manager, calls } = nativeHalf();
    const order: string[] = [];
    await showInterstitialAd(() => order.push('A'), () => order.push('B'), () => order.push('C'), 'ad-1', manager);
    expect(order).toEqual(['B', 'C', 'A']);
    expect(calls.some((c) => c.startsWith('showInterstitialGM'))).toBe(false);
    await server.admin('/hitCase', { isBlack: '1' });
    const hit = nativeHalf({ isAgree: () => true });
    await hit.manager.init(appInfo, adParams, async () => true, { umKey });
    const again: string[] = [];
    await showInterstitialAd(() => again.push('A'), () => again.push('B'), () => again.push('C'), 'ad-2', hit.manager);
    expect(again).toEqual(['B', 'C', 'A']);
  });

  it('run B, C, A once, on finish', async () => {
    const { manager, pair } = nativeHalf({ isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    const order: string[] = [];
    await showInterstitialAd(() => order.push('A'), () => order.push('B'), () => order.push('C'), 'ad-3', manager);
    const native = gmSdkCallbackClient(pair.native);
    await native.onGMResult(new GMResult({ id: 'ad-3', state: GMState.showing }));
    expect(order).toEqual([]);
    await native.onGMResult(new GMResult({ id: 'ad-3', state: GMState.finish }));
    await native.onGMResult(new GMResult({ id: 'ad-3', state: GMState.finish }));
    expect(order).toEqual(['B', 'C', 'A']);
  });

  it('forget a listener once its finish has run, and keep it through the other states', async () => {
    const { manager, pair } = nativeHalf({ isAgree: () => true });
    await manager.init(appInfo, adParams, async () => true, { umKey });
    for (const id of ['ad-4', 'ad-5']) await showInterstitialAd(() => {}, () => {}, () => {}, id, manager);
    const native = gmSdkCallbackClient(pair.native);
    await native.onGMResult(new GMResult({ id: 'ad-4', state: GMState.showing }));
    expect([...manager.resultListeners.keys()]).toEqual(['ad-4', 'ad-5']);
    await native.onGMResult(new GMResult({ id: 'ad-4', state: GMState.finish }));
    expect([...manager.resultListeners.keys()]).toEqual(['ad-5']);
  });
});
