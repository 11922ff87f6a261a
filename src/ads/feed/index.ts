export { FeedAndroidView, type FeedAndroidViewProps } from './FeedAndroidView';
export { buildFeedAdSlot, type SlotMargin } from './buildFeedAdSlot';
export { declareFeedAdHost, registeredFeedAdHost, type FeedAdHost } from './feedAdHost';
