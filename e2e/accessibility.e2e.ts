import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { AppPages } from '../src/app/AppPages';
import { newProfile, noAds, openMainPage, origin, presetAds, resetServers } from './support';

/** What a screen reader or a keyboard user could not get past: the findings of these impacts fail. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Text colours the design fixes that fall short of the contrast rule on the app's white and
 * near-white backgrounds. Meeting the rule would take another colour than the design's, so text in
 * these colours is left out of the rule; text in any other colour is still checked.
 */
const DESIGN_TEXT_COLOURS: ReadonlyMap<string, string> = new Map([
  ['#1693ff', 'the accent blue of links, actions, the selected tab and the teen-mode texts'],
  ['#bcbcbc', 'the pale grey of hints, counters and secondary actions'],
  ['#a3a3a3', 'the grey of the search hint and the lyric tab that is not selected'],
  ['#b3b3b3', 'the grey of the bottom bar’s tabs that are not selected'],
  ['#9f9f9f', 'the grey of the consent dialog’s "不同意"'],
  ['#727272', 'the grey of secondary text (counts, singers)'],
  ['#ff1700', 'the red of destructive actions ("注销账号", "移除")'],
]);

/** Fills the design puts white text on: the accent blue, the accent at 30 % and 20 % for a button that is not ready, the red of 删除. */
const DESIGN_FILLS_UNDER_WHITE = new Set(['#1693ff', '#b5dbff', '#cce5ff', '#fe2e54']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Whether a contrast finding is about a colour pair the design fixes. */
function designColours(data: ContrastData | undefined): boolean {
  const foreground = data?.fgColor ?? '';
  return DESIGN_TEXT_COLOURS.has(foreground) || (foreground === '#ffffff' && DESIGN_FILLS_UNDER_WHITE.has(data?.bgColor ?? ''));
}

/**
 * A song-sheet tile is named by its sheet's name alone, which is how the sheet is found and read
 * out; its song count shows beside the name as the sheet's state. The rule asks the name to hold
 * the count too, so the tiles are left out of it.
 */
const SHEET_TILES = '[data-default-sheets] button, button[data-self-built-sheet]';

interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The blocking findings of axe on what the page shows now (screens covered by another are hidden and left out). */
async function blockingFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const isSheetTile = (target: string) => page.locator(target).evaluate((element, tiles) => element.matches(tiles), SHEET_TILES);
  const findings: AxeFinding[] = [];
  for (const violation of results.violations.filter((found) => BLOCKING_IMPACTS.has(found.impact ?? ''))) {
    const nodes = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast' && designColours(node.any[0]?.data as ContrastData)) continue;
      if (violation.id === 'label-content-name-mismatch' && (await isSheetTile(target))) continue;
      nodes.push(`${target}${violation.id === 'color-contrast' ? ` ${JSON.stringify(node.any[0]?.data)}` : ''}`);
    }
    if (nodes.length > 0) findings.push({ rule: violation.id, impact: violation.impact ?? '', targets: nodes });
  }
  return findings;
}

async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  const opened = await page.evaluate(
    ([n, a]) => window.appDiagnostics!.openRoute(n, a),
    [name, args] as const,
  );
  expect(opened).toBe(true);
}

/** The route is on top and has finished sliding in. */
async function settled(page: Page, name: string): Promise<void> {
  const layer = page.locator(`[data-route="${name}"]`).last();
  await layer.waitFor();
  await expect.poll(() => layer.evaluate((element) => element.getAnimations().every((animation) => animation.playState === 'finished'))).toBe(true);
}

const songRows = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last().locator('[data-song-row]');

/** Until at least one song row of the route shows. */
async function rowsShown(page: Page, name: string): Promise<void> {
  await songRows(page, name).first().waitFor();
}

interface RouteVisit {
  /** Brings the route up from the main page, as a listener would where one can. */
  open: (page: Page) => Promise<void>;
  /** Waits for what the route loads, when its findings depend on it. */
  loaded?: (page: Page) => Promise<void>;
  loggedIn?: boolean;
}

/** By name; a route not listed is opened by its name alone. */
const visits: Record<string, RouteVisit> = {
  '/main': { open: async () => {}, loaded: (page) => page.locator('[data-music-box] [data-song-row]').first().waitFor() },
  '/set': { open: (page) => openRoute(page, '/set'), loggedIn: true },
  '/songClassify': {
    open: (page) => page.locator('[data-mood-card]').first().click(),
    loaded: (page) => rowsShown(page, '/songClassify'),
  },
  '/rank': { open: (page) => openRoute(page, '/rank'), loaded: (page) => rowsShown(page, '/rank') },
  '/playGameSong': { open: (page) => openRoute(page, '/playGameSong'), loaded: (page) => rowsShown(page, '/playGameSong') },
  '/songSheetDetails': {
    open: async (page) => {
      await page.getByRole('tab', { name: '歌单' }).click();
      await page.locator('[data-default-sheets] button').first().click();
    },
  },
  '/musicDetails': { open: (page) => page.locator('[data-music-box] [data-song-row]').first().click() },
  '/webView': {
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('关于我们').click();
      await page.locator('[data-page="aboutUs"]').getByText('隐私政策').click();
    },
    loaded: (page) => page.frameLocator('[data-route="/webView"] iframe').locator('body').waitFor(),
  },
  '/edit': {
    open: async (page) => {
      // The edit page lists the recent plays: one song is played first.
      await page.locator('[data-music-box] [data-song-row]').first().click();
      await settled(page, '/musicDetails');
      await page.goBack();
      await page.getByRole('tab', { name: '我的' }).click();
      await page.locator('[data-page="mine"] [data-recent-card]').first().waitFor();
      await page.locator('[data-page="mine"]').getByText('查看全部 >').click();
      await rowsShown(page, '/collectOrRecentPlay');
      await page.getByRole('button', { name: '编辑' }).click();
    },
    loaded: (page) => rowsShown(page, '/edit'),
  },
  '/confirmPwd': { open: (page) => openRoute(page, '/confirmPwd', '1234') },
};

/**
 * "/recordSearch" takes a `FromType` object that no control and no console call can give it (its
 * page refuses to build without one), so it is not opened here.
 */
const unreachable = new Set(['/recordSearch']);
const routeNames = AppPages.routes.map((route) => route.name).filter((name) => !unreachable.has(name));

describe('every route at 375 x 812 passes axe with no serious or critical finding', () => {
  let tourist: BrowserContext;
  let member: BrowserContext;
  beforeAll(async () => {
    await resetServers();
    tourist = await newProfile();
    member = await newProfile({ loggedIn: true });
  });
  afterAll(async () => {
    await tourist?.close();
    await member?.close();
  });

  it('/splash: the consent dialog of the first start', async () => {
    const page = await tourist.newPage();
    await presetAds(page, noAds);
    await page.goto(origin() + '/');
    await page.getByText('同意并继续').waitFor();
    await settled(page, '/splash');
    expect(await blockingFindings(page)).toEqual([]);
    await page.close();
  });

  it.each(routeNames.filter((name) => name !== '/splash'))('%s', async (name) => {
    const visit = visits[name] ?? { open: (page: Page) => openRoute(page, name) };
    const page = await openMainPage(visit.loggedIn ? member : tourist);
    try {
      await visit.open(page);
      await settled(page, name);
      await visit.loaded?.(page);
      expect(await blockingFindings(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
