import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  acknowledgeTeenPrompt,
  agreeToPrivacy,
  audioTime,
  connectBrowser,
  newProfile,
  openMainPage,
  origin,
  presetAds,
  quickAds,
  resetServers,
  seedPreferences,
  storedPref,
} from './support';

const PIN = '2580';
/** The launches happen in one time zone, so that "23:30" is the page's own local time. */
const TIME_ZONE = 'Asia/Shanghai';
const MORNING = new Date('2026-05-20T10:00:00+08:00');
const NIGHT = new Date('2026-05-20T23:30:00+08:00');

let context: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const routes = (page: Page) => page.evaluate(() => window.appDiagnostics!.routes());
const openRoute = (page: Page, name: string) => page.evaluate((n) => window.appDiagnostics!.openRoute(n), name);
const stored = storedPref;

/**
 * Starts the app in a new tab of the profile with the page's clock at `time`. The clock keeps
 * running from there in real time, so the app's own start-up timers (splash, ads) run as usual.
 */
async function launchAt(time: Date): Promise<Page> {
  const page = await context!.newPage();
  // No interstitial fills: the first visit of "我的" would ask for one over the rows to tap.
  await presetAds(page, { ...quickAds, fill: { interstitial: 0 } });
  await page.clock.install({ time });
  await page.goto(origin() + '/');
  return page;
}

/** Types the PIN into the field of the page on top, as a person taps the field and types. */
async function typePin(page: Page, route: string, pin: string): Promise<void> {
  await page.locator(`[data-route="${route}"]`).getByRole('textbox', { name: '密码' }).click();
  await page.keyboard.type(pin);
}

