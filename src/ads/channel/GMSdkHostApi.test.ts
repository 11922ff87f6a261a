import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { ChannelError, createMessengerPair } from '../../platform/BinaryMessenger';
import { channelName, feedListenerSuffix, listenerSuffix, splashListenerSuffix } from './channels';
import { decodeMessage, encodeMessage } from './GMMessageCodec';
import { GMSdkHostApi, setUpGMSdkHostApi, type GMSdkHostHandler } from './GMSdkHostApi';
import { AdParams, AppInfo, InitConfig, InitExtras } from './messages';
import { MessageFormatError } from './StandardCodec';

const config = new InitConfig({
  appInfo: new AppInfo({ appClient: 'android', appName: 'n', projectId: '1', version: '1.0.0', channel: 'c' }),
  adParams: new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4' }),
  extras: new InitExtras({ ttaList: true }),
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('channel names', () => {
  it.each(['a.b.', 'a.b'])('joins the prefix %j, plugin, interface and operation by dots', (prefix) => {
    vi.spyOn(settings, 'adChannelPrefix').mockReturnValue(prefix);
    expect(channelName('GMSdkHostApi', 'init3')).toBe('a.b.vrk_grow_more_plugin.GMSdkHostApi.init3');
    expect(channelName('FeedGMListenerApi', 'onShow', feedListenerSuffix('X'))).toBe(
      'a.b.vrk_grow_more_plugin.FeedGMListenerApi.onShow.FeedGMListener_X',
    );
    expect(channelName('SVCallbackApi', 'p', splashListenerSuffix('Y'))).toBe('a.b.vrk_grow_more_plugin.SVCallbackApi.p.SVGMListener_Y');
  });

  it('has no suffix for an empty listener name', () => {
    expect(listenerSuffix('')).toBe('');
  });
});

describe('GMSdkHostApi envelope', () => {
  /** A host whose native end answers every message on `operation` with `reply`, recording what it got. */
  function hostReplying(operation: string, reply: Uint8Array | null) {
    const { app, native } = createMessengerPair();
    const received: (Uint8Array | null)[] = [];
    native.setMessageHandler(channelName('GMSdkHostApi', operation), async (message) => {
      received.push(message);
      return reply;
    });
    return { api: new GMSdkHostApi(app), received };
  }

  it('fails with "channel-error" when nothing answers', async () => {
    const api = new GMSdkHostApi(createMessengerPair().app);
    const error = await api.getId().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${channelName('GMSdkHostApi', 'getId')}".`,
    });
  });

  it.each<[string, unknown[], object]>([
    ['code, message and no details', ['E1', 'it broke', null], { code: 'E1', message: 'it broke', hasMessage: true, details: null }],
    ['code, no message and details', ['E2', null, new Map([['k', 1]])], { code: 'E2', hasMessage: false, details: new Map([['k', 1]]) }],
    ['two elements', ['E3', 'short'], { code: 'E3', message: 'short', details: null }],
  ])('fails with the ChannelError of an error list of %s', async (_, reply, expected) => {
    const { api } = hostReplying('bootstrap', encodeMessage(reply));
    const error = await api.bootstrap().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject(expected);
  });

  it.each([
    ['a one-element list holding no value', [null]],
    ['an empty list', []],
  ])('fails with "null-error" on %s', async (_, reply) => {
    const { api } = hostReplying('bootstrap', encodeMessage(reply));
    await expect(api.bootstrap()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it.each<[string, Uint8Array]>([
    ['garbage', new Uint8Array([12, 1, 99])],
    ['no list', encodeMessage(true)],
    ['a result of the wrong kind', encodeMessage(['yes'])],
    ['an error list without a code text', encodeMessage([1, 'm', null])],
  ])('fails with a MessageFormatError on %s', async (_, reply) => {
    const { api } = hostReplying('isAgree', reply);
    await expect(api.isAgree()).rejects.toBeInstanceOf(MessageFormatError);
  });

  it('sends no value for an operation without arguments and the list of arguments otherwise', async () => {
    const none = hostReplying('init3', encodeMessage([true]));
    expect(await none.api.init3()).toBe(true);
    expect(none.received).toEqual([null]);

    const some = hostReplying('preInit', encodeMessage([false]));
    expect(await some.api.preInit(config)).toBe(false);
    expect(decodeMessage(some.received[0])).toStrictEqual([config]);
  });

  it('gives the base params as a map of texts', async () => {
    const { api, received } = hostReplying(
      'getBaseParams',
      encodeMessage([
        new Map<unknown, unknown>([
          ['a', 'b'],
          [1, 2],
        ]),
      ]),
    );
    expect(await api.getBaseParams(true, 'apiConfigV9')).toEqual(
      new Map([
        ['a', 'b'],
        ['1', '2'],
      ]),
    );
    expect(decodeMessage(received[0])).toEqual([true, 'apiConfigV9']);
  });
});

describe('GMSdkHostApi against a native handler', () => {
  const handler: GMSdkHostHandler = {
    bootstrap: () => true,
    getLogInfo: () => '1010',
    preInit: (c) => c.extras.ttaList === true,
    updateConfigs: () => false,
    getBaseParams: (isConfig, name) => new Map([['name', `${name}:${isConfig}`]]),
    getOAIDFromCache: () => 'oaid-1',
    getId: async () => 'biz-1',
    isAgree: () => false,
    setAgreement: (agreed) => agreed,
    init: (id) => id === 'biz-1',
    init2: () => {
      throw new ChannelError('not-ready', 'SDK not ready', 'later');
    },
    init3: () => {
      throw new Error('boom');
    },
    showInterstitialGM: (id, extra) => id === 'ad-1' && extra.size === 0,
  };

  it('carries every operation to the handler and its answer back', async () => {
    const { app, native } = createMessengerPair();
    setUpGMSdkHostApi(native, handler);
    const api = new GMSdkHostApi(app);
    expect(await api.bootstrap()).toBe(true);
    expect(await api.getLogInfo()).toBe('1010');
    expect(await api.preInit(config)).toBe(true);
    expect(await api.updateConfigs(config)).toBe(false);
    expect(await api.getBaseParams(false, 'launch')).toEqual(new Map([['name', 'launch:false']]));
    expect(await api.getOAIDFromCache()).toBe('oaid-1');
    expect(await api.getId()).toBe('biz-1');
    expect(await api.isAgree()).toBe(false);
    expect(await api.setAgreement(true)).toBe(true);
    expect(await api.init('biz-1')).toBe(true);
    expect(await api.showInterstitialGM('ad-1')).toBe(true);
  });

  it('fails with the handler\'s ChannelError, and with "error" for any other failure', async () => {
    const { app, native } = createMessengerPair();
    setUpGMSdkHostApi(native, handler);
    const api = new GMSdkHostApi(app);
    await expect(api.init2('1')).rejects.toMatchObject({ code: 'not-ready', message: 'SDK not ready', details: 'later' });
    await expect(api.init3()).rejects.toMatchObject({ code: 'error', message: 'Error: boom', details: null });
  });

  it('stops answering once the handler is removed', async () => {
    const { app, native } = createMessengerPair();
    setUpGMSdkHostApi(native, handler);
    setUpGMSdkHostApi(native, null);
    await expect(new GMSdkHostApi(app).bootstrap()).rejects.toMatchObject({ code: 'channel-error' });
  });
});
