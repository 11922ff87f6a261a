import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { NetworkSongItem, type NetworkSongItemFields } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { freshPrefs, selectEditionAt } from '../../core/testing/netTestSupport';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator, type RouteEntry } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../PlayerController';
import { connectSubsystems } from '../../app/connectSubsystems';
import { MusicDetailsBinding } from '../nowPlaying/MusicDetailsBinding';
import { captureToasts } from '../../platform/testing/toasts';

export interface NowPlayingTestbed {
  /** Only with `withMusicApi`. */
  server: MusicApiUnderTest;
  engine: FakeAudioEngine;
  player: PlayerController;
  navigator: AppNavigator;
  toasts: string[];
}

export const songUrl = (id: number) => `http://127.0.0.1/media/${id}.mp3`;

export const song = (id: number, extra: Partial<NetworkSongItemFields> = {}) =>
  new NetworkSongItem({
    songId: id,
    name: `歌${id}`,
    singer: `歌手${id}`,
    musicUrl: songUrl(id),
    lrcContent: `[00:01.00]第${id}首\n[00:03.00]下一句`,
    ...extra,
  });

/** Fills the queue with `songs` and makes `index` current, as a play entry does before it opens the page. */
export function queueSongs(player: PlayerController, songs: NetworkSongItem[], index = 0): NetworkSongItem[] {
  player.replaceQueue(songs);
  player.selectIndex(index);
  return songs;
}

/**
 * A registered player over a fake engine and a navigator on "/home" that can open "/musicDetails"
 * with the given page; with `withMusicApi`, the local music API (Node only) and a tourist token.
 */
export function setUpNowPlayingTestbed(detailsPage: RouteEntry['page'], { withMusicApi = false } = {}): NowPlayingTestbed {
  const bed = { toasts: [] } as unknown as NowPlayingTestbed;
  beforeAll(async () => {
    if (!withMusicApi) return;
    // Loaded only here: the dev server needs Node's own URL and HTTP, which a DOM environment replaces.
    const { startMusicApi } = await import('../../../dev-server/music/testServer');
    bed.server = await startMusicApi();
  });
  afterAll(() => bed.server?.close());
  beforeEach(async () => {
    await freshPrefs();
    // The page reaches the library through the hooks that the app connects at start-up.
    connectSubsystems();
    if (withMusicApi) {
      await bed.server.admin('/reset');
      selectEditionAt(bed.server.origin + '/music-api/');
      await saveToken(await bed.server.tourist());
    }
    // Without the server no edition is made current, so the player's recent-play posts fail
    // before they reach the network and are only logged.
    bed.toasts = captureToasts();
    bed.engine = new FakeAudioEngine();
    bed.player = registry.registerInstance(new PlayerController(bed.engine));
    bed.navigator = new AppNavigator([
      { name: '/home', page: () => null },
      { name: '/musicDetails', binding: MusicDetailsBinding, page: detailsPage },
    ]);
    installNavigator(bed.navigator);
    void bed.navigator.navigateTo('/home');
  });
  afterEach(() => {
    bed.player.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return bed;
}
