export { FeedAndroidView, type FeedAndroidViewProps } from './FeedAndroidView';
export { buildFeedAdSlot, type SlotMargin } from './buildFeedAdSlot';
export { feedAdHostPort, registeredFeedAdHost, type FeedAdHost } from './feedAdHost';
