// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpGMSdkCallbackApi, setUpReportCallbackApi, setUpWatcherCallbackApi } from '../../ads/channel/callbackApis';
import { InitConfig, InitExtras, ReportResult, type GMResult } from '../../ads/channel/messages';
import type { MessengerPair } from '../../platform/BinaryMessenger';
import { installSystemBack } from '../../platform/systemBack';
import { agreementKey } from './AgreementStore';
import { installNativeAdPlugin, installedNativeAdPlugin, recordLimit } from './NativeAdPlugin';
import { collectSdkLog, memoryStorage, sampleConfig, startPlugin, testTimes } from '../testing/adTestFixtures';

afterEach(() => {
  installedNativeAdPlugin()?.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** The interstitial results that the app's end receives, as "id:state". */
function gmResults(pair: MessengerPair): string[] {
  const seen: string[] = [];
  setUpGMSdkCallbackApi(pair.app, { onGMResult: (r: GMResult) => void seen.push(`${r.id}:${r.state.name}`) });
  return seen;
}

/** The reports that the app's end receives; each answers `code`. */
function reports(pair: MessengerPair, code = 200): { operation: string; fields: Map<string, unknown>; parts?: string[] }[] {
  const seen: { operation: string; fields: Map<string, unknown>; parts?: string[] }[] = [];
  const answer = new ReportResult({ code });
  setUpReportCallbackApi(pair.app, {
    launchApp: (fields) => (seen.push({ operation: 'launchApp', fields }), answer),
    reportCpm: (fields, parts) => (seen.push({ operation: 'reportCpm', fields, parts }), answer),
    reportGMEvent: (fields, parts) => (seen.push({ operation: 'reportGMEvent', fields, parts }), answer),
  });
  return seen;
}

const overlay = () => document.querySelector<HTMLElement>('[data-sim-ad="interstitial"]');

describe('host operations', () => {
  it('keeps only the newest calls over a long run', async () => {
    const { api, plugin } = startPlugin();
    for (let i = 0; i < recordLimit + 20; i++) await api.bootstrap();
    await api.getId();
    expect(plugin.calls).toHaveLength(recordLimit);
    expect(plugin.calls.at(-1)?.operation).toBe('getId');
  });

  it('answers the init sequence and records every call in order', async () => {
    const { api, plugin } = startPlugin({
      choices: { logInfo: '1010', oaid: 'oaid-1', businessId: 'biz-1', deviceId: 'dev-1', platform: 'android', sdkVersion: '9.1' },
    });

    expect(await api.bootstrap()).toBe(true);
    expect(await api.getLogInfo()).toBe('1010');
    expect(await api.getBaseParams(true, 'getAppConfigs')).toEqual(
      new Map([
        ['deviceId', 'dev-1'],
        ['platform', 'android'],
        ['sdkVersion', '9.1'],
        ['appId', ''],
      ]),
    );
    expect(await api.preInit(sampleConfig)).toBe(true);
    expect((await api.getBaseParams(false, 'launchApp')).get('appId')).toBe('acct-1');
    expect(await api.getOAIDFromCache()).toBe('oaid-1');
    expect(await api.getId()).toBe('biz-1');
    expect(await api.init('biz-1')).toBe(true);
    expect(await api.init2('0')).toBe(true);
    expect(await api.init3()).toBe(true);

    expect(plugin.calls.map((c) => c.operation)).toEqual([
      'bootstrap',
      'getLogInfo',
      'getBaseParams',
      'preInit',
      'getBaseParams',
      'getOAIDFromCache',
      'getId',
      'init',
      'init2',
      'init3',
    ]);
    expect(plugin.calls[2].args).toEqual([true, 'getAppConfigs']);
    expect(plugin.calls[8].args).toEqual(['0']);
    // The configuration arrives through the codec: an equal record, not the app's own object.
    expect(plugin.lastInitConfig).not.toBe(sampleConfig);
    expect(plugin.lastInitConfig?.adParams.insertAdId).toBe('slot-i');
    expect(plugin.lastInitConfig?.extras.ttaList).toBe(true);
  });

  it('keeps the configuration of a later updateConfigs', async () => {
    const { api, plugin } = startPlugin();
    await api.preInit(sampleConfig);
    const changed = new InitConfig({
      appInfo: sampleConfig.appInfo,
      adParams: sampleConfig.adParams,
      extras: new InitExtras({ enableLog: true }),
    });
    expect(await api.updateConfigs(changed)).toBe(true);
    expect(plugin.lastInitConfig?.extras.enableLog).toBe(true);
    expect(plugin.calls.map((c) => c.operation)).toEqual(['preInit', 'updateConfigs']);
  });

  it('sends the launch report once, after the first init3', async () => {
    const { api, pair } = startPlugin();
    const seen = reports(pair);
    await api.init('biz-9');
    await api.init3();
    await api.init3();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].operation).toBe('launchApp');
    expect(seen[0].fields.get('businessId')).toBe('biz-9');
  });
});

