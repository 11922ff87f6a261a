import type { BinaryMessenger } from '../../platform/BinaryMessenger';
import { InterfaceName } from './channels';
import { InitConfig } from './messages';
import { invokeOperation, setUpInterface, type Awaitable, type OperationSpec } from './operations';

/** The operations of the native half that the app calls. */
export const hostOperations = {
  bootstrap: { name: 'bootstrap', args: [], result: 'bool' },
  getLogInfo: { name: 'getLogInfo', args: [], result: 'text' },
  preInit: { name: 'preInit', args: [InitConfig], result: 'bool' },
  updateConfigs: { name: 'updateConfigs', args: [InitConfig], result: 'bool' },
  getBaseParams: { name: 'getBaseParams', args: ['bool', 'text'], result: 'textMap' },
  getOAIDFromCache: { name: 'getOAIDFromCache', args: [], result: 'text' },
  getId: { name: 'getId', args: [], result: 'text' },
  isAgree: { name: 'isAgree', args: [], result: 'bool' },
  setAgreement: { name: 'setAgreement', args: ['bool'], result: 'bool' },
  init: { name: 'init', args: ['text'], result: 'bool' },
  init2: { name: 'init2', args: ['text'], result: 'bool' },
  init3: { name: 'init3', args: [], result: 'bool' },
  showInterstitialGM: { name: 'showInterstitialGM', args: ['text', 'textMap'], result: 'bool' },
} as const satisfies Record<string, OperationSpec>;

type HostOperation = keyof typeof hostOperations;

/**
 * The app's caller of the native half. Every call fails with a `ChannelError` when the native
 * side reports one ("channel-error" when it cannot be reached, "null-error" when it gives no
 * value), and with a `MessageFormatError` when its reply cannot be read or holds a result of the
 * wrong kind.
 */
export class GMSdkHostApi {
  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly suffix = '',
  ) {}

  bootstrap(): Promise<boolean> {
    return this.call('bootstrap');
  }

  /** Four characters, each "0" or "1" when valid (the caller checks). */
  getLogInfo(): Promise<string> {
    return this.call('getLogInfo');
  }

  preInit(config: InitConfig): Promise<boolean> {
    return this.call('preInit', config);
  }

  updateConfigs(config: InitConfig): Promise<boolean> {
    return this.call('updateConfigs', config);
  }

  /** The base body fields of a configuration request (`isConfig` true) or of a report. */
  getBaseParams(isConfig: boolean, requestName: string): Promise<Map<string, string>> {
    return this.call('getBaseParams', isConfig, requestName);
  }

  /** The advertising id (OAID) as the native half has cached it. */
  getOAIDFromCache(): Promise<string> {
    return this.call('getOAIDFromCache');
  }

  /** The business id. */
  getId(): Promise<string> {
    return this.call('getId');
  }

  isAgree(): Promise<boolean> {
    return this.call('isAgree');
  }

  setAgreement(agreed: boolean): Promise<boolean> {
    return this.call('setAgreement', agreed);
  }

  init(businessId: string): Promise<boolean> {
    return this.call('init', businessId);
  }

  init2(isBlack: string): Promise<boolean> {
    return this.call('init2', isBlack);
  }

  init3(): Promise<boolean> {
    return this.call('init3');
  }

  showInterstitialGM(adId: string, extra: ReadonlyMap<string, string> = new Map()): Promise<boolean> {
    return this.call('showInterstitialGM', adId, extra);
  }

  private call<T>(operation: HostOperation, ...args: unknown[]): Promise<T> {
    return invokeOperation(this.messenger, InterfaceName.host, hostOperations[operation], args, this.suffix) as Promise<T>;
  }
}

/** What the native half does for each host operation; it may answer at once or later. */
export interface GMSdkHostHandler {
  bootstrap(): Awaitable<boolean>;
  getLogInfo(): Awaitable<string>;
  preInit(config: InitConfig): Awaitable<boolean>;
  updateConfigs(config: InitConfig): Awaitable<boolean>;
  getBaseParams(isConfig: boolean, requestName: string): Awaitable<ReadonlyMap<string, string>>;
  getOAIDFromCache(): Awaitable<string>;
  getId(): Awaitable<string>;
  isAgree(): Awaitable<boolean>;
  setAgreement(agreed: boolean): Awaitable<boolean>;
  init(businessId: string): Awaitable<boolean>;
  init2(isBlack: string): Awaitable<boolean>;
  init3(): Awaitable<boolean>;
  showInterstitialGM(adId: string, extra: Map<string, string>): Awaitable<boolean>;
}

/** The native end's answering of the host operations; null removes it. */
export function setUpGMSdkHostApi(messenger: BinaryMessenger, handler: GMSdkHostHandler | null, suffix = ''): void {
  setUpInterface(messenger, InterfaceName.host, Object.values(hostOperations), handler, suffix);
}
