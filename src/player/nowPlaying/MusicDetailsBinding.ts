import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { MusicDetailsController } from './MusicDetailsController';

/** The "/musicDetails" route's controller, created when the route is built and closed with it. */
export const MusicDetailsBinding: Binding = {
  dependencies() {
    registerLazy(MusicDetailsController, () => new MusicDetailsController());
  },
};
