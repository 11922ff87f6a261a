import { settings } from '../../core/config/settings';

export const pluginName = 'vrk_grow_more_plugin';

/** The interfaces of the ad plugin, by the names their channels carry. */
export const InterfaceName = {
  host: 'GMSdkHostApi',
  callback: 'GMSdkCallbackApi',
  report: 'ReportCallbackApi',
  watcher: 'WatcherCallbackApi',
  feedListener: 'FeedGMListenerApi',
  splashView: 'SVCallbackApi',
} as const;

/** The embedded Android view types; their creation parameters are encoded with `GMMessageCodec`. */
export const feedViewType = 'plugins.com.quorvan.tunewren/feed_android_view';
export const splashViewType = 'plugins.com.quorvan.tunewren/splash_android_view';

/** The suffix of an interface instance: a dot and the listener name, or nothing for no name. */
export function listenerSuffix(listenerName: string): string {
  return listenerName === '' ? '' : `.${listenerName}`;
}

/** The suffix of the `FeedGMListenerApi` channels of the feed view with this ad id. */
export function feedListenerSuffix(adId: string): string {
  return listenerSuffix(`FeedGMListener_${adId}`);
}

/** The suffix of the `SVCallbackApi` channels of the splash view with this ad id. */
export function splashListenerSuffix(adId: string): string {
  return listenerSuffix(`SVGMListener_${adId}`);
}

/** The channel of one operation: prefix, plugin, interface and operation joined by dots, then the suffix. */
export function channelName(interfaceName: string, operation: string, suffix = ''): string {
  const prefix = settings.adChannelPrefix();
  // The prefix is the leading part of a dotted name; a setting written without its final dot still means one.
  const dotted = prefix.endsWith('.') ? prefix : `${prefix}.`;
  return `${dotted}${pluginName}.${interfaceName}.${operation}${suffix}`;
}
