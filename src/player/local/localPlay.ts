import type { NetworkSongItem } from '../../core/data/models';
import { findInstance } from '../../platform/registry';
import { playSongs } from '../playEntry';
import { PlayerController } from '../PlayerController';
import type { LocalMusicController } from './LocalMusicController';

/**
 * A local song's row: the queue becomes every scanned song, the tapped one current by its place
 * in the list (every local song has the id 0); then the now-playing page, or playback in place.
 */
export function playLocalSong(local: LocalMusicController, song: NetworkSongItem, openNowPlaying: boolean): void {
  const songs = local.listState.items;
  playSongs({ songs, start: { row: Math.max(0, songs.indexOf(song)) }, network: false, openNowPlaying });
}

/** "播放全部": pauses whatever plays; otherwise plays the local list from its first song on the now-playing page. */
export function playAllLocal(local: LocalMusicController): void {
  const player = findInstance(PlayerController);
  if (player.isPlaying.peek()) {
    void player.pause();
    return;
  }
  playSongs({ songs: local.listState.items, start: { row: 0 }, network: false, openNowPlaying: true });
}
