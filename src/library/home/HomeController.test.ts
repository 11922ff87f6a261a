import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MusicApiUnderTest } from '../../../dev-server/music/testServer';
import { eventBus } from '../../core/data/EventBus';
import { NetworkSongItem } from '../../core/data/models';
import { saveToken } from '../../core/data/prefs';
import { withMusicApiServer } from '../../core/testing/musicApiTestServer';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { PlayerController } from '../../player/PlayerController';
import { HomeController } from './HomeController';
import { captureToasts } from '../../platform/testing/toasts';

const musicApi = withMusicApiServer();
let server: MusicApiUnderTest;
let token: string;
let engine: FakeAudioEngine;
let player: PlayerController;
let navigator: AppNavigator;
let toasts: string[];

beforeEach(async () => {
  server = musicApi();
  token = await server.tourist();
  await saveToken(token);
  // The launch tasks talk to the ad plugin; these tests are about the home data.
  vi.spyOn(HomeController.prototype, 'startLaunchTasks').mockImplementation(() => {});
  toasts = captureToasts();
  engine = new FakeAudioEngine();
  player = registry.registerInstance(new PlayerController(engine));
  navigator = new AppNavigator(['/t', '/musicDetails'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/t');
});
afterEach(async () => {
  await server.admin('/misbehave/clear');
  player.dispose();
  vi.restoreAllMocks();
});

/** A controller without its start-up, so that each test runs the loads it wants and awaits them. */
function idleController(): HomeController {
  return new HomeController();
}

async function loadEverything(controller: HomeController): Promise<void> {
  await Promise.all([controller.loadMusicBox(), controller.loadHotPreview(), controller.loadNewPreview(), controller.loadPopularPreview()]);
}

const phases = (c: HomeController) => [c.musicBoxLoad, c.hotPreviewLoad, c.newPreviewLoad, c.popularPreviewLoad].map((s) => s.phase.value);
const sections = (c: HomeController) => [c.musicBox, c.hotPreview, c.newPreview, c.popularPreview].map((list) => list.length);

async function favouriteIds(): Promise<number[]> {
  const reply = await server.call('/collectList', { pageSize: '50', page: '1' }, token);
  return (reply.json.data.list as { id: number }[]).map((s) => s.id);
}

describe('starting', () => {
  it('loads the four sections on its own and starts the launch tasks once, after the next frame', async () => {
    const controller = registry.registerInstance(new HomeController());
    expect(controller.startLaunchTasks).not.toHaveBeenCalled();
    await expect.poll(() => sections(controller)).toEqual([20, 3, 3, 3]);
    expect(controller.startLaunchTasks).toHaveBeenCalledTimes(1);
    expect(controller.page.value).toBe(1);
    controller.onClose();
  });
});

describe('loading', () => {
  it('fills the music box with the first page of 20 and each preview with three random songs of its own request', async () => {
    const controller = idleController();
    await loadEverything(controller);
    expect(sections(controller)).toEqual([20, 3, 3, 3]);
    expect(await server.requestLog.bodies('/song/getSongList')).toEqual([expect.objectContaining({ pageSize: '20', page: '1' })]);
    const previews = await server.requestLog.bodies('/song/randList');
    expect(previews).toHaveLength(3);
    for (const body of previews) {
      expect(body.page).toBe('1');
      expect(Number(body.pageSize)).toBeGreaterThanOrEqual(10);
      expect(Number(body.pageSize)).toBeLessThanOrEqual(29);
    }
  });

  it.each([
    ['an HTTP status 500', { status: 500 }],
    ['a reply code other than 200', { code: 500, msg: '服务繁忙' }],
    ['a page without its list', { wrongDataKind: 'totalOnly' }],
    ['a body that is not JSON', { body: 'notJson' }],
  ])('marks every section failed, without a toast, after %s, and loads again what failed', async (_, rule) => {
    await server.admin('/misbehave', rule);
    const controller = idleController();
    await loadEverything(controller);
    expect(sections(controller)).toEqual([0, 0, 0, 0]);
    expect(phases(controller)).toEqual(['failed', 'failed', 'failed', 'failed']);
    expect(toasts).toEqual([]);
    await server.admin('/misbehave/clear');
    await controller.reloadFailed();
    expect(sections(controller)).toEqual([20, 3, 3, 3]);
    expect(phases(controller)).toEqual(['loaded', 'loaded', 'loaded', 'loaded']);
  });

  it('loads again only the sections that failed', async () => {
    const controller = idleController();
    await server.admin('/misbehave', { path: '/song/randList', status: 500, times: 1 });
    await Promise.all([controller.loadMusicBox(), controller.loadHotPreview()]);
    await Promise.all([controller.loadNewPreview(), controller.loadPopularPreview()]);
    expect(phases(controller)).toEqual(['loaded', 'failed', 'loaded', 'loaded']);
    await server.requestLog.clear();
    await controller.reloadFailed();
    expect([(await server.requestLog.bodies('/song/getSongList')).length, (await server.requestLog.bodies('/song/randList')).length]).toEqual([0, 1]);
    expect(sections(controller)).toEqual([20, 3, 3, 3]);
  });

  it('keeps what a section had when a later load fails', async () => {
    const controller = idleController();
    await loadEverything(controller);
    const before = [controller.musicBox.toArray(), controller.hotPreview.toArray()];
    await server.admin('/misbehave', { status: 500 });
    await Promise.all([controller.loadMusicBox(), controller.loadHotPreview()]);
    expect([controller.musicBox.toArray(), controller.hotPreview.toArray()]).toEqual(before);
  });
});

describe('the account', () => {
  it('reloads the music box with the new account’s favourite marks after a login', async () => {
    await server.call('/addLog', { songs_id: '1', is_collect: '1' }, token);
    const controller = registry.registerInstance(new HomeController());
    await expect.poll(() => controller.musicBox.at(0)?.isCollect).toBe(1);
    await saveToken(await server.tourist());
    eventBus.emit('login', true);
    await expect.poll(() => controller.musicBox.at(0)?.isCollect).toBe(0);
    controller.onClose();
  });
});

describe('playSong', () => {
  const other = (id: number) => new NetworkSongItem({ songId: id, name: `别的${id}`, musicUrl: `${server.origin}/x/${id}.wav` });

  it('makes a copy of the music box the queue, selects the tapped song by its id and opens the now-playing page', async () => {
    const controller = idleController();
    await controller.loadMusicBox();
    const tapped = controller.musicBox.at(4)!;
    controller.playSong(tapped, true);
    expect(player.songList).toEqual(controller.musicBox.toArray());
    expect(player.songList).not.toBe(controller.musicBox.value);
    expect(player.isNetworkSource).toBe(true);
    expect(player.currentIndex.value).toBe(4);
    expect(player.currentSong.value).toBe(tapped);
    expect(navigator.currentRoute).toBe('/musicDetails');
    expect(navigator.routeArguments).toBeUndefined();
    expect(engine.callsOf('setSource')).toEqual([]);
  });

  it('plays in place when the now-playing page is not to open, also when the song is current already', async () => {
    const controller = idleController();
    await controller.loadMusicBox();
    const tapped = controller.musicBox.at(0)!;
    player.isNetworkSource = false;
    controller.playSong(tapped, false);
    await expect.poll(() => player.isPlaying.value).toBe(true);
    controller.playSong(tapped, false);
    await expect.poll(() => engine.callsOf('setSource').length).toBe(2);
    expect(engine.callsOf('setSource').map((c) => c.uri)).toEqual([tapped.musicUrl, tapped.musicUrl]);
    expect(player.isNetworkSource).toBe(true);
    expect(navigator.currentRoute).toBe('/t');
  });

  it('plays the given list from its first song when the song is not in it', () => {
    const controller = idleController();
    const list = [other(901), other(902)];
    controller.playSong(other(903), false, list);
    expect(player.songList).toEqual(list);
    expect(player.currentSong.value).toBe(list[0]);
  });
});

describe('toggleCollect', () => {
  it('adds and removes the favourite on the server, with the toasts, the flag changed in place and "refreshCollect"', async () => {
    const controller = idleController();
    await controller.loadMusicBox();
    const song = controller.musicBox.at(2)!;
    controller.playSong(song, false);
    await server.received('/addLog');
    let refreshes = 0;
    const onRefresh = () => refreshes++;
    eventBus.on('refreshCollect', onRefresh);
    const told: unknown[] = [];
    const stop = player.currentSong.listen((current) => told.push(current));
    try {
      await controller.toggleCollect(song);
      expect([toasts, song.isCollect, refreshes]).toEqual([['收藏成功'], 1, 1]);
      expect(told).toEqual([song]);
      expect(await favouriteIds()).toEqual([song.songId]);

      await controller.toggleCollect(song);
      expect([toasts, song.isCollect, refreshes]).toEqual([['收藏成功', '取消收藏'], 0, 2]);
      expect(await favouriteIds()).toEqual([]);
    } finally {
      eventBus.off('refreshCollect', onRefresh);
      stop();
    }
  });

  it('applies a late reply to its own song only, after the user skipped to the next', async () => {
    const controller = idleController();
    await controller.loadMusicBox();
    const [first, second] = [controller.musicBox.at(0)!, controller.musicBox.at(1)!];
    controller.playSong(first, false);
    await server.received('/addLog');
    await server.admin('/misbehave', { path: '/addLog', times: 1, delayMs: 60000 });
    const toggled = controller.toggleCollect(first);
    await server.received('/addLog', 2);
    const told: unknown[] = [];
    const stop = player.currentSong.listen((current) => told.push(current));
    player.skip(true);
    await server.admin('/misbehave/clear');
    await toggled;
    stop();
    expect(toasts).toEqual(['收藏成功']);
    expect(player.currentSong.value).toBe(second);
    expect(told).toEqual([second]);
    expect([first.isCollect, second.isCollect]).toEqual([1, 0]);
    expect(await favouriteIds()).toEqual([first.songId]);
  });

  it.each([
    ['a reply code other than 200', { path: '/addLog', code: 500, msg: 'x' }],
    ['an HTTP error', { path: '/addLog', status: 502 }],
  ])('changes nothing after %s', async (_, rule) => {
    const controller = idleController();
    await controller.loadMusicBox();
    const song = controller.musicBox.at(0)!;
    let refreshes = 0;
    const onRefresh = () => refreshes++;
    eventBus.on('refreshCollect', onRefresh);
    await server.admin('/misbehave', rule);
    await controller.toggleCollect(song);
    eventBus.off('refreshCollect', onRefresh);
    expect([toasts, song.isCollect, refreshes]).toEqual([[], 0, 0]);
    expect(player.currentSong.value).toBeNull();
  });
});
