import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextToastLayer } from '../../platform/TextToastLayer';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { registry } from '../../platform/registry';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { PrefKeys, readStopTime, saveStopTime } from '../../core/data/prefs';
import { NetworkSongItem } from '../../core/data/models';
import { eventBus } from '../../core/data/EventBus';
import { captureLog } from '../../core/testing/netTestSupport';
import { PlayerController } from '../../player/PlayerController';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { SwitchConfigs } from '../../ads/report';
import { connectSubsystems } from '../connectSubsystems';
import { MainController } from './MainController';
import { confirmExitOnBack, resetExitHint } from './confirmExitOnBack';
import { freshPrefs } from '../../core/testing/netTestSupport';

let controller: MainController;
let interstitials: string[];

beforeEach(async () => {
  await freshPrefs();
  GMSdkManager.useInstance(new GMSdkManager(createMessengerPair().app, async () => undefined));
  controller = new MainController();
  interstitials = [];
  vi.spyOn(controller, 'showInterstitialAd').mockImplementation(async (_a, _b, _c, id) => void interstitials.push(id));
  // Connected and registered as the main page's binding does, so the player finds it as its
  // sleep-timer host.
  connectSubsystems();
  registry.registerInstance(controller);
});
afterEach(() => {
  controller.onClose();
});

describe('MainController', () => {
  it('asks for one interstitial at the first visit of the second and third tab, never for the home tab', () => {
    controller.selectTab(1);
    controller.selectTab(0);
    controller.selectTab(1);
    controller.selectTab(2);
    controller.selectTab(2);
    expect(interstitials).toHaveLength(2);
    expect(new Set(interstitials).size).toBe(2);
    expect(controller.visitedTabs.toArray()).toEqual([true, true, true]);
  });

  it('goes back to the home tab on a logout', () => {
    controller.selectTab(2);
    eventBus.emit('login', false);
    expect(controller.tabIndex.value).toBe(0);
    controller.selectTab(2);
    eventBus.emit('login', true);
    expect(controller.tabIndex.value).toBe(2);
  });

  it('hides feed ads once the ad manager counts the user as hit', async () => {
    const manager = new GMSdkManager(createMessengerPair().app, async () => undefined);
    manager.initialized = true;
    manager.switchConfigs = new SwitchConfigs({ isBlack: '1' });
    GMSdkManager.useInstance(manager);
    const hit = new MainController();
    hit.onInit();
    await expect.poll(() => hit.hideFeedAds.value).toBe(true);
    hit.onClose();
  });

  it('stops listening when closed', () => {
    controller.selectTab(2);
    controller.onClose();
    eventBus.emit('login', false);
    expect(controller.tabIndex.value).toBe(2);
  });
});

describe('confirmExitOnBack', () => {
  it.each([
    [500, true],
    [1000, true],
    [1001, false],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    resetExitHint();
    let now = 10_000;
    expect(await confirmExitOnBack(() => now)).toBe(false);
    expect(TextToastLayer.toast.value?.text).toBe('再按一次退出程序');
    now += gap;
    expect(await confirmExitOnBack(() => now)).toBe(leaves);
  });
});

