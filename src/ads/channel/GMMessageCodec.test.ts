import { describe, expect, it } from 'vitest';
import { GMState, GMType } from './enums';
import { decodeMessage, encodeMessage } from './GMMessageCodec';
import {
  AdParams,
  AppInfo,
  ComplianceInfo,
  FeedViewParams,
  GMResult,
  InitConfig,
  InitExtras,
  ReportResult,
  SplashConfig,
  SplashViewParams,
  SplashViewResult,
} from './messages';
import { MessageFormatError } from './StandardCodec';

const int64 = (value: number) => [4, value, 0, 0, 0, 0, 0, 0, 0];
const text = (value: string) => [7, value.length, ...[...value].map((c) => c.charCodeAt(0))];
/** The field list of an encoded record (one without reals, so the tag can be dropped). */
const fieldsOf = (bytes: Uint8Array) => decodeMessage(bytes.subarray(1));

const appInfo = new AppInfo({ appClient: 'android', appName: '琮澜音乐免费版', projectId: '10086', version: '1.0.0', channel: 'clfree' });
const adParams = new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4', rewardAdId: '5' });
const extras = new InitExtras({ enableLog: true, enableDebugHost: false, umKey: 'k', ttaList: true });

describe('GMMessageCodec bytes', () => {
  it('writes the integer of a SplashConfig in the 64-bit form', () => {
    const bytes = encodeMessage(new SplashConfig({ id: 'a', splashKind: 2 }));
    expect([...bytes]).toEqual([137, 12, 9, ...text('a'), ...int64(2), 0, 0, 0, 0, 0, 0, 0]);
  });

  it('writes a real field as a real even when it holds a whole number', () => {
    const bytes = encodeMessage(new FeedViewParams({ id: 'f', width: 360, height: 90.5 }));
    // Tag, list of 6 and the text "f" take bytes 0 to 5; the real's type byte is at 6, its value padded to 8.
    expect([...bytes.subarray(0, 8)]).toEqual([131, 12, 6, ...text('f'), 6, 0]);
    expect(new DataView(bytes.buffer).getFloat64(8, true)).toBe(360);
    expect(bytes[16]).toBe(6);
    expect(new DataView(bytes.buffer).getFloat64(24, true)).toBe(90.5);
    expect([...bytes.subarray(32)]).toEqual([0, 0, 0]);
  });

  it.each([
    [GMState.idle, [129, ...int64(0)]],
    [GMState.destroy, [129, ...int64(3)]],
    [GMType.splash, [130, ...int64(0)]],
    [GMType.drawFeed, [130, ...int64(4)]],
  ])('writes %s as its type byte and its index', (member, expected) => {
    expect([...encodeMessage(member)]).toEqual(expected);
    expect(decodeMessage(new Uint8Array(expected))).toBe(member);
  });

  it.each([
    ['enumeration', 129],
    ['record', 131],
  ])('bounds the nesting of %s tags that each introduce another value', (_kind, tag) => {
    const bytes = new Uint8Array(200_001).fill(tag);
    bytes[200_000] = 0;
    expect(() => decodeMessage(bytes)).toThrow(MessageFormatError);
    expect(() => decodeMessage(bytes)).toThrow(/nest deeper/);
  });

  it('reads an enumeration index in the 32-bit form and an absent index as no value', () => {
    expect(decodeMessage(new Uint8Array([129, 3, 1, 0, 0, 0]))).toBe(GMState.showing);
    expect(decodeMessage(new Uint8Array([130, 0]))).toBeNull();
  });

  it.each([
    ['an index beyond the members', [129, ...int64(4)]],
    ['a text index', [130, ...text('1')]],
    ['a negative index', [130, 4, 255, 255, 255, 255, 255, 255, 255, 255]],
  ])('fails on an enumeration with %s', (_, input) => {
    expect(() => decodeMessage(new Uint8Array(input))).toThrow(MessageFormatError);
  });

  it('sends InitExtras as ten elements with the ninth absent', () => {
    const all = new InitExtras({
      enableLog: true,
      enableDebugHost: true,
      enablePangleLog: true,
      enableBDCovertLog: true,
      enableInsertInHotSplash: true,
      enablePreloadAfterColdSplash: true,
      umKey: 'k',
      enableUninstallListener: true,
      ttaList: true,
    });
    expect(fieldsOf(encodeMessage(all))).toEqual([true, true, true, true, true, true, 'k', true, null, true]);
    expect([...encodeMessage(new InitExtras())]).toEqual([134, 12, 10, ...Array(10).fill(0)]);
  });

  it('reads InitExtras whatever the reserved place holds', () => {
    const list = [null, null, null, null, null, null, null, null, 'anything', false];
    expect(InitExtras.decode(list)).toEqual(new InitExtras({ ttaList: false }));
  });

  it('sends an InitConfig without compliance with its fourth element absent, and reads it back so', () => {
    const config = new InitConfig({ appInfo, adParams, extras });
    const bytes = encodeMessage(config);
    const fields = fieldsOf(bytes) as unknown[];
    expect(fields).toHaveLength(4);
    expect(fields[3]).toBeNull();
    expect(bytes[bytes.length - 1]).toBe(0);
    const decoded = decodeMessage(bytes) as InitConfig;
    expect(decoded).toBeInstanceOf(InitConfig);
    expect(decoded.compliance).toBeNull();
    expect(decoded.appInfo).toStrictEqual(appInfo);
  });
});

