import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { SongSheetDetailController } from './SongSheetDetailController';

/** "/songSheetDetails"; its page registers a controller of its own over this lazy one. */
export const SongSheetDetailBinding: Binding = {
  dependencies() {
    registerLazy(SongSheetDetailController, () => new SongSheetDetailController());
  },
};
