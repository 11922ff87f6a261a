import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { AssetFile, NetworkSongItem } from '../../core/data/models';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { fileUriOf } from '../../platform/audioSource';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../PlayerController';
import { playAllLocal, playLocalSong } from './localPlay';
import { LocalMusicController } from './LocalMusicController';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let navigator: AppNavigator;
let engine: FakeAudioEngine;
let player: PlayerController;
let local: LocalMusicController;

const path = (i: number) => `/storage/emulated/0/Music/${i}.wav`;

beforeEach(async () => {
  server = musicApi();
  navigator = new AppNavigator(['/t', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  local = new LocalMusicController();
  const songs = [1, 2, 3].map((i) =>
    local.assetToSong(new AssetFile({ id: `${i}`, duration: 1, title: `第${i}首`, filePath: path(i), fileSize: 10 })),
  );
  local.listState.setItems(songs);
  local.listState.layout(() => 90, false);
});
afterEach(() => {
  player.dispose();
});

describe('the local play entries', () => {
  it('play the tapped row from its file, and record it as a song with the id 0', async () => {
    playLocalSong(local, local.listState.items[2], false);
    await server.received('/addLog');
    expect(engine.callsOf('setSource').map((call) => call.uri)).toEqual([fileUriOf(path(3))]);
    expect(player.currentSong.peek()?.name).toBe('第3首');
    expect(await server.requestLog.bodies('/addLog')).toEqual([expect.objectContaining({ songs_id: '0', is_collect: '0' })]);
  });

  it('start from the first song when the tapped one is not in the list', () => {
    playLocalSong(local, new NetworkSongItem({ name: 'elsewhere' }), false);
    expect(player.currentIndex.peek()).toBe(0);
  });

  it('"播放全部" opens the now-playing page without playing itself', () => {
    playAllLocal(local);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(player.songList).toEqual(local.listState.items);
    expect(engine.callsOf('setSource')).toEqual([]);
  });
});
