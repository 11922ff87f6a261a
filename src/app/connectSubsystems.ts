import { accountOwnerPort } from '../account/accountSession';
import { feedAdHostPort } from '../ads/feed';
import { HomeController } from '../library/home/HomeController';
import { showAddToSongSheetSheet } from '../library/songSheets/AddToSongSheetSheet';
import { MineController } from '../mine';
import { libraryPort } from '../player/libraryHooks';
import { PlayerController } from '../player/PlayerController';
import { sleepTimerHostPort } from '../player/sleepTimerHost';
import { findInstance, instanceWhileRegistered, isRegistered } from '../platform/registry';
import { teenPort } from '../teen/teenHooks';
import { MainController } from './main/MainController';

/**
 * Provides every port through which a lower subsystem reaches a higher one, except the ad
 * identity: the splash and its requests ask for it before the main page exists, so
 * `connectAdIdentity` (`splash/splashAds.ts`) provides it as the splash starts the ad plugin, in
 * the chunk the ad manager comes with. The main page's binding runs this, before it registers its
 * controllers: every page that reads
 * one of these ports opens over the main page, and this module comes with the main page's chunk,
 * where the library is. Before that (and in a test that provides nothing) each port is empty, and
 * its readers do nothing.
 */
export function connectSubsystems(): void {
  libraryPort.provide({
    async toggleCollect(song) {
      if (isRegistered(HomeController)) await findInstance(HomeController).toggleCollect(song);
    },
    showAddToSongSheet: (song) => showAddToSongSheetSheet(song),
  });
  // The dialog comes in the personal centre's chunk, fetched when a teen page first asks for it.
  teenPort.provide({
    showCustomerServiceDialog: () => import('../mine').then((m) => m.showCustomerServiceDialog()),
    lockPlayback(locked) {
      if (isRegistered(PlayerController)) findInstance(PlayerController).setPlaybackLocked(locked);
    },
  });
  // The player starts and cancels the sleep countdown on the main page's controller while it lives.
  sleepTimerHostPort.provide(instanceWhileRegistered(MainController));
  // Feed-ad slots follow the main page's hide flag while it lives.
  feedAdHostPort.provide(instanceWhileRegistered(MainController));
  // The account page runs its logout and deletion on the personal centre's controller.
  accountOwnerPort.provide(instanceWhileRegistered(MineController));
}
