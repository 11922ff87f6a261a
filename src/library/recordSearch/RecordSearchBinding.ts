import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { RecordSearchController } from './RecordSearchController';

/** The "/recordSearch" route's controller, created at the page's first lookup and closed with the route. */
export const RecordSearchBinding: Binding = {
  dependencies() {
    registerLazy(RecordSearchController, () => new RecordSearchController());
  },
};
