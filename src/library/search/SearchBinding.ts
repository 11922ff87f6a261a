import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { SongSearchController } from './SongSearchController';

/** The "/search" route's controller, created at the page's first lookup and closed with the route. */
export const SearchBinding: Binding = {
  dependencies() {
    registerLazy(SongSearchController, () => new SongSearchController());
  },
};
