import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { FeedbackController } from './FeedbackController';

/** The "/feedback" route's controller, created at the page's first lookup and closed with the route. */
export const FeedbackBinding: Binding = {
  dependencies() {
    registerLazy(FeedbackController, () => new FeedbackController());
  },
};
