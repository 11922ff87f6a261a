/*
 * Measures title bars in the browser at two viewport sizes and checks that their dimensions grow
 * with the viewport's width. A test opens a profile of the wanted size, reaches a route by taps or
 * through the app's diagnostics, and takes one set of measurements relative to the bar. The
 * profile is kept in a shared variable so that the teardown can close it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newProfile, openMainPage, resetServers } from './support';

let profile: BrowserContext | undefined;
beforeEach(resetServers);
afterEach(async () => {
  await profile?.close();
  profile = undefined;
});

/**
 * Width, height and the scale expected of the layout: 750 is twice 375, so lengths given in units
 * double there.
 */
const sizes = [
  [375, 812, 1],
  [750, 1624, 2],
] as const;

interface BarBox {
  height: number;
  backTop: number;
  backBottom: number;
  titleLeft: number;
  titleRight: number;
  titleFont: string;
  /**
   * Null when the bar holds no customer-service link.
   */
  actionsLeft: number | null;
}

/** The title bar of the route on top, measured at once and relative to the bar (the page may still be sliding in). */
function measureBar(page: Page, route: string): Promise<BarBox> {
  // One call reads every box, so a slide in progress shifts bar and contents alike and drops out
  // of the differences. The route goes in as an argument because the function runs in the page and
  // cannot see the test's variables.
  return page.evaluate((r) => {
    const bar = document.querySelector(`[data-route="${r}"] [data-title-bar]`)!;
    const box = bar.getBoundingClientRect();
    const back = bar.querySelector('button')!.getBoundingClientRect();
    const title = bar.querySelector('h1 span')!.getBoundingClientRect();
    const actions = bar.querySelector('[data-service-link]')?.getBoundingClientRect();
    return {
      height: box.height,
      backTop: back.top - box.top,
      backBottom: back.bottom - box.top,
      titleLeft: title.left - box.left,
      titleRight: title.right - box.left,
      titleFont: getComputedStyle(bar.querySelector('h1')!).fontSize,
      actionsLeft: actions ? actions.left - box.left : null,
    };
  }, route);
}

async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.appDiagnostics!.openRoute(r), route);
  await page.locator(`[data-route="${route}"] [data-title-bar] h1`).waitFor();
}

describe('title bars at the page’s scale', () => {
  it.each(sizes)('at %i x %i: the web page’s bar grows with its arrow and title, the title beside the arrow', async (width, height, scale) => {
    profile = await newProfile({ viewport: { width, height } });
    const page = await openMainPage(profile);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('关于我们').click();
    await page.locator('[data-page="aboutUs"]').getByText('隐私政策').click();
    await page.locator('[data-route="/webView"] [data-title-bar] h1').waitFor();
    const bar = await measureBar(page, '/webView');
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so at scale 2 the bar may
    // measure between 111.5 and 112.5 pixels.
    expect(bar.height).toBeCloseTo(56 * scale, 0);
    expect(bar.backTop).toBeGreaterThanOrEqual(0);
    expect(bar.backBottom).toBeLessThanOrEqual(bar.height + 0.5);
    expect(bar.titleFont).toBe(`${18 * scale}px`);
    expect(bar.titleLeft).toBeCloseTo(65 * scale, 0);
  });

  it.each(sizes)('at %i x %i: the account page’s title stands beside its arrow, after a 65-unit leading area', async (width, height, scale) => {
    profile = await newProfile({ viewport: { width, height }, loggedIn: true });
    const page = await openMainPage(profile);
    await openRoute(page, '/set');
    const bar = await measureBar(page, '/set');
    expect(bar.height).toBeCloseTo(56 * scale, 0);
    expect(bar.titleLeft).toBeCloseTo(65 * scale, 0);
  });

  it.each(
    sizes.flatMap(([width, height, scale]) => ['/openOrCloseTeenageMode', '/showTeenage'].map((route) => [route, width, height, scale] as const)),
  )('%s at %i x %i: "青少年模式" keeps clear of the customer-service link', async (route, width, height, scale) => {
    profile = await newProfile({ viewport: { width, height } });
    const page = await openMainPage(profile);
    await openRoute(page, route);
    const bar = await measureBar(page, route);
    // The toolkit's title spacing, 16 units, lies between the title and what stands beside it.
    expect(bar.actionsLeft! - bar.titleRight).toBeGreaterThanOrEqual(16 * scale - 0.5);
    // A title pushed out past the left edge would also keep its distance from the link, so its
    // start has to lie inside the bar.
    expect(bar.titleLeft).toBeGreaterThan(0);
  });
});
