import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { homeFeedSlotSettled, newProfile, openApp, openAppAtMain, openMainPage, stopPageClock, storePref, type AppSession } from './support';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

/** Records, when the splash is first in the document, what the preferences say at that moment. */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('[data-page="splash"]')) return;
      window.firstFramePreference = window.appDiagnostics?.prefs.getString('teenage_mode_pwd');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A text of the splash page the app draws (index.html's launch screen shows the same texts until then). */
const splashText = (page: Page, text: string) => page.locator('[data-page="splash"]').getByText(text, { exact: true });

describe('the shell', () => {
  it.each([
    [375, 812, 1],
    [750, 1624, 2],
  ])('shows the splash scaled to a %i x %i screen', async (width, height, scale) => {
    session = await openApp({ width, height });
    const { page } = session;
    await expect.poll(() => splashText(page, '琮澜音乐免费版').isVisible()).toBe(true);
    await expect.poll(() => splashText(page, '正在进入 你的专属音乐世界').isVisible()).toBe(true);
    const icon = page.locator('[data-page="splash"] img[src*="mine/icon_app"]');
    await expect.poll(async () => (await icon.boundingBox())?.width).toBeCloseTo(100 * scale, 0);
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    const title = splashText(page, '琮澜音乐免费版');
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${18 * scale}px`);
    expect(await page.title()).toBe('琮澜音乐免费版');
  });

  it('answers the browser’s own request for /favicon.ico with the app’s icon', async () => {
    session = await openApp();
    const { page } = session;
    const [favicon, linked] = await page.evaluate(async () => {
      const bytes = async (url: string) => {
        const response = await fetch(url);
        return { status: response.status, type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength };
      };
      return [await bytes('/favicon.ico'), await bytes(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href)];
    });
    expect(favicon).toEqual({ status: 200, type: 'image/png', size: linked.size });
    expect(linked.size).toBeGreaterThan(0);
  });

  it('has a preference stored before a reload on its first frame', async () => {
    session = await openApp();
    const { page } = session;
    await splashText(page, '琮澜音乐免费版').waitFor();
    await storePref(page, 'teenage_mode_pwd', 'BIZ-2026');
    await recordFirstFrame(page);
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.firstFramePreference)).toBe('BIZ-2026');
  });

  it('shows a toast centred for two seconds', async () => {
    session = await openApp();
    const { page } = session;
    await splashText(page, '琮澜音乐免费版').waitFor();
    await stopPageClock(page);
    await page.evaluate(() => window.appDiagnostics!.showToast('已复制'));
    const toast = page.getByText('已复制');
    await toast.waitFor();
    const box = (await page.locator('[data-toast-box]').boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(812 / 2, 0);
    expect(await toast.evaluate((el) => getComputedStyle(el).fontSize)).toBe('16px');
    await page.clock.runFor(1900);
    expect(await toast.isVisible()).toBe(true);
    await page.clock.runFor(200);
    await expect.poll(() => toast.isVisible()).toBe(false);
  });
});

describe('the confirmation with a countdown', () => {
  it('refuses confirmation until its tenth tick', async () => {
    // On the main page, past the consent and the start-up ads, so that no screen of the start-up
    // comes over the dialog while its countdown runs.
    const context = await newProfile();
    const page = await openMainPage(context);
    session = { context, page };
    await stopPageClock(page);
    await page.evaluate(() => {
      void window.appDiagnostics!.confirm('确定要注销账号吗？', { countdown: true }).then((ok) => (window.confirmed = ok));
    });
    await page.getByText('温馨提示').waitFor();
    await page.getByText('确定（10s）').waitFor();
    for (let tick = 1; tick <= 9; tick++) {
      await page.clock.runFor(1000);
      await page.getByText(`确定（${10 - tick}s）`).waitFor();
      if (tick === 9) {
        await page.getByText('确定（1s）').click();
        expect(await page.getByText('温馨提示').isVisible()).toBe(true);
      }
    }
    await page.clock.runFor(1000);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('温馨提示').isVisible()).toBe(false);
    await expect.poll(() => page.evaluate(() => window.confirmed)).toBe(true);
  });
});

describe('a page opened over the main page', () => {
  it('leaves the main page undrawn and out of reach while it covers it, and as it was, scroll and all, once closed', async () => {
    session = await openAppAtMain();
    const { page } = session;
    const home = page.locator('[data-home-scroll]');
    const firstSong = page.locator('[data-route="/main"] [data-music-box] [data-song-row]').first();
    await firstSong.waitFor();
    // The home's feed slot settles first (an ad with no fill closes it with a glide), so that
    // nothing above the rows moves while they are covered.
    await homeFeedSlotSettled(page);
    const scrolled = await home.evaluate((el) => {
      el.scrollTop = 120;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);

    await page.locator('[data-chart-card]').first().click();
    await page.locator('[data-page="songClassify"]').waitFor();
    expect(await firstSong.isVisible()).toBe(false);
    // Neither the keyboard nor a tap reaches a control of the covered page.
    for (let presses = 0; presses < 15; presses++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-route="/main"]') ?? null)).toBeNull();
    }

    await page.keyboard.press('Escape');
    await page.locator('[data-page="songClassify"]').waitFor({ state: 'detached' });
    await firstSong.waitFor();
    expect(await home.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });
});
