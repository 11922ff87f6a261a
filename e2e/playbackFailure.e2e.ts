import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { adminPost, audioTime, openAppAtMain, resetServers, type AppSession } from './support';

let session: AppSession | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await adminPost('/admin/music/misbehave/clear');
  await session?.context.close();
  session = undefined;
});

const songs = '**/music-api/media/songs/**';

/** Ways for the audio of every song to fail, and to come back. */
const faults: [string, (page: Page) => Promise<unknown>, (page: Page) => Promise<unknown>][] = [
  [
    'answers HTTP 500',
    () => adminPost('/admin/music/misbehave', { path: '/media/songs/*', status: 500 }),
    () => adminPost('/admin/music/misbehave/clear'),
  ],
  ['cannot be reached', (page) => page.route(songs, (route) => route.abort('connectionrefused')), (page) => page.unroute(songs)],
];

describe('a song whose audio fails', () => {
  it.each(faults)(
    'shows the player stopped when its audio %s, says so, and plays it once play is tapped again',
    async (_, breakAudio, mendAudio) => {
      session = await openAppAtMain();
      const { page } = session;
      const rows = page.locator('[data-music-box] [data-song-row]');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      await rows.first().click();
      await page.locator('[data-page="musicDetails"]').waitFor();
      await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.2);
      const duration = page.getByTestId('duration-label');
      expect(await duration.innerText()).toBe('00:02');

      await breakAudio(page);
      await page.getByRole('button', { name: '下一首' }).click();
      await page.locator('[data-toast-box]').getByText('播放失败，请稍后重试').waitFor();
      const play = page.getByRole('button', { name: '播放', exact: true });
      await play.waitFor();
      // The arm is lifted off the record, and the length of the song before is gone.
      await expect.poll(() => page.locator('[data-tone-arm]').evaluate((el) => el.style.transform)).toBe('rotate(-18deg)');
      expect(await duration.innerText()).toBe('∞');
      expect(await page.evaluate(() => document.querySelector('audio')!.paused)).toBe(true);

      await mendAudio(page);
      await play.click();
      await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
      await expect.poll(() => audioTime(page), { timeout: 8000 }).toBeGreaterThan(0.2);
      expect(await duration.innerText()).toBe('00:02');
    },
  );
});
