import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { clearText, confirmClearHistory, onFieldChanged, onSearchTap, playResult } from './searchActions';
import { SongSearchController } from './SongSearchController';
import { captureToasts } from '../../platform/testing/toasts';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let engine: FakeAudioEngine;
let player: PlayerController;
let navigator: AppNavigator;
let toasts: string[];
let search: SongSearchController;

beforeEach(() => {
  server = musicApi();
  toasts = captureToasts();
  vi.spyOn(SongSearchController.prototype, 'showInterstitialAd').mockResolvedValue();
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  navigator = new AppNavigator(['/home', '/search', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/home');
  void navigator.navigateTo('/search');
  search = registry.registerInstance(new SongSearchController());
});
afterEach(() => {
  player.dispose();
  vi.restoreAllMocks();
});

async function searchRequests(): Promise<number> {
  return server.requestLog.count('/song/getSongList');
}

describe('the search bar', () => {
  it('refuses an empty field with the toast, without a request or a history change', async () => {
    const unfocus = vi.spyOn(search.focusNode, 'unfocus');
    onSearchTap(search);
    expect(toasts).toEqual(['搜索内容不能为空']);
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect([search.history.length, search.showResults.value, await searchRequests()]).toEqual([0, false, 0]);
  });

  it.each([
    ['"搜索" with the field’s text', (text: string) => (onFieldChanged(search, text), onSearchTap(search))],
    ['the keyboard’s search action with the submitted text', (text: string) => onSearchTap(search, text)],
  ])('searches the text untrimmed from %s', async (_, submit) => {
    const submitted = vi.spyOn(search, 'submit');
    submit(' 晚风 ');
    expect(submitted).toHaveBeenCalledWith(' 晚风 ');
    await submitted.mock.results[0].value;
    expect(search.history.toArray()).toEqual([' 晚风 ']);
    expect(toasts).toEqual([]);
  });

  it('shows the clear icon while the field holds text; clearing brings back the history and keeps the results', async () => {
    onFieldChanged(search, '晚');
    expect(search.showClear.value).toBe(true);
    onFieldChanged(search, '');
    expect(search.showClear.value).toBe(false);

    onFieldChanged(search, '晚风');
    await search.submit('晚风');
    const found = search.results.toArray();
    clearText(search);
    expect([search.textController.text, search.showClear.value, search.showResults.value]).toEqual(['', false, false]);
    expect([search.results.toArray(), search.keyword]).toEqual([found, '晚风']);
  });

  it('asks before it clears the history, in a dialog a tap outside does not close', () => {
    void confirmClearHistory(search);
    expect(navigator.top).toMatchObject({ kind: 'dialog', name: 'ConfirmDialog', options: { barrierDismissible: false, backAllowed: true } });
  });
});

describe('playing a result', () => {
  beforeEach(async () => {
    await search.submit('旧城');
  });

  it('a row makes a copy of the results the queue, selects the row and opens the now-playing page', () => {
    player.isNetworkSource = false;
    playResult(search, 3, true);
    expect(player.songList).toEqual(search.results.toArray());
    expect(player.songList).not.toBe(search.results.value);
    expect([player.isNetworkSource, player.currentIndex.value, player.currentSong.value]).toEqual([true, 3, search.results.at(3)]);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(engine.callsOf('setSource')).toEqual([]);
  });

  it('the play icon plays the row in place and the search page stays', async () => {
    playResult(search, 5, false);
    expect(navigator.currentRoute).toBe('/search');
    await vi.waitFor(() => expect(engine.callsOf('setSource').map((c) => c.uri)).toEqual([search.results.at(5)!.musicUrl]));
    expect(player.isPlaying.value).toBe(true);
  });

  it('selects by the row again when the same row plays twice, restarting it', async () => {
    playResult(search, 1, false);
    playResult(search, 1, false);
    await server.received('/addLog', 2);
    await vi.waitFor(() => expect(engine.callsOf('setSource')).toHaveLength(2));
    expect(engine.callsOf('setSource').map((c) => c.initialPositionMs)).toEqual([0, 0]);
  });
});
