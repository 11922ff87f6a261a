import type { NetworkSongItem } from '../core/data/models';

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

let connected: LibraryHooks | null = null;

export function connectLibrary(hooks: LibraryHooks | null): void {
  connected = hooks;
}

/** The library's operations once the app has connected them; none before (nothing happens then). */
export function libraryHooks(): LibraryHooks | null {
  return connected;
}
