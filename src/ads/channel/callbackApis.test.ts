import { describe, expect, it, vi } from 'vitest';
import { ChannelError, createMessengerPair } from '../../platform/BinaryMessenger';
import {
  feedGMListenerClient,
  reportCallbackClient,
  setUpFeedGMListenerApi,
  setUpGMSdkCallbackApi,
  setUpReportCallbackApi,
  setUpSVCallbackApi,
  setUpWatcherCallbackApi,
  svCallbackClient,
  watcherCallbackClient,
  gmSdkCallbackClient,
  type FeedGMListenerApi,
  type ReportCallbackApi,
} from './callbackApis';
import { channelName, feedListenerSuffix, splashListenerSuffix } from './channels';
import { GMState } from './enums';
import { decodeMessage, encodeMessage } from './GMMessageCodec';
import { GMResult, ReportResult, SplashConfig, SplashViewParams, SplashViewResult } from './messages';
import { Real } from './StandardCodec';

const ok = new ReportResult({ code: 200, msg: 'ok' });

function reportHandler(overrides: Partial<ReportCallbackApi> = {}) {
  return {
    launchApp: vi.fn<ReportCallbackApi['launchApp']>(async () => ok),
    reportCpm: vi.fn<ReportCallbackApi['reportCpm']>(async () => ok),
    reportGMEvent: vi.fn<ReportCallbackApi['reportGMEvent']>(async () => ok),
    ...overrides,
  };
}

function feedHandler(): FeedGMListenerApi & { seen: unknown[][] } {
  const seen: unknown[][] = [];
  return {
    seen,
    onShow: (...args) => void seen.push(['onShow', ...args]),
    onDispose: (...args) => void seen.push(['onDispose', ...args]),
    onCpm: (...args) => void seen.push(['onCpm', ...args]),
  };
}

/** Sends raw arguments from the native end and gives the decoded reply. */
async function rawReply(native: ReturnType<typeof createMessengerPair>['native'], channel: string, args: unknown) {
  return decodeMessage(await native.send(channel, args === undefined ? null : encodeMessage(args)));
}