describe('teen mode', () => {
  it('is switched on with a new PIN, locks the next launch at night, and the PIN unlocks it and switches it off', async () => {
    context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: TIME_ZONE });

    // A fresh installation in the morning: consent, the main page, then the daily prompt.
    const first = await launchAt(MORNING);
    await agreeToPrivacy(first);
    await first.locator('[data-page="main"]').waitFor({ timeout: 20000 });
    await acknowledgeTeenPrompt(first);
    await expect.poll(() => routes(first)).toEqual(['page:/main']);

    // From the personal centre's settings card, whose switch icon shows the mode off.
    await first.getByRole('tab', { name: '我的' }).click();
    await first.locator('[data-teen-switch="off"]').waitFor();
    await first.getByRole('button', { name: '青少年模式' }).click();
    await first.locator('[data-teen-state]').getByText('未开启').waitFor();
    await first.getByText('开启青少年模式', { exact: true }).click();
    await typePin(first, '/setPwd', PIN);
    await first.getByText('确认密码后即可开启青少年模式').waitFor();
    await typePin(first, '/confirmPwd', PIN);
    await expect.poll(() => routes(first)).toEqual(['page:/main']);
    expect(await stored(first, 'teenage_mode_on_off')).toBe('true');
    expect(await stored(first, 'teenage_mode_pwd')).not.toContain(PIN);

    await first.locator('[data-teen-switch="on"]').waitFor();
    await first.getByRole('button', { name: '青少年模式' }).click();
    await first.locator('[data-teen-state]').getByText('已开启').waitFor();
    await first.getByText('关闭青少年模式', { exact: true }).waitFor();
    // The database of the origin admits one tab at a time: the next launch comes after this one ends.
    await first.close();

    // The next launch at 23:30 opens the lock page instead of the prompt.
    const next = await launchAt(NIGHT);
    const lock = next.locator('[data-page="showTeenage"]');
    await lock.waitFor({ timeout: 20000 });
    await next.getByText('请输入').waitFor();
    expect(await next.getByText('我知道了').count()).toBe(0);
    // The title gives way to the customer-service link beside it rather than running under it.
    // Both are measured at once: the page may still be sliding in.
    const [titleEnd, linkStart] = await next.evaluate(() => {
      const bar = document.querySelector('[data-route="/showTeenage"] [data-title-bar]')!;
      return [
        bar.querySelector('h1 span')!.getBoundingClientRect().right,
        bar.querySelector('[data-service-link]')!.getBoundingClientRect().left,
      ];
    });
    expect(titleEnd).toBeLessThanOrEqual(linkStart);

    // Neither the browser's back, Escape nor the bar's arrow leaves it.
    await next.goBack();
    await next.keyboard.press('Escape');
    await next.locator('[data-route="/showTeenage"] [data-back]').click();
    // A guardian who forgot the PIN is sent to customer service; its dialog closes back onto the lock.
    await next.getByText('联系客服').click();
    await next.getByText('保存二维码').waitFor();
    await next.keyboard.press('Escape');
    await expect.poll(() => next.getByText('保存二维码').count()).toBe(0);
    await typePin(next, '/showTeenage', '1111');
    await next.getByText('密码错误，请重新输入').waitFor();
    expect(await routes(next)).toEqual(['page:/main', 'page:/showTeenage']);

    // The right PIN switches the mode off and returns to the main page.
    await typePin(next, '/showTeenage', PIN);
    await next.getByText('青少年模式已关闭！').waitFor();
    await expect.poll(() => routes(next)).toEqual(['page:/main']);
    await next.locator('[data-page="main"]').waitFor();
    expect(await stored(next, 'teenage_mode_on_off')).toBe('false');
  });

  it('stops a song that started before the night lock opened, and nothing plays under it; no console call leaves it', async () => {
    context = await (await connectBrowser()).newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: TIME_ZONE });
    // Teen mode is on with a PIN, as an earlier version stored it (four digits in the clear).
    await context.addInitScript(seedPreferences, { teenage_mode_on_off: true, teenage_mode_pwd: PIN });
    const page = await context.newPage();
    // The launch's first interstitial takes an hour to load: the main page is in use meanwhile.
    const LOAD_MS = 3_600_000;
    await presetAds(page, { ...quickAds, interstitialLoadMs: LOAD_MS, fill: { splash: 0, feed: 0, interstitial: 1 } });
    await page.clock.install({ time: NIGHT });
    await page.goto(origin() + '/');
    const main = page.locator('[data-page="main"]');
    await main.or(page.getByText('同意并继续')).waitFor({ timeout: 20000 });
    if (await page.getByText('同意并继续').isVisible()) await agreeToPrivacy(page);
    await main.waitFor({ timeout: 20000 });

    // A song starts in the moment between the launch ads.
    const rows = page.locator('[data-music-box] [data-song-row]');
    await rows.first().click();
    await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.3);
    // The interstitials that follow load at once; the one under way finishes loading now.
    await page.evaluate(() =>
      window.simulatedPhone!.ads!.configure({
        interstitialLoadMs: 50,
      }),
    );
    await page.clock.fastForward(LOAD_MS);

    // The lock opens, and the song stops with it.
    await page.locator('[data-page="showTeenage"]').waitFor({ timeout: 20000 });
    const paused = () => page.evaluate(() => document.querySelector('audio')?.paused ?? true);
    await expect.poll(paused).toBe(true);

    // The console handle opens nothing over the lock, nor replaces it.
    const locked = await routes(page);
    expect(locked.at(-1)).toBe('page:/showTeenage');
    expect([await openRoute(page, '/main'), await openRoute(page, '/splash')]).toEqual([false, false]);
    expect(await routes(page)).toEqual(locked);

    // The PIN leaves the lock; the song stays stopped until the listener plays it again.
    await typePin(page, '/showTeenage', PIN);
    await page.getByText('青少年模式已关闭！').waitFor();
    await expect.poll(() => routes(page)).toEqual(['page:/main']);
    expect(await paused()).toBe(true);
    expect(await page.locator('[data-now-playing-card] [data-rotating-disc]').getAttribute('data-turning')).toBe('false');
  });

  it.each([
    ['a PIN stored as a number and the switch as the text "true"', { teenage_mode_pwd: 2580, teenage_mode_on_off: 'true' }],
    ['the switch stored as the number 1', { teenage_mode_on_off: 1 }],
  ])('lets the app start with %s, as a fresh installation', async (_, stored) => {
    context = await newProfile({ stored });
    const page = await openMainPage(context);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('[data-teen-switch="off"]').waitFor();
    await page.getByRole('button', { name: '青少年模式' }).click();
    await page.getByText('开启青少年模式', { exact: true }).click();
    // No PIN set: the first step sets one.
    await page.locator('[data-route="/setPwd"]').waitFor();
  });

  it('leaves the PIN set in one tab as it is when a set-PIN page left open in another confirms its own', async () => {
    context = await newProfile();
    const [left, other] = [await openMainPage(context), await openMainPage(context)];
    // A person switches to a tab before using it; a tab behind another draws no frames.
    const startSetting = async (page: Page) => {
      await page.bringToFront();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '青少年模式' }).click();
      await page.getByText('开启青少年模式', { exact: true }).click();
    };

    // One tab stops at the second entry; meanwhile the other sets its PIN.
    await startSetting(left);
    await typePin(left, '/setPwd', '1397');
    await left.getByText('确认密码后即可开启青少年模式').waitFor();
    await startSetting(other);
    await typePin(other, '/setPwd', PIN);
    await typePin(other, '/confirmPwd', PIN);
    await other.locator('[data-teen-switch="on"]').waitFor();

    // The tab left open confirms: nothing is stored, and it says so.
    await left.bringToFront();
    await typePin(left, '/confirmPwd', '1397');
    await left.locator('[data-toast-box]').getByText('密码已在别处设置', { exact: true }).waitFor();
    await expect.poll(() => routes(left)).toEqual(['page:/main']);

    // The first PIN still switches the mode off, from the tab that was left open.
    await left.locator('[data-teen-switch="on"]').waitFor();
    await left.getByRole('button', { name: '青少年模式' }).click();
    await left.getByText('关闭青少年模式', { exact: true }).click();
    await typePin(left, '/openOrCloseTeenageMode', PIN);
    await left.getByText('青少年模式已关闭！').waitFor();
  });
});
