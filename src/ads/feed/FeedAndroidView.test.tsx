// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createMessengerPair, type MessengerPair } from '../../platform/BinaryMessenger';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { registerPlatformViewFactory } from '../../platform/PlatformViewHost';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenAdapter, sp, w } from '../../platform/ScreenAdapter';
import { setLogEnabled } from '../adLogger';
import { feedGMListenerClient } from '../channel/callbackApis';
import { channelName, feedListenerSuffix, feedViewType, InterfaceName } from '../channel/channels';
import { decodeMessage } from '../channel/GMMessageCodec';
import type { FeedViewParams } from '../channel/messages';
import { FeedAndroidView } from './FeedAndroidView';

let pair: MessengerPair;
let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  pair = createMessengerPair();
  lines = [];
  setLogEnabled(true);
  removeSink = ConsoleLogger.addSink((r: LogRecord) => void (r.loggerName === 'ad' && r.level === 'info' && lines.push(r.message)));
});
afterEach(() => {
  cleanup();
  removeSink();
  setLogEnabled(false);
  registerPlatformViewFactory(feedViewType, null);
  ScreenAdapter.measure(DESIGN_WIDTH, DESIGN_HEIGHT);
});

function slot(id: string) {
  const view = render(<FeedAndroidView id={id} messenger={pair.app} />);
  const box = () => view.container.querySelector<HTMLElement>(`[data-feed-ad="${id}"]`)!;
  const native = feedGMListenerClient(pair.native, feedListenerSuffix(id));
  return {
    view,
    height: () => box().style.height,
    loading: () => box().querySelector('[data-feed-loading]')?.textContent ?? null,
    show: (height: number) => act(() => native.onShow(id, 375, height)),
    dispose: () => act(() => native.onDispose(id)),
    cpm: (cpm: number) => act(() => native.onCpm(id, cpm)),
  };
}

describe('FeedAndroidView', () => {
  it('keeps 680 with the loading text while the ad loads, animating every change of height', () => {
    const ad = slot('a');
    expect([ad.height(), ad.loading()]).toEqual(['680px', 'Loading...']);
    const box = ad.view.container.querySelector<HTMLElement>('[data-feed-ad]')!;
    expect(box.style.transition).toBe('height 300ms cubic-bezier(0.215, 0.61, 0.355, 1)');
    // The loading text is sized by the screen adapter, like every view of the page.
    const text = box.querySelector<HTMLElement>('[data-feed-loading]')!.style;
    expect([text.top, text.fontSize]).toEqual([w(10), sp(12)]);
  });

  it.each([
    ['a new height', 250, '250px', null],
    ['the current height', 680, '680px', 'Loading...'],
    ['a negative height', -1, '680px', 'Loading...'],
    ['no height', Number.NaN, '680px', 'Loading...'],
    ['height 0', 0, '0px', null],
  ])('takes onShow with %s', async (_, factHeight, height, loading) => {
    const ad = slot('a');
    await ad.show(factHeight);
    expect([ad.height(), ad.loading()]).toEqual([height, loading]);
  });

  it('closes on onDispose and opens again on a later onShow; onCpm changes nothing', async () => {
    const ad = slot('a');
    await ad.dispose();
    expect([ad.height(), ad.loading()]).toEqual(['0px', null]);
    await ad.cpm(12);
    expect(ad.height()).toBe('0px');
    await ad.show(300);
    expect(ad.height()).toBe('300px');
  });

  it('logs each message and its dispose', async () => {
    const ad = slot('a');
    await ad.show(250.5);
    await ad.dispose();
    await ad.cpm(42);
    ad.view.unmount();
    expect(lines).toEqual([
      'FeedAndroidView onShow id:a factWidth:375 factHeight:250.5',
      'FeedAndroidView onDispose id:a',
      'FeedAndroidView onCpm id:a cpm:42',
      'FeedAndroidView run dispose',
    ]);
  });

  it('creates the native view once with the screen width and 680', async () => {
    const created: FeedViewParams[] = [];
    registerPlatformViewFactory(
      feedViewType,
      (_c, _id, params) => (created.push(decodeMessage(params) as FeedViewParams), { dispose() {} }),
    );
    ScreenAdapter.measure(390, 844);
    const ad = slot('a');
    await ad.show(250);
    expect(created.map((p) => [p.id, p.width, p.height, p.extra1])).toEqual([['a', 390, 680, null]]);
  });

  it('gives two slots channels of their own, and none once they are gone', async () => {
    const [a, b] = [slot('a'), slot('b')];
    await a.show(250);
    expect([a.height(), b.height()]).toEqual(['250px', '680px']);
    const channels = ['a', 'b'].flatMap((id) =>
      ['onShow', 'onDispose', 'onCpm'].map((op) => channelName(InterfaceName.feedListener, op, feedListenerSuffix(id))),
    );
    expect(new Set(channels).size).toBe(6);
    expect(channels.every((c) => pair.app.hasMessageHandler(c))).toBe(true);
    a.view.unmount();
    b.view.unmount();
    expect(channels.some((c) => pair.app.hasMessageHandler(c))).toBe(false);
  });
});