describe('callback interfaces', () => {
  it('hands each decoded argument to the handler and replies with the empty list', async () => {
    const { app, native } = createMessengerPair();
    const results: GMResult[] = [];
    const foreground = vi.fn();
    const splash: unknown[][] = [];
    setUpGMSdkCallbackApi(app, { onGMResult: (r) => void results.push(r) });
    setUpWatcherCallbackApi(app, { onForeground: foreground });
    setUpSVCallbackApi(
      app,
      { onSVResult: (r) => void splash.push([r]), p: (a, b) => void splash.push([a, b]) },
      splashListenerSuffix('s1'),
    );

    const result = new GMResult({ id: 'i1', state: GMState.finish, extra: new Map([['k', 'v']]) });
    expect(await rawReply(native, channelName('GMSdkCallbackApi', 'onGMResult'), [result])).toEqual([]);
    expect(results).toStrictEqual([result]);

    expect(await rawReply(native, channelName('WatcherCallbackApi', 'onForeground'), undefined)).toEqual([]);
    expect(foreground).toHaveBeenCalledOnce();

    const params = new SplashViewParams({ id: 's1', width: 375, height: 812 });
    const look = new SplashConfig({ id: 's1', splashKind: 1 });
    const shown = new SplashViewResult({ id: 's1', state: GMState.showing });
    const client = svCallbackClient(native, splashListenerSuffix('s1'));
    await client.onSVResult(shown);
    await client.p(params, look);
    expect(splash).toStrictEqual([[shown], [params, look]]);
  });

  it('replies to a report with the one-element list of its result, maps and parts converted to text', async () => {
    const { app, native } = createMessengerPair();
    const handler = reportHandler();
    setUpReportCallbackApi(app, handler);

    const reply = await rawReply(native, channelName('ReportCallbackApi', 'reportCpm'), [
      new Map<unknown, unknown>([
        [1, 'one'],
        ['list', [1]],
      ]),
      ['a', 2, true],
    ]);
    expect(reply).toStrictEqual([ok]);
    expect(handler.reportCpm).toHaveBeenCalledWith(
      new Map<string, unknown>([
        ['1', 'one'],
        ['list', [1]],
      ]),
      ['a', '2', 'true'],
    );
    expect(await reportCallbackClient(native).launchApp(new Map([['k', 'v']]))).toStrictEqual(ok);
  });

  it.each<[string, string, unknown]>([
    ['a reportCpm without its second argument', 'reportCpm', [new Map([['k', 'v']]), null]],
    ['a reportCpm with one argument only', 'reportCpm', [new Map()]],
    ['a launchApp with a list for the map', 'launchApp', [[1]]],
    ['a reportGMEvent with no arguments at all', 'reportGMEvent', undefined],
  ])('answers %s with the "error" list and sends no report', async (_, operation, args) => {
    const { app, native } = createMessengerPair();
    const handler = reportHandler();
    setUpReportCallbackApi(app, handler);
    const reply = (await rawReply(native, channelName('ReportCallbackApi', operation), args)) as unknown[];
    expect(reply).toHaveLength(3);
    expect(reply[0]).toBe('error');
    expect(reply[1]).toMatch(/^MessageFormatError: ReportCallbackApi\./);
    expect(reply[2]).toBeNull();
    expect(handler.launchApp).not.toHaveBeenCalled();
    expect(handler.reportCpm).not.toHaveBeenCalled();
    expect(handler.reportGMEvent).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ReportCallbackApi>, unknown[]]>([
    [
      'throws a ChannelError',
      {
        launchApp: () => {
          throw new ChannelError('report-failed', 'server down', 503);
        },
      },
      ['report-failed', 'server down', 503],
    ],
    ['rejects with a ChannelError without a message', { launchApp: () => Promise.reject(new ChannelError('c')) }, ['c', null, null]],
    [
      'throws another error',
      {
        launchApp: () => {
          throw new TypeError('bad field');
        },
      },
      ['error', 'TypeError: bad field', null],
    ],
    ['rejects with a plain value', { launchApp: () => Promise.reject('nope') }, ['error', 'nope', null]],
    [
      'gives no ReportResult',
      { launchApp: async () => 'done' as unknown as ReportResult },
      ['error', 'MessageFormatError: ReportCallbackApi.launchApp result: expected ReportResult, got string', null],
    ],
  ])('replies with the error list when the handler %s', async (_, overrides, expected) => {
    const { app, native } = createMessengerPair();
    setUpReportCallbackApi(app, reportHandler(overrides));
    expect(await rawReply(native, channelName('ReportCallbackApi', 'launchApp'), [new Map()])).toEqual(expected);
    await expect(reportCallbackClient(native).launchApp(new Map())).rejects.toMatchObject({ code: expected[0] });
  });

  it('keeps the details out of the reply when the codec cannot write them', async () => {
    const { app, native } = createMessengerPair();
    setUpWatcherCallbackApi(app, {
      onForeground: () => {
        throw new ChannelError('c', 'm', new Date(0));
      },
    });
    expect(await rawReply(native, channelName('WatcherCallbackApi', 'onForeground'), undefined)).toEqual(['c', 'm', null]);
  });

  it('gives each feed view channels of its own and removes them when it goes away', async () => {
    const { app, native } = createMessengerPair();
    const first = feedHandler();
    const second = feedHandler();
    setUpFeedGMListenerApi(app, first, feedListenerSuffix('A'));
    setUpFeedGMListenerApi(app, second, feedListenerSuffix('B'));
    const operations = ['onShow', 'onDispose', 'onCpm'];
    for (const operation of operations) {
      expect(app.hasMessageHandler(channelName('FeedGMListenerApi', operation) + '.FeedGMListener_A')).toBe(true);
    }

    await feedGMListenerClient(native, feedListenerSuffix('A')).onShow('A', 343, 120.5);
    await feedGMListenerClient(native, feedListenerSuffix('B')).onCpm('B', 15);
    expect(first.seen).toEqual([['onShow', 'A', 343, 120.5]]);
    expect(second.seen).toEqual([['onCpm', 'B', 15]]);

    setUpFeedGMListenerApi(app, null, feedListenerSuffix('A'));
    for (const operation of operations) {
      expect(app.hasMessageHandler(channelName('FeedGMListenerApi', operation, feedListenerSuffix('A')))).toBe(false);
      expect(app.hasMessageHandler(channelName('FeedGMListenerApi', operation, feedListenerSuffix('B')))).toBe(true);
    }
    await expect(feedGMListenerClient(native, feedListenerSuffix('A')).onDispose('A')).rejects.toMatchObject({ code: 'channel-error' });
    expect(first.seen).toHaveLength(1);
  });

  it('writes an argument of a real kind as a real, also when it holds a whole number', async () => {
    const { app, native } = createMessengerPair();
    const sent: (Uint8Array | null)[] = [];
    app.setMessageHandler(channelName('FeedGMListenerApi', 'onShow', feedListenerSuffix('A')), async (message) => {
      sent.push(message);
      return encodeMessage([]);
    });
    await feedGMListenerClient(native, feedListenerSuffix('A')).onShow('A', 343, 120);
    expect(sent).toEqual([encodeMessage(['A', new Real(343), new Real(120)])]);
    expect(sent[0]).not.toEqual(encodeMessage(['A', 343, 120]));
  });

  it('answers an argument of the wrong kind with the error list', async () => {
    const { app, native } = createMessengerPair();
    const handler = feedHandler();
    setUpFeedGMListenerApi(app, handler, feedListenerSuffix('A'));
    const channel = channelName('FeedGMListenerApi', 'onCpm', feedListenerSuffix('A'));
    expect(await rawReply(native, channel, ['A', 1.5])).toEqual([
      'error',
      'MessageFormatError: FeedGMListenerApi.onCpm argument 2: expected a safe integer, got number 1.5',
      null,
    ]);
    expect(handler.seen).toEqual([]);
  });

  it('lets the native end call without a handler registered and see "channel-error"', async () => {
    const { native } = createMessengerPair();
    await expect(watcherCallbackClient(native).onForeground()).rejects.toMatchObject({ code: 'channel-error' });
    await expect(gmSdkCallbackClient(native).onGMResult(new GMResult({ id: 'x', state: GMState.idle }))).rejects.toBeInstanceOf(
      ChannelError,
    );
  });
});