describe('the sleep timer', () => {
  let engine: FakeAudioEngine;
  let player: PlayerController;

  const advanceSeconds = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);

  beforeEach(() => {
    vi.useFakeTimers();
    engine = new FakeAudioEngine();
    player = registry.registerInstance(new PlayerController(engine));
    player.replaceQueue([1, 2, 3].map((id) => new NetworkSongItem({ songId: id, name: `歌${id}`, musicUrl: `http://127.0.0.1/media/${id}.mp3` })));
    player.selectIndex(0);
  });
  afterEach(() => {
    player.dispose();
    vi.useRealTimers();
  });

  it.each([900, 1800, 2700, 3600])('a stored length of %i s pauses the player exactly that long after playback starts, and stays stored', async (seconds) => {
    await saveStopTime(seconds);
    await player.relayList();
    expect(controller.sleepRemainingSeconds).toBe(seconds);

    await advanceSeconds(seconds - 10);
    expect(player.isPlaying.value).toBe(true);
    expect(controller.sleepRemainingSeconds).toBe(10);

    await advanceSeconds(10);
    expect(player.isPlaying.value).toBe(false);
    expect(engine.calls.at(-1)?.method).toBe('pause');
    expect(controller.sleepTimer).toBeNull();
    expect(controller.sleepRemainingSeconds).toBe(0);
    expect(readStopTime()).toBe(seconds);
  });

  it('logs every step of ten seconds down to 0', async () => {
    await saveStopTime(900);
    const log = captureLog();
    await player.relayList();
    await advanceSeconds(1000);
    log.stop();
    const steps = log.lines.map((line) => line.message).filter((text) => text.startsWith('==test==, seconds:900, remaining:'));
    expect(steps).toHaveLength(90);
    expect(steps.slice(0, 2)).toEqual(['==test==, seconds:900, remaining:890', '==test==, seconds:900, remaining:880']);
    expect(steps.at(-1)).toBe('==test==, seconds:900, remaining:0');
  });

  it.each([
    ['unset', null],
    ['off', 0],
  ])('with the length %s no countdown starts', async (_, stored) => {
    if (stored !== null) await saveStopTime(stored);
    await player.relayList();
    await advanceSeconds(7200);
    expect(player.isPlaying.value).toBe(true);
    expect(controller.sleepTimer).toBeNull();
  });

  it('a start without a stored length leaves a running countdown going', async () => {
    await saveStopTime(900);
    await player.relayList();
    await advanceSeconds(100);
    await saveStopTime(0);
    await controller.startSleepTimer();
    expect(controller.sleepRemainingSeconds).toBe(800);
    await advanceSeconds(800);
    expect(player.isPlaying.value).toBe(false);
  });

  it('pausing discards the remaining time; resuming starts again from the full length', async () => {
    await saveStopTime(900);
    await player.relayList();
    await advanceSeconds(600);
    await player.pause();
    expect(controller.sleepTimer).toBeNull();
    expect(controller.sleepRemainingSeconds).toBe(0);

    await advanceSeconds(3000);
    await player.resume();
    expect(controller.sleepRemainingSeconds).toBe(900);
    await advanceSeconds(890);
    expect(player.isPlaying.value).toBe(true);
    await advanceSeconds(10);
    expect(player.isPlaying.value).toBe(false);
  });

  it('a song that follows another, by next or at the end of a track, leaves the countdown running', async () => {
    await saveStopTime(900);
    await player.relayList();
    await advanceSeconds(300);
    player.skip(true);
    await advanceSeconds(100);
    engine.emit({ processingState: 'completed' });
    await advanceSeconds(0);
    expect(player.currentIndex.value).toBe(2);
    expect(controller.sleepRemainingSeconds).toBe(500);
    await advanceSeconds(500);
    expect(player.isPlaying.value).toBe(false);
  });

  it('after it has paused the player, playing again starts a new countdown of the stored length', async () => {
    await saveStopTime(1800);
    await player.relayList();
    await advanceSeconds(1800);
    expect(player.isPlaying.value).toBe(false);

    await player.resume();
    expect(controller.sleepRemainingSeconds).toBe(1800);
    await advanceSeconds(1800);
    expect(player.isPlaying.value).toBe(false);
    expect(engine.callsOf('pause')).toHaveLength(2);
  });

  it('a restart while running starts again from the full length, with one countdown only', async () => {
    await saveStopTime(900);
    await player.relayList();
    await advanceSeconds(500);
    await controller.startSleepTimer();
    await advanceSeconds(890);
    expect(controller.sleepRemainingSeconds).toBe(10);
    expect(player.isPlaying.value).toBe(true);
    await advanceSeconds(10);
    expect(player.isPlaying.value).toBe(false);
  });

  it('stops with the main page and starts no more once it is closed', async () => {
    await saveStopTime(900);
    await player.relayList();
    controller.onClose();
    await controller.startSleepTimer();
    await advanceSeconds(1800);
    expect(player.isPlaying.value).toBe(true);
    expect(controller.sleepTimer).toBeNull();
  });

  it('a stored length that is not a whole number counts as off', async () => {
    await PrefsUtil.putString(PrefKeys.stopTime, '15min');
    await expect(player.relayList()).resolves.toBeUndefined();
    await advanceSeconds(3600);
    expect(player.isPlaying.value).toBe(true);
    expect(controller.sleepTimer).toBeNull();
  });
});