describe('GMMessageCodec records', () => {
  it.each<[string, object]>([
    ['FeedViewParams', new FeedViewParams({ id: 'f', width: 343.5, height: 0, extra1: 'a', extra2: 'b', extra3: 'c' })],
    ['AdParams, slots unset', new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4' })],
    [
      'AdParams, every slot',
      new AdParams({ appId: '1', splashAdId: '2', feedAdId: '3', insertAdId: '4', rewardAdId: '5', fullAdId: '6', extraAdId: '7' }),
    ],
    ['AppInfo', appInfo],
    ['InitExtras', extras],
    ['ComplianceInfo', new ComplianceInfo({ androidIdBeforeCompliance: true, oaidBeforeCompliance: false })],
    [
      'InitConfig',
      new InitConfig({
        appInfo,
        adParams,
        extras,
        compliance: new ComplianceInfo({ androidIdBeforeCompliance: false, oaidBeforeCompliance: true }),
      }),
    ],
    ['SplashConfig, id only', new SplashConfig({ id: 's' })],
    [
      'SplashConfig, every field',
      new SplashConfig({
        id: 's',
        splashKind: -7,
        backgroundImage: 'assets/images/splash/bg.png',
        progressColor: '#FF3B30',
        title: '加载中',
        titleColor: '#FFFFFF',
        progressBackgroundColor: '#33000000',
        bottomOffset: '48.5',
        progressIcon: 'assets/images/splash/icon.png',
      }),
    ],
    [
      'GMResult',
      new GMResult({ id: 'r', state: GMState.finish, describe: 'done', flag: false, code: 40001, extra: new Map([['a', 'b']]) }),
    ],
    ['GMResult, required only', new GMResult({ id: 'r', state: GMState.idle })],
    ['SplashViewParams', new SplashViewParams({ id: 'v', width: 375, height: 812, splashKind: 1, coldStart: true })],
    ['SplashViewResult', new SplashViewResult({ id: 'v', state: GMState.destroy, message: 'gone' })],
    ['ReportResult', new ReportResult({ code: 200, msg: 'ok', data: '{"a":1}' })],
    ['ReportResult, code only', new ReportResult({ code: 0 })],
  ])('%s travels and comes back equal', (_, record) => {
    const decoded = decodeMessage(encodeMessage(record));
    expect(decoded).toStrictEqual(record);
    expect(Object.isFrozen(decoded)).toBe(true);
  });

  it('reads records nested in lists and maps', () => {
    const value = [new ReportResult({ code: 1 }), new Map([['r', new SplashViewResult({ id: 'x', state: GMState.showing })]])];
    expect(decodeMessage(encodeMessage(value))).toStrictEqual(value);
  });

  it('converts a map field to text keys and values', () => {
    const bytes = encodeMessage([
      new Map<unknown, unknown>([
        [1, 2],
        [true, 'x'],
      ]),
    ]);
    // Same list under the GMResult tag, with id and state before it.
    const result = GMResult.decode(['id', GMState.finish, null, null, null, (decodeMessage(bytes) as unknown[])[0]]);
    expect(result.extra).toEqual(
      new Map([
        ['1', '2'],
        ['true', 'x'],
      ]),
    );
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'a missing required field',
      () => AppInfo.decode(['android', 'n', null, '1.0', 'c']),
      /^AppInfo\.projectId: required field is missing$/,
    ],
    [
      'a required field of the wrong kind',
      () => GMResult.decode(['r', 2, null, null, null, null]),
      /^GMResult\.state: expected GMState, got number 2$/,
    ],
    [
      'an optional field of the wrong kind',
      () => SplashConfig.decode(['s', 2.5, null, null, null, null, null, null, null]),
      /^SplashConfig\.splashKind: expected a safe integer/,
    ],
    ['an integer beyond 2^53', () => ReportResult.decode([2n ** 60n, null, null]), /^ReportResult\.code: expected a safe integer/],
    [
      'a list too short',
      () => SplashViewResult.decode(['v', GMState.showing]),
      /^SplashViewResult\.message: the list ends before this field \(2 of 3 fields\)$/,
    ],
    ['no list at all', () => ComplianceInfo.decode('x'), /^ComplianceInfo: expected a list of fields/],
    [
      'a nested record of the wrong type',
      () => InitConfig.decode([appInfo, appInfo, extras, null]),
      /^InitConfig\.adParams: expected AdParams, got AppInfo$/,
    ],
    [
      'a map field holding a list',
      () => GMResult.decode(['r', GMState.idle, null, null, null, new Map([['k', []]])]),
      /^GMResult\.extra value: expected text/,
    ],
    [
      'a constructor given a wrong kind',
      () => new FeedViewParams({ id: 'f', width: '1' as unknown as number, height: 1 }),
      /^FeedViewParams\.width: expected real/,
    ],
  ])('fails on %s, naming the record and the field', (_, run, message) => {
    expect(run).toThrow(MessageFormatError);
    expect(run).toThrow(message);
  });

  it('fails to decode the bytes of a record that misses a required field', () => {
    const fields = encodeMessage([null, GMState.showing, null]);
    expect(() => decodeMessage(new Uint8Array([140, ...fields]))).toThrow(/^SplashViewResult\.id: required field is missing$/);
  });
});
