/**
 * The interfaces that the native half calls, answered on the app's end. Each `setUp…` sets one
 * handler per operation on the operation's channel (null removes them): the arguments are decoded
 * and checked, the handler's method runs, and the reply is the empty list, the one-element list
 * of the result, or the error list; nothing a handler throws escapes the channel. The matching
 * `…Client` functions are the native end's callers of the same channels.
 */
import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { InterfaceName } from './channels';
import { GMResult, ReportResult, SplashConfig, SplashViewParams, SplashViewResult } from './messages';
import { channelClient, setUpInterface, type Awaitable, type ChannelClient, type OperationSpec } from './operations';

export interface GMSdkCallbackApi {
  onGMResult(result: GMResult): Awaitable<void>;
}

/** The handlers answer once the report request has completed. */
export interface ReportCallbackApi {
  launchApp(fields: Map<string, unknown>): Awaitable<ReportResult>;
  /** `parts` are the parts of the report's "m" field. */
  reportCpm(fields: Map<string, unknown>, parts: string[]): Awaitable<ReportResult>;
  reportGMEvent(fields: Map<string, unknown>, parts: string[]): Awaitable<ReportResult>;
}

export interface WatcherCallbackApi {
  onForeground(): Awaitable<void>;
}

export interface FeedGMListenerApi {
  onShow(adId: string, factWidth: number, factHeight: number): Awaitable<void>;
  onDispose(adId: string): Awaitable<void>;
  onCpm(adId: string, cpm: number): Awaitable<void>;
}

export interface SVCallbackApi {
  onSVResult(result: SplashViewResult): Awaitable<void>;
  p(params: SplashViewParams, config: SplashConfig): Awaitable<void>;
}

export const callbackOperations = {
  [InterfaceName.callback]: [{ name: 'onGMResult', args: [GMResult] }],
  [InterfaceName.report]: [
    { name: 'launchApp', args: ['anyMap'], result: ReportResult },
    { name: 'reportCpm', args: ['anyMap', 'textList'], result: ReportResult },
    { name: 'reportGMEvent', args: ['anyMap', 'textList'], result: ReportResult },
  ],
  [InterfaceName.watcher]: [{ name: 'onForeground', args: [] }],
  [InterfaceName.feedListener]: [
    { name: 'onShow', args: ['text', 'real', 'real'] },
    { name: 'onDispose', args: ['text'] },
    { name: 'onCpm', args: ['text', 'integer'] },
  ],
  [InterfaceName.splashView]: [
    { name: 'onSVResult', args: [SplashViewResult] },
    { name: 'p', args: [SplashViewParams, SplashConfig] },
  ],
} as const satisfies Record<string, readonly OperationSpec[]>;

type CallbackInterface = keyof typeof callbackOperations;

function setUp(interfaceName: CallbackInterface) {
  return (messenger: BinaryMessenger, handler: object | null, suffix = '') =>
    setUpInterface(messenger, interfaceName, callbackOperations[interfaceName], handler, suffix);
}

function client<H>(interfaceName: CallbackInterface) {
  return (messenger: BinaryMessenger, suffix = ''): ChannelClient<H> =>
    channelClient<H>(messenger, interfaceName, callbackOperations[interfaceName], suffix);
}

type SetUp<H> = (messenger: BinaryMessenger, handler: H | null, suffix?: string) => void;

export const setUpGMSdkCallbackApi: SetUp<GMSdkCallbackApi> = setUp(InterfaceName.callback);
export const setUpReportCallbackApi: SetUp<ReportCallbackApi> = setUp(InterfaceName.report);
export const setUpWatcherCallbackApi: SetUp<WatcherCallbackApi> = setUp(InterfaceName.watcher);
/** Per feed view: the suffix is `feedListenerSuffix(adId)`. */
export const setUpFeedGMListenerApi: SetUp<FeedGMListenerApi> = setUp(InterfaceName.feedListener);
/** Per splash view: the suffix is `splashListenerSuffix(adId)`. */
export const setUpSVCallbackApi: SetUp<SVCallbackApi> = setUp(InterfaceName.splashView);

export const gmSdkCallbackClient = client<GMSdkCallbackApi>(InterfaceName.callback);
export const reportCallbackClient = client<ReportCallbackApi>(InterfaceName.report);
export const watcherCallbackClient = client<WatcherCallbackApi>(InterfaceName.watcher);
export const feedGMListenerClient = client<FeedGMListenerApi>(InterfaceName.feedListener);
export const svCallbackClient = client<SVCallbackApi>(InterfaceName.splashView);
