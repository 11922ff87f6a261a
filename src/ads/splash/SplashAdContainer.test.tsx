// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createMessengerPair, type MessengerPair } from '../../platform/BinaryMessenger';
import { registerPlatformViewFactory } from '../../platform/PlatformViewHost';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenAdapter } from '../../platform/ScreenAdapter';
import { svCallbackClient } from '../channel/callbackApis';
import { channelName, InterfaceName, splashListenerSuffix, splashViewType } from '../channel/channels';
import { GMState } from '../channel/enums';
import { decodeMessage } from '../channel/GMMessageCodec';
import { SplashConfig, SplashViewParams, SplashViewResult, type SplashConfigInit } from '../channel/messages';
import { SplashAdContainer } from './SplashAdContainer';

const ID = 'ad-1';
let pair: MessengerPair;

beforeEach(() => {
  vi.useFakeTimers();
  pair = createMessengerPair();
});
afterEach(() => {
  cleanup();
  registerPlatformViewFactory(splashViewType, null);
  ScreenAdapter.measure(DESIGN_WIDTH, DESIGN_HEIGHT);
  vi.useRealTimers();
});

function draw(init: Partial<SplashConfigInit> = {}, coldStart?: boolean) {
  const onEvent = vi.fn<(result: SplashViewResult) => void>();
  const config = new SplashConfig({ id: ID, splashKind: 2, progressColor: '#FF1693FF', progressBackgroundColor: '#FFFFFFFF', ...init });
  const view = render(<SplashAdContainer config={config} onEvent={onEvent} coldStart={coldStart} messenger={pair.app} />);
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return {
    onEvent,
    fillWidth: () => parseFloat(q('[data-splash-fill]')!.style.width),
    barWidth: () => parseFloat(q('[data-splash-progress]')!.style.width),
    column: () => q('[data-splash-bar-column]')!,
    title: () => q('[data-splash-title]'),
    icon: () => q('[data-splash-progress] img'),
  };
}

async function report(state: GMState) {
  await act(() => svCallbackClient(pair.native, splashListenerSuffix(ID)).onSVResult(new SplashViewResult({ id: ID, state })));
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('progress bar', () => {
  it('fills linearly over ten seconds and then stops', () => {
    const screen = draw();
    const width = DESIGN_WIDTH - 48;
    expect(screen.barWidth()).toBe(width);
    expect(screen.fillWidth()).toBe(0);
    advance(5000);
    expect(screen.fillWidth()).toBeCloseTo(width / 2, -1);
    advance(6000);
    expect(screen.fillWidth()).toBe(width);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the width of its first build when the screen changes', () => {
    ScreenAdapter.measure(400, 800);
    const screen = draw();
    act(() => ScreenAdapter.measure(300, 800));
    advance(1000);
    expect(screen.barWidth()).toBe(352);
  });

  it('colours the track and fill, with defaults for unreadable colours', () => {
    const screen = draw({ progressColor: 'blue', progressBackgroundColor: null });
    advance(10_000);
    const track = screen.column().querySelector<HTMLElement>('[data-splash-track]')!;
    expect(track.style.background).toBe('rgba(224, 224, 224, 1)');
    expect(screen.column().querySelector<HTMLElement>('[data-splash-fill]')!.style.background).toBe('rgba(33, 150, 243, 1)');
  });

  it('draws no icon for an empty name; a named one rides from the left edge to width - 16', async () => {
    expect(draw({ progressIcon: '' }).icon()).toBeNull();
    cleanup();
    const screen = draw({ progressIcon: 'assets/images/splash/dot.png' });
    expect(screen.icon()!.style.left).toBe('0px');
    await report(GMState.showing);
    expect(screen.icon()!.style.left).toBe(`${DESIGN_WIDTH - 48 - 16}px`);
  });
});

describe('layout', () => {
  it.each([
    ['123', '123px'],
    ['12.5', '12.5px'],
    [null, '20px'],
    ['', '20px'],
    ['12px', '20px'],
    ['abc', '20px'],
  ])('puts the bar column at bottomOffset %j as %s', (bottomOffset, bottom) => {
    expect(draw({ bottomOffset }).column().style.bottom).toBe(bottom);
  });

  it('lays out a transparent title under an 8 gap, also an empty one, and none when absent', () => {
    const transparent = draw({ title: '琮澜音乐免费版加载中...', titleColor: '#00000000' });
    const title = transparent.title()!;
    expect([title.textContent, title.style.color, title.style.fontSize]).toEqual(['琮澜音乐免费版加载中...', 'rgba(0, 0, 0, 0)', '12px']);
    expect((title.previousElementSibling as HTMLElement).style.height).toBe('8px');
    cleanup();
    const empty = draw({ title: '', titleColor: null }).title()!;
    expect([empty.textContent!.length, empty.style.color]).toEqual([1, 'rgba(68, 138, 255, 1)']);
    cleanup();
    expect(draw({ title: null }).title()).toBeNull();
  });
});

describe('results of the native view', () => {
  it('passes the first showing on and fills the bar; drops a later showing; passes anything else', async () => {
    const screen = draw();
    advance(2000);
    await report(GMState.showing);
    expect(screen.fillWidth()).toBe(DESIGN_WIDTH - 48);
    expect(vi.getTimerCount()).toBe(0);
    await report(GMState.showing);
    await report(GMState.idle);
    await report(GMState.destroy);
    expect(screen.onEvent.mock.calls.map(([r]) => [r.id, r.state])).toEqual([
      [ID, GMState.showing],
      [ID, GMState.idle],
      [ID, GMState.destroy],
    ]);
  });
});

describe('SplashAndroidView', () => {
  it.each([
    [undefined, 2, null],
    [false, 1, false],
  ])('with coldStart %s creates the native view with splashKind %s', (coldStart, splashKind, sentColdStart) => {
    const created: unknown[] = [];
    registerPlatformViewFactory(splashViewType, (_container, _id, params) => (created.push(decodeMessage(params)), { dispose() {} }));
    ScreenAdapter.measure(390, 844);
    draw({}, coldStart);
    expect(created).toHaveLength(1);
    const params = created[0] as SplashViewParams;
    expect([params.id, params.width, params.height, params.splashKind, params.coldStart]).toEqual([
      ID,
      390,
      844,
      splashKind,
      sentColdStart,
    ]);
  });

  it('listens on its own channels while mounted only', () => {
    const channel = channelName(InterfaceName.splashView, 'onSVResult', splashListenerSuffix(ID));
    const view = render(<SplashAdContainer config={new SplashConfig({ id: ID })} onEvent={() => undefined} messenger={pair.app} />);
    expect(pair.app.hasMessageHandler(channel)).toBe(true);
    view.unmount();
    expect(pair.app.hasMessageHandler(channel)).toBe(false);
  });
});
