import type { NetworkSongItem } from '../core/data/models';
import { definePort } from '../platform/port';

/**
 * What the now-playing page asks of the music library. The library sits above the player (it plays
 * its lists through it), so the player names only these operations and the app connects them.
 */
export interface LibraryHooks {
  /** Toggles the song's favourite mark through the home data, while the home page lives. */
  toggleCollect(song: NetworkSongItem): Promise<void>;
  /** Opens the add-to-sheet panel for the song. */
  showAddToSongSheet(song: NetworkSongItem): Promise<unknown>;
}

/** The library's operations once the app has provided them; none before (nothing happens then). */
export const libraryPort = definePort<LibraryHooks>('library hooks');
