// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { setUpFeedGMListenerApi } from '../../ads/channel/callbackApis';
import { feedListenerSuffix, feedViewType } from '../../ads/channel/channels';
import { encodeMessage } from '../../ads/channel/GMMessageCodec';
import { FeedViewParams } from '../../ads/channel/messages';
import type { MessengerPair } from '../../platform/BinaryMessenger';
import { PlatformViewHost } from '../../platform/PlatformViewHost';
import { installedNativeAdPlugin } from './NativeAdPlugin';
import { startPlugin, testTimes } from '../testing/adTestFixtures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  installedNativeAdPlugin()?.uninstall();
  vi.useRealTimers();
});

/** What the feed view of `adId` sends to the app, each as [operation, ...arguments]. */
function feedMessages(pair: MessengerPair, adId: string): unknown[][] {
  const seen: unknown[][] = [];
  setUpFeedGMListenerApi(
    pair.app,
    {
      onShow: (...args) => void seen.push(['onShow', ...args]),
      onDispose: (...args) => void seen.push(['onDispose', ...args]),
      onCpm: (...args) => void seen.push(['onCpm', ...args]),
    },
    feedListenerSuffix(adId),
  );
  return seen;
}

function hostFeed(adId: string) {
  const params = encodeMessage(new FeedViewParams({ id: adId, width: 375, height: 680 }));
  return render(<PlatformViewHost viewType={feedViewType} creationParams={params} />);
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const card = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-sim-ad="feed"]');

describe('feed view', () => {
  it('draws an ad card of the feed height and reports its size and price once', async () => {
    const { pair, plugin } = startPlugin({ choices: { feedHeight: 180, ecpm: 640 } });
    const seen = feedMessages(pair, 'f-1');
    const { container } = hostFeed('f-1');

    await advance(testTimes.feedLoadMs - 1);
    expect(seen).toEqual([]);
    await advance(1);
    // Without layout the host measures nothing, so the width is the one the app asked for.
    expect(seen).toEqual([
      ['onShow', 'f-1', 375, 180],
      ['onCpm', 'f-1', 640],
    ]);
    expect(card(container)?.style.height).toBe('180px');
    expect(card(container)?.textContent).toContain('广告');
    expect(plugin.shownAds).toEqual([{ kind: 'feed', adId: 'f-1' }]);
    await advance(10_000);
    expect(seen).toHaveLength(2);
  });

  it('sends onDispose and clears the card when its close button is tapped', async () => {
    const { pair } = startPlugin();
    const seen = feedMessages(pair, 'f-2');
    const { container } = hostFeed('f-2');
    await advance(testTimes.feedLoadMs);
    await act(async () => card(container)!.querySelector<HTMLButtonElement>('button[aria-label="关闭广告"]')!.click());
    expect(seen.at(-1)).toEqual(['onDispose', 'f-2']);
    expect(card(container)).toBeNull();
  });

  it('sends onDispose alone when no ad fills', async () => {
    const { pair } = startPlugin({ choices: { fill: { feed: 0 } } });
    const seen = feedMessages(pair, 'f-3');
    const { container } = hostFeed('f-3');
    await advance(testTimes.feedLoadMs);
    expect(seen).toEqual([['onDispose', 'f-3']]);
    expect(card(container)).toBeNull();
  });

  it('keeps two views on their own channels and sends nothing once the host is gone', async () => {
    const { pair } = startPlugin();
    const first = feedMessages(pair, 'f-4');
    const second = feedMessages(pair, 'f-5');
    hostFeed('f-4');
    const gone = hostFeed('f-5');
    gone.unmount();
    await advance(testTimes.feedLoadMs);
    expect(first.map((m) => m[1])).toEqual(['f-4', 'f-4']);
    expect(second).toEqual([]);
  });
});
