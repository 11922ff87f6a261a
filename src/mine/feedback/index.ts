export { FeedbackBinding } from './FeedbackBinding';
export { buildFeedbackPage } from './FeedbackPage';
