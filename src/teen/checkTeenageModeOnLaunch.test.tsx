// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getTeenagePromptTime, saveTeenModeOn, saveTeenPromptTime } from '../core/data/prefs';
import { freshPrefs } from '../core/testing/netTestSupport';
import { AppNavigator, installNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { checkTeenageModeOnLaunch, isTeenagePromptDue } from './checkTeenageModeOnLaunch';

const HOUR = 3600_000;
const at = (hours: number, minutes = 0) => new Date(2026, 4, 20, hours, minutes);

let navigator: AppNavigator;

beforeEach(async () => {
  await freshPrefs();
  navigator = new AppNavigator(['/main', '/showTeenage', '/teenageMode'].map((name) => ({ name, page: () => null })));
  installNavigator(navigator);
  void navigator.navigateTo('/main');
});
afterEach(() => {
  cleanup();
});

const stack = () => navigator.stack.value.map((entry) => entry.name);

describe('the daily prompt’s day rule', () => {
  const now = at(12).getTime();
  it.each([
    ['never shown (stored 0)', 0, true],
    ['23 hours ago', now - 23 * HOUR, false],
    ['a millisecond short of 24 hours ago', now - 24 * HOUR + 1, false],
    ['24 hours ago', now - 24 * HOUR, true],
    ['an hour in the future', now + HOUR, false],
    ['23 hours in the future', now + 23 * HOUR, false],
  ])('a prompt last shown %s is due: %s', (_, last, due) => {
    expect(isTeenagePromptDue(last, now)).toBe(due);
  });
});

describe('the teen-mode launch check', () => {
  it.each([
    ['on', '23:30', null, ['/main', '/showTeenage']],
    ['on', '01:00', null, ['/main', '/showTeenage']],
    ['on', '05:59', null, ['/main', '/showTeenage']],
    ['on', '06:00', null, ['/main', 'TeenageModeDialog']],
    ['on', '21:59', 2, ['/main']],
    ['off', '23:30', null, ['/main', 'TeenageModeDialog']],
    ['off', '12:00', 23, ['/main']],
    ['off', '12:00', 24, ['/main', 'TeenageModeDialog']],
  ])('with the mode %s at %s, the last prompt %s hours ago, leaves %j', async (mode, time, hoursAgo, expected) => {
    const [hours, minutes] = time.split(':').map(Number);
    const now = at(hours, minutes);
    await saveTeenModeOn(mode === 'on');
    const lastPrompt = hoursAgo === null ? 0 : now.getTime() - hoursAgo * HOUR;
    await saveTeenPromptTime(lastPrompt);
    checkTeenageModeOnLaunch(now);
    expect(stack()).toEqual(expected);
    // The time is stored when the prompt opens, and only then.
    expect(getTeenagePromptTime()).toBe(expected.includes('TeenageModeDialog') ? now.getTime() : lastPrompt);
  });
});

describe('the daily prompt', () => {
  function showPrompt() {
    render(<NavigatorView navigator={navigator} />);
    act(() => checkTeenageModeOnLaunch(at(12)));
    return screen.getByText('我知道了');
  }

  it('is closed neither by back nor by a tap outside, but by "我知道了"', async () => {
    const acknowledge = showPrompt();
    await act(() => navigator.systemBack());
    act(() => void fireEvent.click(document.querySelector('[data-barrier]')!));
    expect(stack()).toEqual(['/main', 'TeenageModeDialog']);
    act(() => void fireEvent.click(acknowledge));
    expect(stack()).toEqual(['/main']);
  });

  it('closes and opens the teen-mode page from "开启青少年模式 >>"', () => {
    showPrompt();
    act(() => void fireEvent.click(screen.getByText('开启青少年模式 >>')));
    expect(stack()).toEqual(['/main', '/teenageMode']);
  });
});
