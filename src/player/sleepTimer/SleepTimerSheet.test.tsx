// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GMSdkManager } from '../../ads/GMSdkManager';
import { connectSubsystems } from '../../app/connectSubsystems';
import { MainController } from '../../app/main/MainController';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { PrefKeys, readStopTime, saveStopTime } from '../../core/data/prefs';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { createMessengerPair } from '../../platform/BinaryMessenger';
import { FakeAudioEngine } from '../../platform/testing/FakeAudioEngine';
import { AppNavigator, installNavigator, presentPopup } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { registry } from '../../platform/registry';
import { argb } from '../../platform/ScreenAdapter';
import { MORE_MENU_TEXTS, MoreMenu } from '../nowPlaying/MoreMenu';
import { PlayerController } from '../PlayerController';
import { openSleepTimerSheet } from './SleepTimerSheet';
import { captureToasts } from '../../platform/testing/toasts';
import { flushTasks } from '../../platform/testing/flushTasks';

let navigator: AppNavigator;
let main: MainController;
let player: PlayerController;
let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  GMSdkManager.useInstance(new GMSdkManager(createMessengerPair().app, async () => undefined));
  toasts = captureToasts();
  // The main page's binding connects the player to its controller, the sleep-timer host.
  connectSubsystems();
  main = registry.registerInstance(new MainController());
  player = registry.registerInstance(new PlayerController(new FakeAudioEngine()));
  navigator = new AppNavigator([
    { name: '/main', page: () => null },
    { name: '/musicDetails', page: () => null },
  ]);
  installNavigator(navigator);
  void navigator.navigateTo('/main');
  void navigator.navigateTo('/musicDetails');
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => {
  cleanup();
  main.onClose();
  player.dispose();
  vi.restoreAllMocks();
});

const tap = (element: Element) => act(() => void fireEvent.click(element));
const open = () => act(() => void openSleepTimerSheet());
const isOpen = () => navigator.top?.name === 'SleepTimerSheet';
const toggle = () => tap(screen.getByRole('switch', { name: '选择时间' }));
const switchIcon = () => screen.getByRole('switch').querySelector('img')!.getAttribute('src');
const optionColour = (label: string) => screen.getByText(label).style.color;
const shownOptions = () => ['15min', '30min', '45min', '60min'].filter((label) => screen.queryByText(label));
const selectedOptions = () => shownOptions().filter((label) => optionColour(label) === argb(0xff1693ff));
const confirm = async () => {
  tap(screen.getByText('确认'));
  await act(flushTasks);
};

describe('the sleep-timer dialog', () => {
  it('shows its texts, and the four lengths only while the switch is on', async () => {
    await open();
    for (const text of ['定时停止播放', '取消设置', '选择时间', '确认']) expect(screen.getByText(text)).toBeTruthy();
    expect(switchIcon()).toBe('/assets/images/mine/ic_mine_uncheck.png');
    expect(shownOptions()).toEqual([]);

    toggle();
    expect(switchIcon()).toBe('/assets/images/mine/ic_mine_check.png');
    expect(shownOptions()).toEqual(['15min', '30min', '45min', '60min']);
    expect(optionColour('15min')).toBe(argb(0xff727272));
  });

  it.each([
    ['15min', 900],
    ['30min', 1800],
    ['45min', 2700],
    ['60min', 3600],
  ])('"%s" confirmed stores %i seconds, starts a countdown of that length and closes', async (label, seconds) => {
    await open();
    toggle();
    tap(screen.getByText(label));
    expect(selectedOptions()).toEqual([label]);
    await confirm();
    expect(readStopTime()).toBe(seconds);
    expect(main.sleepRemainingSeconds).toBe(seconds);
    expect(main.sleepTimer?.isActive).toBe(true);
    expect(isOpen()).toBe(false);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it.each([
    ['nothing stored', null, false, []],
    ['off', 0, false, []],
    ['"45min"', 2700, true, ['45min']],
    ['a length that is no option', 1234, true, []],
    ['a value that is not a number', 'abc', false, []],
  ])('opened with %s shows the switch and the choice of the store', async (_, stored, on, selected) => {
    if (typeof stored === 'number') await saveStopTime(stored);
    if (typeof stored === 'string') await PrefsUtil.putString(PrefKeys.stopTime, stored);
    await open();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(on));
    if (on) expect(selectedOptions()).toEqual(selected);
  });

  it('confirming with the switch on and no length chosen asks for one and stays open', async () => {
    await open();
    toggle();
    await confirm();
    expect(toasts).toEqual(['请选择时间']);
    expect(isOpen()).toBe(true);
    expect(PrefsUtil.store!.has(PrefKeys.stopTime)).toBe(false);
    expect(main.sleepTimer).toBeNull();
  });

  it('turning the switch off and confirming stores 0 and cancels the running countdown', async () => {
    await saveStopTime(900);
    await main.startSleepTimer();
    await open();
    expect(selectedOptions()).toEqual(['15min']);
    toggle();
    await confirm();
    expect(readStopTime()).toBe(0);
    expect(main.sleepTimer).toBeNull();
    expect(main.sleepRemainingSeconds).toBe(0);
    expect(isOpen()).toBe(false);

    await open();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('"取消设置" only closes: the stored length and the running countdown stay', async () => {
    await saveStopTime(1800);
    await main.startSleepTimer();
    const running = main.sleepTimer;
    await open();
    tap(screen.getByText('60min'));
    tap(screen.getByText('取消设置'));
    expect(isOpen()).toBe(false);
    expect(readStopTime()).toBe(1800);
    expect(main.sleepTimer).toBe(running);
    expect(main.sleepRemainingSeconds).toBe(1800);
  });

  it('a second tap on "确认" while the first is storing closes only the dialog', async () => {
    await open();
    toggle();
    tap(screen.getByText('30min'));
    tap(screen.getByText('确认'));
    tap(screen.getByText('确认'));
    await act(flushTasks);
    expect(isOpen()).toBe(false);
    expect(navigator.currentRoute).toBe('/musicDetails');
  });

  it('without the main page the choice is still stored and the dialog closes', async () => {
    main.onClose();
    registry.clear();
    registry.registerInstance(player);
    await open();
    toggle();
    tap(screen.getByText('45min'));
    await confirm();
    expect(readStopTime()).toBe(2700);
    expect(isOpen()).toBe(false);
  });
});

describe('the now-playing popup', () => {
  it('"定时关闭" closes the popup and opens the dialog, which a tap outside does not close', async () => {
    act(() => void presentPopup(() => <MoreMenu entries={MORE_MENU_TEXTS.map((text) => ({ text }))} />));
    tap(screen.getByText('定时关闭'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.top?.kind).toBe('dialog');
    expect(isOpen()).toBe(true);

    tap(document.querySelector('[data-overlay="dialog"] [data-barrier]')!);
    expect(isOpen()).toBe(true);
    expect(screen.getByText('定时停止播放')).toBeTruthy();
  });
});
