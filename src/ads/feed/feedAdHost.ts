import type { ReactiveValue } from '../../platform/reactive';
import { findInstance, isRegistered, type InstanceType } from '../../platform/registry';

/** What feed-ad slots read from the main page's controller. */
export interface FeedAdHost {
  /** True once the ad manager counts the user as hit: every slot goes away. */
  readonly hideFeedAds: ReactiveValue<boolean>;
}

let hostType: InstanceType<FeedAdHost> | null = null;

/** The main page's controller names its type here, so the ad views need no import of it. */
export function declareFeedAdHost(type: InstanceType<FeedAdHost> | null): void {
  hostType = type;
}

/** The host while one is registered (the main page lives), else none. */
export function registeredFeedAdHost(): FeedAdHost | null {
  return hostType && isRegistered(hostType) ? findInstance(hostType) : null;
}
