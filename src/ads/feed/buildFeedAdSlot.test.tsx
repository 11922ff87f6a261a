// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { registerPlatformViewFactory } from '../../platform/PlatformViewHost';
import { ReactiveValue } from '../../platform/reactive';
import { instanceWhileRegistered, registerInstance, registry } from '../../platform/registry';
import { feedViewType } from '../channel/channels';
import { buildFeedAdSlot } from './buildFeedAdSlot';
import { feedAdHostPort } from './feedAdHost';

class MainPageStub {
  readonly hideFeedAds = new ReactiveValue(false);
}

afterEach(() => {
  cleanup();
  registry.remove(MainPageStub);
  registerPlatformViewFactory(feedViewType, null);
});

function place(margin?: Parameters<typeof buildFeedAdSlot>[1]) {
  const created: number[] = [];
  registerPlatformViewFactory(feedViewType, (_c, id) => (created.push(id), { dispose() {} }));
  const { container } = render(<div data-page>{buildFeedAdSlot('ad-7', margin, createMessengerPair().app)}</div>);
  return { page: container.querySelector('[data-page]')!, created };
}

describe('buildFeedAdSlot', () => {
  it('gives an empty box and creates no native view without a main page', () => {
    feedAdHostPort.provide(instanceWhileRegistered(MainPageStub));
    const { page, created } = place();
    expect([page.querySelector('[data-feed-ad-empty]')?.childNodes.length, page.querySelector('[data-feed-ad]'), created]).toEqual([
      0,
      null,
      [],
    ]);
  });

  it('holds the feed ad with its margin while the main page shows feed ads, and nothing while it hides them', () => {
    feedAdHostPort.provide(instanceWhileRegistered(MainPageStub));
    const host = registerInstance(new MainPageStub());
    const { page, created } = place({ top: 12 });
    const slot = page.querySelector<HTMLElement>('[data-feed-ad-slot="ad-7"]')!;
    expect([slot.style.marginTop, slot.style.justifyContent, created.length]).toEqual(['12px', 'center', 1]);
    expect(slot.querySelector('[data-feed-ad="ad-7"]')).not.toBeNull();
    act(() => void (host.hideFeedAds.value = true));
    expect(page.childNodes.length).toBe(0);
    act(() => void (host.hideFeedAds.value = false));
    expect(page.querySelector('[data-feed-ad="ad-7"]')).not.toBeNull();
  });
});
