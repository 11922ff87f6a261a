import { describe, expect, it, vi } from 'vitest';
import { ListPlayMode } from '../../core/data/models';
import { HomeController } from '../../library/home/HomeController';
import { findInstance, isRegistered, registry } from '../../platform/registry';
import { MusicDetailsController, TONE_ARM_SWING_MS } from './MusicDetailsController';
import { queueSongs, song, songUrl, setUpNowPlayingTestbed } from '../testing/nowPlayingTestbed';
import { flushTasks } from '../../platform/testing/flushTasks';

const bed = setUpNowPlayingTestbed(
  () => {
    findInstance(MusicDetailsController);
    return null;
  },
  { withMusicApi: true },
);


function open(args?: unknown): MusicDetailsController {
  void bed.navigator.navigateTo('/musicDetails', args);
  return findInstance(MusicDetailsController);
}

describe('opening the page', () => {
  it.each([
    ['without an argument (a play entry)', undefined, 0],
    ['with null', null, 0],
    ['with true (a now-playing card)', true, 42_000],
  ])('%s loads the current song from %d ms and plays it in list loop', async (_, args, fromMs) => {
    queueSongs(bed.player, [song(1), song(2), song(3)], 1);
    bed.player.playMode.value = ListPlayMode.singleLoop;
    bed.player.positionMs.value = 42_000;
    bed.engine.nextLoad = { durationMs: 200_000 };

    const controller = open(args);
    await flushTasks();

    expect(controller.resume).toBe(args === true);
    expect(bed.engine.callsOf('setSource')).toEqual([{ method: 'setSource', uri: songUrl(2), initialPositionMs: fromMs }]);
    expect(bed.player.isPlaying.value).toBe(true);
    expect(bed.player.positionMs.value).toBe(fromMs);
    expect(bed.player.durationMs.value).toBe(200_000);
    expect(bed.player.playMode.value).toBe(ListPlayMode.listLoop);
    expect(bed.player.currentIndex.value).toBe(1);
    // The page's start subscribes the player to the engine's positions, once.
    expect(bed.engine.listenerCount).toBe(1);
  });

  it('with an empty queue loads nothing and shows no song', async () => {
    open();
    await flushTasks();
    expect(bed.engine.callsOf('setSource')).toEqual([]);
    expect(bed.player.currentSong.value).toBeNull();
    expect(bed.player.isPlaying.value).toBe(false);
  });

  it('starts every visit on the song tab, standard size and list loop; closing keeps the music playing', async () => {
    queueSongs(bed.player, [song(1), song(2)]);
    const first = open();
    first.selectTab(1);
    first.selectLyricSize(1);
    bed.player.playMode.value = ListPlayMode.singleLoop;
    await flushTasks();

    bed.navigator.navigateBack();
    expect(first.isClosed).toBe(true);
    expect(isRegistered(MusicDetailsController)).toBe(false);
    expect(bed.engine.callsOf('pause')).toEqual([]);
    expect(bed.player.isPlaying.value).toBe(true);

    const second = open(true);
    expect(second).not.toBe(first);
    expect([second.tabIndex.value, second.pageController.page.value, second.lyricSizeIndex.value]).toEqual([0, 0, 0]);
    expect(second.playMode.value).toBe(ListPlayMode.listLoop);
    expect(bed.player.playMode.value).toBe(ListPlayMode.listLoop);
  });

  it('keeps the tabs and the pager in step both ways', () => {
    const controller = open();
    controller.selectTab(1);
    expect([controller.tabIndex.value, controller.pageController.page.value, controller.pageController.animated]).toEqual([1, 1, false]);
    // A swipe moved the pager itself; the tab follows it.
    controller.pageController.settleToPage(0);
    controller.onPageChanged(0);
    expect(controller.tabIndex.value).toBe(0);
  });
});

describe('the tone arm', () => {
  it('lowers onto the record while playing and lifts when paused, and stops moving once the page closes', async () => {
    vi.useFakeTimers();
    queueSongs(bed.player, [song(1)]);
    bed.engine.nextLoad = 'pending';
    const controller = open();
    expect(controller.toneArmLift.value).toBe(1);

    bed.engine.resolvePendingLoad(1000);
    await vi.advanceTimersByTimeAsync(TONE_ARM_SWING_MS / 2);
    const halfway = controller.toneArmLift.value;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(TONE_ARM_SWING_MS);
    expect(controller.toneArmLift.value).toBe(0);

    void bed.player.pause();
    await vi.advanceTimersByTimeAsync(TONE_ARM_SWING_MS / 4);
    bed.navigator.navigateBack();
    const atClose = controller.toneArmLift.value;
    expect(atClose).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(TONE_ARM_SWING_MS);
    expect(controller.toneArmLift.value).toBe(atClose);
  });
});

describe('the favourite icon', () => {
  it('marks the current song through the home data and unmarks it on the next tap', async () => {
    vi.spyOn(HomeController.prototype, 'startLaunchTasks').mockImplementation(() => {});
    registry.registerInstance(new HomeController());
    const [first] = queueSongs(bed.player, [song(7)]);
    const controller = open();
    let favouriteIconUpdates = 0;
    const stop = bed.player.currentSong.listen(() => favouriteIconUpdates++);

    await controller.toggleFavourite();
    expect(first.isCollect).toBe(1);
    await controller.toggleFavourite();
    expect(first.isCollect).toBe(0);
    stop();

    expect(bed.toasts).toEqual(['收藏成功', '取消收藏']);
    expect(favouriteIconUpdates).toBe(2);
    const bodies = async (path: string) =>
      bed.server.requestLog.bodies(path);
    expect(await bodies('/deleteLog')).toEqual([expect.objectContaining({ songs_id: '7', is_collect: '1' })]);
    // The page's start posted a recent play before the favourite.
    expect(await bodies('/addLog')).toEqual([
      expect.objectContaining({ songs_id: '7', is_collect: '0' }),
      expect.objectContaining({ songs_id: '7', is_collect: '1' }),
    ]);
  });

  it('does nothing without the home data or without a current song', async () => {
    const [first] = queueSongs(bed.player, [song(7)]);
    const controller = open();
    await controller.toggleFavourite();
    expect(first.isCollect).toBe(0);

    const toggle = vi.spyOn(HomeController.prototype, 'toggleCollect');
    vi.spyOn(HomeController.prototype, 'startLaunchTasks').mockImplementation(() => {});
    registry.registerInstance(new HomeController());
    bed.player.currentSong.value = null;
    await controller.toggleFavourite();
    expect(toggle).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual([]);
  });
});
