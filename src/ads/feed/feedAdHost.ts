import { definePort } from '../../platform/port';
import type { ReactiveValue } from '../../platform/reactive';

/** What feed-ad slots read from the main page's controller. */
export interface FeedAdHost {
  /** True once the ad manager counts the user as hit: every slot goes away. */
  readonly hideFeedAds: ReactiveValue<boolean>;
}

/** The lookup of the main page's controller, so the ad views need no import of it. */
export const feedAdHostPort = definePort<() => FeedAdHost | null>('feed-ad host');

/** The host while one is registered (the main page lives), else none. */
export function registeredFeedAdHost(): FeedAdHost | null {
  return feedAdHostPort.optional()?.() ?? null;
}
