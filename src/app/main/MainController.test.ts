import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../platform/KeyValueStore';
import { TextToastLayer } from '../../platform/TextToastLayer';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { eventBus } from '../../core/data/EventBus';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { SwitchConfigs } from '../../ads/report';
import { MainController } from './MainController';
import { confirmExitOnBack, resetExitHint } from './confirmExitOnBack';

let controller: MainController;
let interstitials: string[];

beforeEach(async () => {
  PrefsUtil.resetForTests();
  await PrefsUtil.init(new MemoryBackend());
  GMSdkManager.useInstance(new GMSdkManager(createMessengerPair().app, async () => undefined));
  controller = new MainController();
  interstitials = [];
  vi.spyOn(controller, 'showInterstitialAd').mockImplementation(async (_a, _b, _c, id) => void interstitials.push(id));
  controller.onInit();
});
afterEach(() => {
  controller.onClose();
  GMSdkManager.useInstance(null);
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
