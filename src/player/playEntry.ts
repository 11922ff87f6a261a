import { findInstance } from '../platform/registry';
import { navigateTo } from '../platform/navigator';
import type { NetworkSongItem } from '../core/data/models';
import { sameIdAs } from '../core/util/sameIdAs';
import { PlayerController } from './PlayerController';

export interface PlayEntry {
  /** The list to play; the queue gets a copy of it. */
  songs: Iterable<NetworkSongItem>;
  /** The tapped song, found in the queue by its id (none found gives 0), or the tapped row. */
  start: { song: NetworkSongItem } | { row: number };
  /** True for lists of the music API server, false for the device's own files. */
  network: boolean;
  /** True opens the now-playing page, which starts playback; false plays in place. */
  openNowPlaying: boolean;
}

/** The one way every list plays: replace the queue, select the tapped song, then open or play. */
export function playSongs({ songs, start, network, openNowPlaying }: PlayEntry): void {
  const player = findInstance(PlayerController);
  player.isNetworkSource = network;
  player.replaceQueue(songs);
  const index = 'song' in start ? Math.max(0, player.songList.findIndex(sameIdAs(start.song))) : start.row;
  player.selectIndex(index);
  if (openNowPlaying) void navigateTo('/musicDetails');
  else void player.relayList();
}
