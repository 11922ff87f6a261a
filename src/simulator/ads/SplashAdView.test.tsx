// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setUpSVCallbackApi } from '../../ads/channel/callbackApis';
import { splashListenerSuffix, splashViewType } from '../../ads/channel/channels';
import { encodeMessage } from '../../ads/channel/GMMessageCodec';
import { FeedViewParams, SplashViewParams, type SplashViewResult } from '../../ads/channel/messages';
import type { MessengerPair } from '../../platform/BinaryMessenger';
import { PlatformViewHost } from '../../platform/PlatformViewHost';
import { installedNativeAdPlugin } from './NativeAdPlugin';
import { collectSdkLog, startPlugin, testTimes } from '../testing/adTestFixtures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  installedNativeAdPlugin()?.uninstall();
  vi.useRealTimers();
});

/** The results that the splash view of `adId` sends to the app, as "state" or "state:message". */
function splashResults(pair: MessengerPair, adId: string): string[] {
  const seen: string[] = [];
  setUpSVCallbackApi(
    pair.app,
    { onSVResult: (r: SplashViewResult) => void seen.push(r.message ? `${r.state.name}:${r.message}` : r.state.name), p: () => {} },
    splashListenerSuffix(adId),
  );
  return seen;
}

function hostSplash(adId: string, params: unknown = new SplashViewParams({ id: adId, width: 375, height: 812, splashKind: 2 })) {
  return render(<PlatformViewHost viewType={splashViewType} creationParams={encodeMessage(params)} />);
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const skipButton = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('[data-sim-ad-skip]');

describe('splash view', () => {
  it('draws the ad with a counting skip button, sends showing, then destroy after its time', async () => {
    const { pair, plugin } = startPlugin();
    const results = splashResults(pair, 's-1');
    const { container } = hostSplash('s-1');

    await advance(testTimes.splashLoadMs);
    expect(results).toEqual(['showing']);
    expect(container.querySelector('[data-sim-ad="splash"]')?.textContent).toContain('广告');
    expect(skipButton(container)?.textContent).toBe('跳过 3');
    await advance(1000);
    expect(skipButton(container)?.textContent).toBe('跳过 2');
    expect(plugin.shownAds).toEqual([{ kind: 'splash', adId: 's-1' }]);

    await advance(testTimes.splashMs - 1000);
    expect(results).toEqual(['showing', 'destroy:ended by itself']);
    expect(container.querySelector('[data-sim-ad="splash"]')).toBeNull();
  });

  it('ends at once when skipped', async () => {
    const { pair } = startPlugin();
    const results = splashResults(pair, 's-2');
    const { container } = hostSplash('s-2');
    await advance(testTimes.splashLoadMs);
    await act(async () => skipButton(container)!.click());
    await advance(testTimes.splashMs);
    expect(results).toEqual(['showing', 'destroy:skipped']);
  });

  it('sends destroy alone when no ad fills', async () => {
    const { pair, plugin } = startPlugin({ choices: { fill: { splash: 0 } } });
    const results = splashResults(pair, 's-3');
    const { container } = hostSplash('s-3');
    await advance(testTimes.splashLoadMs);
    expect(results).toEqual(['destroy:no ad filled']);
    expect(container.querySelector('[data-sim-ad]')).toBeNull();
    expect(plugin.unfilledAds).toEqual([{ kind: 'splash', adId: 's-3' }]);
  });

  it.each([
    ['before the ad loads', 0],
    ['while the ad is up', testTimes.splashLoadMs],
  ])('stops its timers and sends nothing more when the host goes away %s', async (_case, before) => {
    const { pair } = startPlugin();
    const results = splashResults(pair, 's-4');
    const view = hostSplash('s-4');
    await advance(before);
    const sent = [...results];
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await advance(testTimes.splashLoadMs + testTimes.splashMs);
    expect(results).toEqual(sent);
  });

  it('draws nothing for creation parameters that are not splash parameters', async () => {
    const log = collectSdkLog();
    startPlugin();
    const { container } = hostSplash('s-5', new FeedViewParams({ id: 's-5', width: 1, height: 1 }));
    await advance(testTimes.splashLoadMs + testTimes.splashMs);
    log.stop();
    expect(container.querySelector('[data-sim-ad]')).toBeNull();
    expect(log.lines.map((l) => l.message)).toContain('splash view: the creation parameters are not what the view takes');
  });
});
