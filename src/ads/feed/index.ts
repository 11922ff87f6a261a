export { buildFeedAdSlot } from './buildFeedAdSlot';
export { feedAdHostPort, registeredFeedAdHost } from './feedAdHost';
