import { describe, expect, it } from 'vitest';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import {
  callbackOperations,
  setUpFeedGMListenerApi,
  setUpGMSdkCallbackApi,
  setUpReportCallbackApi,
  setUpSVCallbackApi,
  setUpWatcherCallbackApi,
} from './callbackApis';
import { channelName } from './channels';
import { GMState, GMType } from './enums';
import { decodeMessage, encodeMessage } from './GMMessageCodec';
import {
  AdParams,
  AppInfo,
  FeedViewParams,
  GMResult,
  InitConfig,
  InitExtras,
  ReportResult,
  SplashConfig,
  SplashViewParams,
} from './messages';
import { MessageFormatError } from './StandardCodec';

/** mulberry32: small, fast and the same sequence on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const samples = [
  new InitConfig({
    appInfo: new AppInfo({ appClient: 'android', appName: '琮澜', projectId: '1', version: '1', channel: 'c' }),
    adParams: new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4' }),
    extras: new InitExtras({ umKey: 'k', ttaList: true }),
  }),
  new SplashConfig({ id: 's', splashKind: 2, title: '标题' }),
  new GMResult({ id: 'r', state: GMState.finish, code: -1, extra: new Map([['a', 'b']]) }),
  [new FeedViewParams({ id: 'f', width: 360, height: 1.5 }), GMType.feed],
  [new Map<unknown, unknown>([['k', 1n << 60n]]), ['a', 'b']],
  [new SplashViewParams({ id: 'v', width: 1, height: 2 }), new SplashConfig({ id: 'v' })],
  [new ReportResult({ code: 200 }), new Uint8Array([1, 2, 3]), 2.5, true, null],
].map((value) => encodeMessage(value));

/** Bytes that look like type bytes, sizes and their edges more often than chance would make them. */
const interesting = [0, 1, 2, 3, 4, 6, 7, 8, 12, 13, 129, 130, 131, 136, 138, 141, 142, 253, 254, 255];

function fuzzInputs(count: number, seed: number): Uint8Array[] {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const inputs: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const sample = samples[pick(samples.length)];
    switch (i % 3) {
      case 0: {
        const bytes = Uint8Array.from({ length: pick(48) }, () => (random() < 0.5 ? interesting[pick(interesting.length)] : pick(256)));
        inputs.push(bytes);
        break;
      }
      case 1:
        inputs.push(sample.slice(0, pick(sample.length)));
        break;
      default: {
        const mutated = sample.slice();
        for (let flips = 1 + pick(3); flips > 0; flips--)
          mutated[pick(mutated.length)] = random() < 0.5 ? interesting[pick(interesting.length)] : pick(256);
        inputs.push(mutated);
      }
    }
  }
  return inputs;
}

describe('hostile bytes', () => {
  it('decodeMessage gives a value or a MessageFormatError for every input', () => {
    let failures = 0;
    for (const input of fuzzInputs(5000, 0x5eed)) {
      try {
        decodeMessage(input);
      } catch (error) {
        // Anything else (a RangeError of a read past the end, a TypeError) is a bug of the codec.
        expect(error).toBeInstanceOf(MessageFormatError);
        failures++;
      }
    }
    expect(failures).toBeGreaterThan(0);
  });

  it('every callback channel replies to every input with a reply list, never escaping', async () => {
    const { app, native } = createMessengerPair();
    const calls: string[] = [];
    const record =
      (name: string) =>
      (..._args: unknown[]) => {
        calls.push(name);
        return name.startsWith('Report') ? new ReportResult({ code: 0 }) : undefined;
      };
    const handlerOf = (interfaceName: string) =>
      Object.fromEntries(
        callbackOperations[interfaceName as keyof typeof callbackOperations].map((op) => [op.name, record(`${interfaceName}.${op.name}`)]),
      );
    setUpGMSdkCallbackApi(app, handlerOf('GMSdkCallbackApi') as never);
    setUpReportCallbackApi(app, handlerOf('ReportCallbackApi') as never);
    setUpWatcherCallbackApi(app, handlerOf('WatcherCallbackApi') as never);
    setUpFeedGMListenerApi(app, handlerOf('FeedGMListenerApi') as never);
    setUpSVCallbackApi(app, handlerOf('SVCallbackApi') as never);
    const channels = Object.entries(callbackOperations).flatMap(([interfaceName, ops]) =>
      ops.map((op) => channelName(interfaceName, op.name)),
    );

    const inputs = fuzzInputs(3000, 0xc0ffee);
    const replies = await Promise.all(inputs.map((input, i) => native.send(channels[i % channels.length], input)));

    let errorReplies = 0;
    for (const reply of replies) {
      expect(reply).not.toBeNull();
      const list = decodeMessage(reply) as unknown[];
      expect(Array.isArray(list)).toBe(true);
      if (list.length === 3) {
        expect(typeof list[0]).toBe('string');
        errorReplies++;
      } else {
        expect(list.length).toBeLessThanOrEqual(1);
      }
    }
    expect(errorReplies).toBeGreaterThan(inputs.length / 2);
    // Only the inputs that decoded to sound arguments reached a handler.
    expect(calls.length).toBe(replies.length - errorReplies);
  });
});
