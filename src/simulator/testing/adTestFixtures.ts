import { GMSdkHostApi } from '../../ads/channel/GMSdkHostApi';
import { AdParams, AppInfo, InitConfig, InitExtras } from '../../ads/channel/messages';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import type { AgreementStorage } from '../ads/AgreementStore';
import { installNativeAdPlugin, type NativeAdPluginOptions } from '../ads/NativeAdPlugin';
import { sdkLogName } from '../ads/SimulatedAdHost';

/** A storage in memory; `failWrites` makes every write throw, as a full or locked storage does. */
export function memoryStorage(
  entries: Record<string, string> = {},
  failWrites = false,
): AgreementStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (failWrites) throw new Error('QuotaExceededError');
      map.set(key, value);
    },
  };
}

export const sampleConfig = new InitConfig({
  appInfo: new AppInfo({ appClient: 'android', appName: 'app', projectId: '7', version: '1.0.0', channel: 'ch' }),
  adParams: new AdParams({ appId: 'acct-1', splashAdId: 'slot-s', feedAdId: 'slot-f', insertAdId: 'slot-i' }),
  extras: new InitExtras({ ttaList: true }),
});

/** Short, distinct times so that a test can step from one phase of an ad to the next. */
export const testTimes = {
  splashLoadMs: 100,
  splashMs: 3000,
  feedLoadMs: 300,
  interstitialLoadMs: 200,
  interstitialMs: 2000,
} as const;

/** A plugin on a fresh pair of messengers, with the app's caller of the host operations. */
export function startPlugin(options: Omit<NativeAdPluginOptions, 'messenger'> = {}) {
  const pair = createMessengerPair();
  const storage = options.storage === undefined ? memoryStorage() : options.storage;
  const plugin = installNativeAdPlugin({
    ...options,
    messenger: pair.native,
    storage,
    choices: { ...testTimes, ...options.choices },
  });
  return { pair, plugin, storage, api: new GMSdkHostApi(pair.app) };
}

/** The log lines of the simulated SDK while a test runs; call the result to stop collecting. */
export function collectSdkLog(): { lines: LogRecord[]; stop: () => void } {
  const lines: LogRecord[] = [];
  const stop = ConsoleLogger.addSink((record) => {
    if (record.loggerName === sdkLogName) lines.push(record);
  });
  return { lines, stop };
}