describe('agreement', () => {
  it('is false until agreed, and a second run on the same storage knows the answer', async () => {
    const storage = memoryStorage();
    const first = startPlugin({ storage });
    expect(await first.api.isAgree()).toBe(false);
    expect(await first.api.setAgreement(true)).toBe(true);
    expect(await first.api.isAgree()).toBe(true);
    expect(storage.entries.get(agreementKey)).toBe('true');

    const second = startPlugin({ storage });
    expect(await second.api.isAgree()).toBe(true);
  });

  it.each([
    ['a stored value other than "true"', memoryStorage({ [agreementKey]: 'yes' })],
    ['no storage at all', null],
  ])('counts %s as not agreed', async (_case, storage) => {
    expect(await startPlugin({ storage }).api.isAgree()).toBe(false);
  });

  it('still agrees for this run when the storage refuses the write', async () => {
    const log = collectSdkLog();
    const { api } = startPlugin({ storage: memoryStorage({}, true) });
    expect(await api.setAgreement(true)).toBe(true);
    expect(await api.isAgree()).toBe(true);
    log.stop();
    expect(log.lines.map((l) => l.message)).toContain('the agreement could not be stored; it holds for this run');
  });
});

describe('interstitials', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows a full-screen ad, reports it, and sends finish when it closes by itself', async () => {
    const { api, pair, plugin } = startPlugin({ choices: { ecpm: 777, adnName: 'adn-x' } });
    const results = gmResults(pair);
    const seen = reports(pair);
    await api.preInit(sampleConfig);

    expect(await api.showInterstitialGM('i-1')).toBe(true);
    expect(overlay()).toBeNull();
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
    expect(results).toEqual(['i-1:showing']);
    expect(overlay()?.textContent).toContain('广告');
    expect(overlay()?.querySelector('[data-sim-ad-countdown]')?.textContent).toBe('2 秒后关闭');
    expect(plugin.shownAds).toEqual([{ kind: 'interstitial', adId: 'i-1' }]);
    expect(seen.map((r) => [r.operation, r.parts, r.fields.get('slotId')])).toEqual([
      ['reportGMEvent', ['interstitial', 'fill', String(testTimes.interstitialLoadMs)], 'slot-i'],
      ['reportCpm', ['777', 'adn-x', '1'], 'slot-i'],
    ]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay()?.querySelector('[data-sim-ad-countdown]')?.textContent).toBe('1 秒后关闭');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialMs - 1000);
    expect(results).toEqual(['i-1:showing', 'i-1:finish']);
    expect(overlay()).toBeNull();
    expect(plugin.interstitialAdId).toBeNull();
  });

  it('sends finish at once when its close button is tapped', async () => {
    const { api, pair } = startPlugin();
    const results = gmResults(pair);
    await api.showInterstitialGM('i-2');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="关闭广告"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['i-2:showing', 'i-2:finish']);
    expect(overlay()).toBeNull();
    // Its own time passing later sends nothing more.
    await vi.advanceTimersByTimeAsync(testTimes.interstitialMs);
    expect(results).toHaveLength(2);
  });

  it('takes the system back while it shows, closing itself with finish; the app has the back again after', async () => {
    const { api, pair } = startPlugin();
    const results = gmResults(pair);
    const appBack = vi.fn();
    const uninstall = installSystemBack(appBack);
    const pressBack = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    try {
      await api.showInterstitialGM('i-7');
      // While it loads, nothing is on screen and the back is the app's.
      pressBack();
      await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
      pressBack();
      await vi.advanceTimersByTimeAsync(0);
      expect([results, overlay(), appBack.mock.calls.length]).toEqual([['i-7:showing', 'i-7:finish'], null, 1]);
      pressBack();
      expect(appBack).toHaveBeenCalledTimes(2);
    } finally {
      uninstall();
    }
  });

  it.each([
    ['no ad fills', { choices: { fill: { interstitial: 0 } } }],
    ['a drawn fill share the draw misses', { choices: { fill: 0.5 }, random: () => 0.5 }],
    ['there is no page to draw on', { document: null }],
  ])('sends finish alone when %s', async (_case, options) => {
    const { api, pair, plugin } = startPlugin(options);
    const results = gmResults(pair);
    expect(await api.showInterstitialGM('i-3')).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['i-3:finish']);
    expect(overlay()).toBeNull();
    expect(plugin.unfilledAds).toEqual([{ kind: 'interstitial', adId: 'i-3' }]);
  });

  it('shows an ad when the draw falls inside the fill share', async () => {
    const { api, pair } = startPlugin({ choices: { fill: 0.5 }, random: () => 0.49 });
    const results = gmResults(pair);
    await api.showInterstitialGM('i-4');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
    expect(results).toEqual(['i-4:showing']);
  });

  it('gives a second request no ad while one is up, and the first goes on', async () => {
    const { api, pair } = startPlugin();
    const results = gmResults(pair);
    await api.showInterstitialGM('first');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
    await api.showInterstitialGM('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['first:showing', 'second:finish']);
    expect(document.querySelectorAll('[data-sim-ad="interstitial"]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(testTimes.interstitialMs);
    expect(results).toEqual(['first:showing', 'second:finish', 'first:finish']);
  });

  it('still sends finish when the SDK is taken away while the ad is up', async () => {
    const { api, pair, plugin } = startPlugin();
    const results = gmResults(pair);
    await api.showInterstitialGM('i-5');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs);
    plugin.uninstall();
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['i-5:showing', 'i-5:finish']);
    expect(overlay()).toBeNull();
  });

  it('logs reports and results that the app does not take, and goes on', async () => {
    const log = collectSdkLog();
    const { api, pair } = startPlugin();
    // Reports answer a failure code; the interstitial results have no listener at all.
    reports(pair, -1);
    await api.showInterstitialGM('i-6');
    await vi.advanceTimersByTimeAsync(testTimes.interstitialLoadMs + testTimes.interstitialMs);
    log.stop();
    const messages = log.lines.map((l) => l.message);
    expect(messages).toContain('report reportCpm answered code -1');
    expect(messages.some((m) => m.startsWith('interstitial i-6 finish was not delivered: ChannelError(channel-error'))).toBe(true);
    expect(overlay()).toBeNull();
  });
});

describe('foreground', () => {
  it('tells the app each time the page becomes visible, until the SDK goes away', async () => {
    const { pair, plugin } = startPlugin();
    const onForeground = vi.fn();
    setUpWatcherCallbackApi(pair.app, { onForeground });
    const visibility = vi.spyOn(document, 'visibilityState', 'get');

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(onForeground).toHaveBeenCalledTimes(1));
    expect(plugin.foregroundsAnswered).toBe(1);

    plugin.uninstall();
    // A new SDK on the same channel listens after the old one did and its message goes out after
    // any the old one sent: once the app has answered the new one, it has heard from both.
    const next = installNativeAdPlugin({ messenger: pair.native, storage: memoryStorage(), choices: testTimes });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(next.foregroundsAnswered).toBe(1));
    expect(onForeground).toHaveBeenCalledTimes(2);
    expect(plugin.foregroundsAnswered).toBe(1);
  });
});
