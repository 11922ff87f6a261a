import type { Binding } from '../../platform/navigator';
import { registerLazy } from '../../platform/registry';
import { HomeController } from '../../library/home/HomeController';
import { MySongSheetController, createMySongSheetController } from '../../library/songSheets';
import { LocalMusicController } from '../../player/local';
import { PlayerController } from '../../player/PlayerController';
import { MineController } from '../../mine';
import { connectSubsystems } from '../connectSubsystems';
import { MainController } from './MainController';

/**
 * The main page's controllers; the player registered here lives for the rest of the run. The
 * subsystems are connected here, since every page that needs the connection opens over this one.
 */
export const MainBinding: Binding = {
  dependencies() {
    connectSubsystems();
    registerLazy(MainController, () => new MainController());
    registerLazy(MineController, () => new MineController());
    registerLazy(HomeController, () => new HomeController());
    registerLazy(PlayerController, () => new PlayerController());
    registerLazy(LocalMusicController, () => new LocalMusicController());
    registerLazy(MySongSheetController, createMySongSheetController);
  },
};
