import { HomeController } from '../library/home/HomeController';
import { showAddToSongSheetSheet } from '../library/songSheets/AddToSongSheetSheet';
import { connectLibrary } from '../player/libraryHooks';
import { PlayerController } from '../player/PlayerController';
import { findInstance, isRegistered } from '../platform/registry';
import { connectTeen } from '../teen/teenHooks';

/**
 * Connects the operations that a lower subsystem names to the higher one that provides them. It
 * comes with the main page's chunk, where the library is.
 */
export function connectSubsystems(): void {
  connectLibrary({
    async toggleCollect(song) {
      if (isRegistered(HomeController)) await findInstance(HomeController).toggleCollect(song);
    },
    showAddToSongSheet: (song) => showAddToSongSheetSheet(song),
  });
  // The dialog comes in the personal centre's chunk, fetched when a teen page first asks for it.
  connectTeen({
    showCustomerServiceDialog: () => import('../mine').then((m) => m.showCustomerServiceDialog()),
    lockPlayback(locked) {
      if (isRegistered(PlayerController)) findInstance(PlayerController).setPlaybackLocked(locked);
    },
  });
}
