// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PrefsUtil } from '../../core/data/PrefsUtil';
import { PrefKeys, isPrivacyAccepted, saveBusinessId } from '../../core/data/prefs';
import { freshPrefs } from '../../core/testing/netTestSupport';
import { installTestNavigator } from '../../core/testing/testNavigator';
import type { AppNavigator } from '../../platform/navigator';
import { AppConfig, FreeEditionConfig } from '../../core/config/AppConfig';
import { agreementUrl } from './agreementLinks';
import { showPrivacyDialog } from './PrivacyDialog';

let navigator: AppNavigator;
let results: boolean[];
let answer: Promise<boolean>;

/** Opens the dialog over the splash and draws the navigator's top entry. */
function openDialog() {
  results = [];
  answer = showPrivacyDialog((agreed) => results.push(agreed));
  return render(<>{navigator.top?.content}</>);
}

const topName = () => navigator.top?.name;

beforeEach(async () => {
  vi.useFakeTimers();
  await freshPrefs();
  AppConfig.current = new FreeEditionConfig();
  navigator = installTestNavigator('/splash', '/webView');
  navigator.navigateBack();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PrivacyDialog', () => {
  it.each([
    ['', '尊敬的用户伙伴', `欢迎使用${new FreeEditionConfig().title}请您`],
    ['CL2026', '尊敬的用户伙伴（CL2026）！', `欢迎使用${new FreeEditionConfig().title}（CL2026）请您`],
  ])('greets with the business id %j, in brackets only when there is one', async (businessId, greeting, opening) => {
    await saveBusinessId(businessId);
    const { container } = openDialog();
    expect(screen.getByText(greeting, { exact: true })).toBeTruthy();
    expect(container.querySelector('[data-consent-text]')?.textContent?.startsWith(opening)).toBe(true);
  });

  it('closes once with true 400 ms after the first of several agree taps, having stored the consent', async () => {
    openDialog();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('同意并继续'));
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(topName()).toBe('PrivacyDialog');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(topName()).toBe('/splash');
    expect(await answer).toBe(true);
    expect(results).toEqual([true]);
    expect(isPrivacyAccepted()).toBe(true);
  });

  it('still closes with true when the consent cannot be stored', async () => {
    PrefsUtil.resetForTests();
    openDialog();
    fireEvent.click(screen.getByText('同意并继续'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(await answer).toBe(true);
    expect(topName()).toBe('/splash');
  });

  it.each([
    ['《服务协议》', '/service'],
    ['《隐私政策》', '/policy'],
  ])('opens %s in the web page over the dialog, which shows again on the way back', (link, path) => {
    openDialog();
    fireEvent.click(screen.getByText(link));
    expect(topName()).toBe('/webView');
    expect(navigator.routeArguments).toEqual({ webUrl: agreementUrl(path as '/service' | '/policy') });
    navigator.navigateBack();
    expect(topName()).toBe('PrivacyDialog');
  });

  it('opens no agreement page once agreeing has begun, so that the dialog itself closes', async () => {
    openDialog();
    fireEvent.click(screen.getByText('同意并继续'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(topName()).toBe('/splash');
    expect(await answer).toBe(true);
  });

  it('ignores the system back', async () => {
    openDialog();
    await navigator.systemBack();
    expect(topName()).toBe('PrivacyDialog');
    expect(PrefsUtil.getBool(PrefKeys.privacyStatus)).toBe(false);
  });
});
