import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { CollectOrRecentPlayController } from './CollectOrRecentPlayController';

/** The "/collectOrRecentPlay" route's controller, closed with the route. */
export const CollectOrRecentPlayBinding: Binding = {
  dependencies() {
    registerLazy(CollectOrRecentPlayController, () => new CollectOrRecentPlayController());
  },
};
