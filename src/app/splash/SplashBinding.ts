import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { SplashController } from './SplashController';

export const SplashBinding: Binding = {
  dependencies() {
    registerLazy(SplashController, () => new SplashController());
  },
};
