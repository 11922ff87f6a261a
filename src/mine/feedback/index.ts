export { FeedbackBinding } from './FeedbackBinding';
export { CONTACT_MAX_CHARACTERS, FEEDBACK_CLOSE_DELAY_MS, FEEDBACK_MAX_CHARACTERS, FeedbackController } from './FeedbackController';
export { FeedbackPage, buildFeedbackPage } from './FeedbackPage';
export { FeedbackTypeItem, FeedbackTypeSelector, feedbackTypeItems } from './FeedbackTypeSelector';
