import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { NetworkSongItem } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { captureLog } from '../../core/testing/netTestSupport';
import { installTestNavigator } from '../../core/testing/testNavigator';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { presentBottomSheet, type AppNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../PlayerController';
import { PlayListPanelState, PlayListTab } from './PlayListPanelState';
import { flushTasks } from '../../platform/testing/flushTasks';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let token: string;
let engine: FakeAudioEngine;
let player: PlayerController;
let navigator: AppNavigator;

const localSong = (id: number) => new NetworkSongItem({ songId: id, name: `本地${id}`, musicUrl: `/storage/emulated/0/Music/${id}.wav` });
const ids = (songs: Iterable<NetworkSongItem>) => [...songs].map((s) => s.songId);

/** Plays the songs in this order, so that the server's history lists them newest first. */
async function playedOnServer(songIds: number[]): Promise<void> {
  for (const id of songIds) await server.call('/addLog', { songs_id: String(id), is_collect: '0' }, token);
  await server.requestLog.clear();
}

/**
 * The sheet as it is shown: an entry on top of the now-playing page and its state started, once
 * the history has loaded and the first frame is over.
 */
async function openPanel(): Promise<PlayListPanelState> {
  void presentBottomSheet(() => null, { name: 'PlayListPanel' });
  const loading = vi.spyOn(PlayListPanelState.prototype, 'loadHistory');
  const state = new PlayListPanelState();
  state.initState();
  await loading.mock.results[0].value;
  loading.mockRestore();
  await flushTasks();
  return state;
}

const sheetOpen = () => navigator.stack.value.some((entry) => entry.name === 'PlayListPanel');

beforeEach(async () => {
  server = musicApi();
  token = await server.tourist();
  await saveToken(token);
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  navigator = installTestNavigator('/musicDetails');
});
afterEach(() => {
  player.dispose();
  vi.restoreAllMocks();
});

describe('the history', () => {
  it('asks "/searchLogList" for page 1 of 200 and lists the reply in the server’s order', async () => {
    await playedOnServer([4, 9, 2]);
    const state = new PlayListPanelState();
    await state.loadHistory();
    expect(ids(state.history)).toEqual([2, 9, 4]);
    expect(await server.requestLog.bodies('/searchLogList')).toEqual([expect.objectContaining({ pageSize: '200', page: '1' })]);
  });

  it('shows the first 200 of a longer history as the server returns them', async () => {
    await playedOnServer(Array.from({ length: 205 }, (_, i) => i + 1));
    const state = new PlayListPanelState();
    await state.loadHistory();
    const first200 = (await server.call('/searchLogList', { pageSize: '200', page: '1' }, token)).json.data.list.map(
      (s: { id: number }) => s.id,
    );
    expect(state.history.length).toBe(200);
    expect(ids(state.history)).toEqual(first200);
  });

  it.each([
    ['another reply code', { code: 500, msg: 'x' }, false],
    ['a failed request', { status: 502 }, true],
    ['a reply without a list', { wrongDataKind: 'totalOnly' }, true],
    ['a body that does not decode', { body: 'notJson' }, true],
  ])('stays empty after %s', async (_case, rule, logged) => {
    await playedOnServer([1, 2]);
    await server.admin('/misbehave', { path: '/searchLogList', ...rule });
    const log = captureLog();
    const state = new PlayListPanelState();
    await state.loadHistory();
    log.stop();
    expect(state.history.length).toBe(0);
    const stackTraces = log.lines.filter((l) => l.loggerName === 'debugLog' && /\n\s+at /.test(l.message));
    expect(stackTraces.length > 0).toBe(logged);
  });
});

describe('opening', () => {
  it('copies the queue after the first frame, not before', async () => {
    const songs = [localSong(1), localSong(2)];
    player.replaceQueue(songs);
    const state = new PlayListPanelState();
    state.initState();
    expect(state.nowPlaying.length).toBe(0);
    await flushTasks();
    expect(state.nowPlaying.toArray()).toEqual(songs);
    expect(state.nowPlaying.at(0)).toBe(songs[0]);
  });

  it('requests the history once and starts on the queue tab', async () => {
    const state = await openPanel();
    expect(await server.requestLog.bodies('/searchLogList')).toHaveLength(1);
    expect(state.tabIndex.value).toBe(PlayListTab.nowPlaying);
  });
});

describe('a queue row', () => {
  beforeEach(async () => {
    player.replaceQueue([localSong(1), localSong(2), localSong(3)]);
    player.isNetworkSource = false;
    player.selectIndex(0);
    await player.play();
    await expect.poll(() => server.requestLog.bodies('/addLog')).toHaveLength(1);
  });

  it('selects another song by assignment, plays it from the start with one recent-play record, and closes the sheet', async () => {
    const state = await openPanel();
    state.onRowTap(PlayListTab.nowPlaying, 2);
    expect(player.currentIndex.value).toBe(2);
    expect(player.currentSong.value).toBe(player.songList[2]);
    expect(sheetOpen()).toBe(false);
    expect(navigator.currentRoute).toBe('/musicDetails');
    await expect.poll(() => engine.callsOf('setSource').length).toBe(2);
    expect(engine.callsOf('setSource')[1]).toMatchObject({ uri: 'file:///storage/emulated/0/Music/3.wav', initialPositionMs: 0 });
    await expect.poll(async () => (await server.requestLog.bodies('/addLog')).map((b) => b.songs_id)).toEqual(['1', '3']);
    expect(ids(state.nowPlaying)).toEqual([1, 2, 3]);
  });

  it('restarts the current song without running the index handling again', async () => {
    const handling = vi.spyOn(player, 'onCurrentIndexChanged');
    const state = await openPanel();
    player.positionMs.value = 1500;
    state.onRowTap(PlayListTab.nowPlaying, 0);
    expect(handling).not.toHaveBeenCalled();
    await expect.poll(() => engine.callsOf('setSource').length).toBe(2);
    expect(engine.callsOf('setSource')[1]).toMatchObject({ uri: 'file:///storage/emulated/0/Music/1.wav', initialPositionMs: 0 });
    expect(player.positionMs.value).toBe(0);
    expect(sheetOpen()).toBe(false);
  });

  it('closes the sheet once: a second quick tap neither plays nor closes the page below', async () => {
    const state = await openPanel();
    state.onRowTap(PlayListTab.nowPlaying, 1);
    state.onRowTap(PlayListTab.nowPlaying, 2);
    expect(player.currentIndex.value).toBe(1);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(navigator.stack.length).toBe(1);
  });
});

describe('a history row', () => {
  it('makes the history the queue and plays the tapped row in place, without opening a page', async () => {
    await playedOnServer([7, 5, 3, 1]);
    player.replaceQueue([localSong(1)]);
    player.isNetworkSource = false;
    player.selectIndex(0);
    const state = await openPanel();
    const history = state.history.toArray();
    expect(ids(history)).toEqual([1, 3, 5, 7]);

    state.onRowTap(PlayListTab.history, 2);
    expect(player.songList).toEqual(history);
    expect(player.songList[2]).toBe(history[2]);
    expect(player.currentIndex.value).toBe(2);
    expect(player.currentSong.value).toBe(history[2]);
    expect(player.isNetworkSource).toBe(true);
    expect(sheetOpen()).toBe(false);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(navigator.stack.length).toBe(1);
    await expect.poll(() => engine.callsOf('setSource').map((c) => c.uri)).toEqual([history[2].musicUrl]);
    expect(engine.listenerCount).toBe(1);
    expect(ids(state.nowPlaying)).toEqual(ids(history));

    // The next opening lists the former history, the tapped row current.
    const next = new PlayListPanelState();
    next.initState();
    await flushTasks();
    expect(ids(next.nowPlaying)).toEqual([1, 3, 5, 7]);
    expect(next.player.currentIndex.value).toBe(2);
  });

  it.each([PlayListTab.nowPlaying, PlayListTab.history])('closes the sheet on tab %i even when the song fails to load', async (tab) => {
    await playedOnServer([2]);
    player.replaceQueue([localSong(1)]);
    engine.nextLoad = { error: new Error('unreadable') };
    const state = await openPanel();
    state.onRowTap(tab, 0);
    expect(sheetOpen()).toBe(false);
    await expect.poll(() => engine.callsOf('setSource').length).toBe(1);
    expect(player.isPlaying.value).toBe(false);
  });
});
