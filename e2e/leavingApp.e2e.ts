import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audioTime, openAppAtMain, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await session?.context.close();
  session = undefined;
});

const launcherApp = (page: Page) => page.locator('[data-sim-launcher] button', { hasText: '琮澜音乐免费版' });

/** The launcher shows the app's icon (loaded) under its name's button. */
async function expectLauncher(page: Page): Promise<void> {
  await launcherApp(page).waitFor();
  expect(
    await launcherApp(page)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
}

describe('leaving the app', () => {
  it('on a double back ends the playing audio with the page, shows the launcher, and starts again from it', async () => {
    session = await openAppAtMain();
    const { page } = session;
    await page.locator('[data-music-box] [data-song-row] [data-play]').first().click();
    await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.2);
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出程序').waitFor();
    await page.keyboard.press('Escape');
    await expectLauncher(page);
    // Nothing of the app's run is left: no audio element, no app frame.
    const left = await page.evaluate(() => ({
      audio: document.querySelectorAll('audio').length,
      frame: document.querySelectorAll('#app-frame').length,
    }));
    expect(left).toEqual({ audio: 0, frame: 0 });

    await launcherApp(page).click();
    // Agreed before: a start without the consent, straight to the main page.
    await page.locator('[data-page="main"]').waitFor({ timeout: 10000 });
    expect(await page.getByText('同意并继续').count()).toBe(0);
  });
});
