import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { MySongSheetController } from './MySongSheetController';

/** The one builder of the tab's controller, for "/mySongSheet", the main page and the page itself. */
export function createMySongSheetController(): MySongSheetController {
  return new MySongSheetController();
}

/** "/mySongSheet"; its page registers a controller of its own over this lazy one. */
export const MySongSheetBinding: Binding = {
  dependencies() {
    registerLazy(MySongSheetController, createMySongSheetController);
  },
};
