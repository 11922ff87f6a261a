// Memory in the browser: each page opened and closed 200 times, then the JS heap after a full
// collection against where it stood before, with the DOM nodes and event listeners back where they were.
import type { Page } from 'playwright-core';
import { openAppHome } from '../appSession';
import { freshContext, pageMemory, type PageMemory } from '../browser';
import type { BenchFigure, FigureContext, FigureResult } from '../figure';

/** How a page is opened: a tap on an element, or (the shared confirmation dialog) the app's diagnostics handle. */
type Opener = { tap: string } | { confirmDialog: string };

interface PageUnderTest {
  name: string;
  open: Opener;
  /** The page's element: present while it is open. */
  selector: string;
}

/** In the order a person goes through them: home-tab pages, the song-sheet tab, and the now-playing page last, whose song goes on playing. */
const pages: PageUnderTest[] = [
  { name: 'search', open: { tap: '[role="search"] button' }, selector: '[data-page="search"]' },
  { name: 'a chart', open: { tap: '[data-chart-card] > button' }, selector: '[data-page="songClassify"]' },
  { name: 'a dialog', open: { confirmDialog: '确定要清除缓存吗？' }, selector: '[data-confirm-dialog]' },
  { name: 'the song-sheet detail', open: { tap: '[data-default-sheets] button' }, selector: '[data-page="songSheetDetails"]' },
  { name: 'now playing', open: { tap: '[data-music-box] [data-song-row]' }, selector: '[data-page="musicDetails"]' },
];

/** The main page's tab that a page opens from. */
const tabOf: Record<string, string> = { 'the song-sheet detail': '歌单', 'now playing': '首页' };

const openings = 200;
/** First openings load the page's code and images and fill the caches; the count starts after them. */
const warmUpOpenings = 10;
const allowedGrowth = 1.05;

/** Opens and closes a page `count` times in the page itself, each time until it is drawn and until it is gone. */
function openAndClose(page: Page, target: PageUnderTest, count: number): Promise<void> {
  return page.evaluate(
    async ({ open, selector, count }) => {
      const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const until = async (present: boolean) => {
        const limit = performance.now() + 15_000;
        while ((document.querySelector(selector) !== null) !== present) {
          if (performance.now() > limit) throw new Error(`${selector} did not ${present ? 'open' : 'close'} within 15 s`);
          await nextFrame();
        }
      };
      for (let i = 0; i < count; i++) {
        if ('tap' in open) {
          const element = document.querySelector<HTMLElement>(open.tap);
          if (!element) throw new Error(`nothing to tap at ${open.tap}`);
          element.click();
        } else {
          void (window as unknown as { appDiagnostics: { confirm(text: string): Promise<boolean> } }).appDiagnostics.confirm(
            open.confirmDialog,
          );
        }
        await until(true);
        await nextFrame();
        await nextFrame();
        // The system back, as the Escape key gives it; an interstitial on screen takes the first one
        // (as the ad screen of the SDK does), so the back is given again until the page has gone.
        const limit = performance.now() + 15_000;
        for (let frame = 0; document.querySelector(selector) !== null; frame++) {
          if (performance.now() > limit) throw new Error(`${selector} did not close within 15 s`);
          if (frame % 5 === 0) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
          await nextFrame();
        }
        await nextFrame();
      }
    },
    { open: target.open, selector: target.selector, count },
  );
}

interface PageOutcome {
  before: PageMemory;
  after: PageMemory;
}

/**
 * The page's memory once the late replies of the last openings have arrived and their work has
 * ended. The simulated phone's record of ad calls and the browser's resource timings are bounded
 * logs of the test rig and the browser, not the app's: they are emptied first.
 */
async function settled(page: Page): Promise<PageMemory> {
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { simulatedPhone: { ads: { clearRecords(): void } } }).simulatedPhone.ads.clearRecords();
    performance.clearResourceTimings();
  });
  return pageMemory(page);
}

async function measureEveryPage(context: FigureContext): Promise<Map<string, PageOutcome>> {
  const browserContext = await freshContext(context.browser);
  try {
    const page = await openAppHome(browserContext, context.origin);
    const outcomes = new Map<string, PageOutcome>();
    for (const target of pages) {
      const tab = tabOf[target.name];
      if (tab) {
        await page.getByRole('tab', { name: tab }).click();
        if ('tap' in target.open) await page.locator(target.open.tap).first().waitFor({ timeout: 30_000 });
      }
      await openAndClose(page, target, warmUpOpenings);
      const before = await settled(page);
      await openAndClose(page, target, openings);
      outcomes.set(target.name, { before, after: await settled(page) });
    }
    return outcomes;
  } finally {
    await browserContext.close();
  }
}

let session: Promise<Map<string, PageOutcome>> | null = null;

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function memoryOf(target: PageUnderTest): BenchFigure {
  return {
    metric: `memory: ${target.name} opened and closed ${openings} times, JS objects`,
    goal: allowedGrowth,
    where: 'browser',
    async measure(context): Promise<FigureResult> {
      // One app session serves every page, one after another, as a person would go through them.
      session ??= measureEveryPage(context);
      const { before, after } = (await session).get(target.name)!;
      const countsBack = after.nodes <= before.nodes && after.listeners <= before.listeners;
      return {
        app: after.objectBytes / 1e6,
        baseline: before.objectBytes / 1e6,
        unit: 'MB',
        holds: countsBack,
        detail:
          `the JS heap's objects after a full collection (heap snapshot), ${openings} openings against the state after ${warmUpOpenings} warm-up openings; ` +
          `DOM nodes ${before.nodes} → ${after.nodes}, event listeners ${before.listeners} → ${after.listeners}` +
          (countsBack ? '' : ' (not back to their starting counts)') +
          `; the whole JS heap (JSHeapUsedSize) ${megabytes(before.heapBytes)} → ${megabytes(after.heapBytes)}, ` +
          `of which code compiled for functions that became hot ${megabytes(before.codeBytes)} → ${megabytes(after.codeBytes)}`,
      };
    },
  };
}

export default pages.map(memoryOf);
