// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createMessengerPair, type MessengerPair } from '../../platform/BinaryMessenger';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { registerPlatformViewFactory } from '../../platform/PlatformViewHost';
import { RootOverlay, RootOverlayView } from '../../platform/RootOverlay';
import { setLogEnabled } from '../adLogger';
import { svCallbackClient } from '../channel/callbackApis';
import { InterfaceName, splashListenerSuffix, splashViewType } from '../channel/channels';
import { GMState } from '../channel/enums';
import { decodeMessage } from '../channel/GMMessageCodec';
import { hostOperations } from '../channel/GMSdkHostApi';
import {
  AdParams,
  AppInfo,
  GMResult,
  InitConfig,
  InitExtras,
  SplashConfig,
  SplashViewResult,
  type SplashViewParams,
} from '../channel/messages';
import { setUpInterface } from '../channel/operations';
import { GMSdkManager } from '../GMSdkManager';
import { ForegroundEvents } from '../lifecycle';
import { SwitchConfigs } from '../report';
import { HotSplashListener } from './HotSplashListener';

const config = new SplashConfig({ id: 'cold-1', splashKind: 2 });
let pair: MessengerPair;
let manager: GMSdkManager;
let interstitials: string[];
let debugLines: string[];
let removeSink: () => void;
let created: SplashViewParams[];

beforeEach(() => {
  // The splash's bar runs on animation frames; faked, they only advance when a test says so.
  vi.useFakeTimers();
  pair = createMessengerPair();
  manager = new GMSdkManager(pair.app, async () => undefined);
  manager.initialized = true;
  manager.switchConfigs = new SwitchConfigs({ isBlack: '0' });
  manager.splashConfig = config;
  GMSdkManager.useInstance(manager);
  interstitials = [];
  setUpInterface(pair.native, InterfaceName.host, [hostOperations.showInterstitialGM], {
    showInterstitialGM: (id: string) => (interstitials.push(id), true),
  });
  created = [];
  registerPlatformViewFactory(
    splashViewType,
    (_c, _id, params) => (created.push(decodeMessage(params) as SplashViewParams), { dispose() {} }),
  );
  debugLines = [];
  setLogEnabled(true);
  removeSink = ConsoleLogger.addSink(
    (r: LogRecord) =>
      void (r.loggerName === 'ad' && r.level === 'debug' && r.message.startsWith('message -->>>') && debugLines.push(r.message)),
  );
  render(
    <>
      <HotSplashListener child={<p data-main>main</p>} messenger={pair.app} />
      <RootOverlayView />
    </>,
  );
});
afterEach(() => {
  cleanup();
  removeSink();
  setLogEnabled(false);
  registerPlatformViewFactory(splashViewType, null);
  RootOverlay.clear();
  vi.useRealTimers();
});

const overlays = () => document.querySelectorAll('[data-root-overlay] [data-splash-ad="cold-1"]').length;
const foreground = () => act(() => ForegroundEvents.emit());
const report = (state: GMState) =>
  act(() => svCallbackClient(pair.native, splashListenerSuffix(config.id)).onSVResult(new SplashViewResult({ id: config.id, state })));
/** Lets the interstitial request reach the native half. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1));
/** The native half's answer to the interstitial request `id`, as the manager hands it on. */
const interstitialResult = (id: string, state: GMState) => manager.resultListeners.get(id)!(new GMResult({ id, state }));

describe('HotSplashListener', () => {
  it('shows its child unchanged', () => {
    expect(document.querySelector('[data-main]')?.textContent).toBe('main');
  });

  it('shows one hot-start splash over everything, asking for the hot splash kind; a second event meanwhile is dropped', async () => {
    await foreground();
    await foreground();
    expect(overlays()).toBe(1);
    expect(created.map((p) => [p.id, p.splashKind, p.coldStart])).toEqual([['cold-1', 1, false]]);
    expect(debugLines).toEqual(['message -->>> receive ing event', 'message -->>> receive ing event']);
  });

  it('stays on showing; on destroy it goes and an interstitial with a digits-only id follows; its finish lets the next one in', async () => {
    await foreground();
    await report(GMState.showing);
    expect([overlays(), interstitials]).toEqual([1, []]);
    await report(GMState.destroy);
    await settle();
    expect(overlays()).toBe(0);
    expect(interstitials).toHaveLength(1);
    expect(interstitials[0]).toMatch(/^\d+$/);

    await foreground();
    expect(overlays()).toBe(0);

    interstitialResult(interstitials[0], GMState.showing);
    await foreground();
    expect(overlays()).toBe(0);
    interstitialResult(interstitials[0], GMState.finish);
    expect(debugLines.filter((line) => line.includes('hot after'))).toEqual([
      'message -->>> hot after interstitial state:GMState.showing',
      'message -->>> hot after interstitial state:GMState.finish',
    ]);
    await foreground();
    expect(overlays()).toBe(1);
  });

  it('lets the next one in when the interstitial after it was skipped, since no finish will come', async () => {
    await foreground();
    manager.initialized = false;
    await report(GMState.destroy);
    await settle();
    manager.initialized = true;
    await foreground();
    expect([interstitials, overlays()]).toEqual([[], 1]);
  });

  it('keeps waiting for a finish when no native half answers the interstitial request', async () => {
    setUpInterface(pair.native, InterfaceName.host, [hostOperations.showInterstitialGM], null);
    await foreground();
    await report(GMState.destroy);
    await settle();
    await foreground();
    expect([overlays(), manager.resultListeners.size]).toEqual([0, 1]);
  });

  it.each([
    ['before initialisation', () => void (manager.initialized = false)],
    ['for a hit user', () => void (manager.switchConfigs = new SwitchConfigs({ isBlack: '1' }))],
    ['while the cold-start splash is up', () => void (manager.splashShowing = true)],
    ['when hot-start splashes are switched off', () => void (manager.initConfig = initConfigWithHotSplash(false))],
    ['without a cold-start config', () => void (manager.splashConfig = null)],
  ])('does nothing %s', async (_, arrange) => {
    arrange();
    await foreground();
    expect([overlays(), RootOverlay.size]).toEqual([0, 0]);
  });

  it('stops listening once it is gone', async () => {
    cleanup();
    render(<RootOverlayView />);
    await foreground();
    expect(RootOverlay.size).toBe(0);
  });
});

function initConfigWithHotSplash(on: boolean): InitConfig {
  return new InitConfig({
    appInfo: new AppInfo({ appClient: 'android', appName: 'app', projectId: '1', version: '1.0.0', channel: 'c' }),
    adParams: new AdParams({ appId: 'a', splashAdId: 's', feedAdId: 'f', insertAdId: 'i', rewardAdId: 'r' }),
    extras: new InitExtras({ enableInsertInHotSplash: on }),
  });
}
