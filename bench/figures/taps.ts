// Taps in the browser, each from a fresh start of the app against the least a page does for the
// same tap on the same server: a song tap until its audio plays, and a tap on a tab, a chart or
// the search field until the page it opens is painted.
import type { Page } from 'playwright-core';
import { openAppHome, untilSettled } from '../appSession';
import { freshContext } from '../browser';
import type { BenchFigure, FigureContext, FigureResult } from '../figure';
import { interleaved, median } from '../stats';

const rounds = { rounds: 7, warmups: 1 };
const tapTimeLimitMs = 15_000;

/** What a tap cost in the app, for the note: its time, and the scripts and styles that it had to fetch. */
interface TapOutcome {
  ms: number;
  /** File names of the JS and CSS fetched from the tap on. */
  chunks: string[];
}

/** What the page records of a tap, on `window.benchTap`. */
interface TapRecord {
  /** The finger's lift (the `pointerup` that ends the tap), in the page's clock. */
  tappedAt: number | null;
  /** When what the figure waits for came: the page painted, or the audio playing. */
  doneAt: number | null;
  /** For a song tap: the source of the audio that played, and when its load began. */
  src?: string;
  sourceSetAt?: number;
}

declare global {
  interface Window {
    benchTap?: TapRecord;
  }
}

/**
 * Taps `tap` as a finger does, through the browser's input (pointer down and up, then the click),
 * and waits until the page has recorded the end of what `prepare` set it to watch; gives the ms
 * from the finger's lift and the scripts and styles fetched in between. Not a click called in the
 * page: after an input the browser draws its next frame before it runs other tasks (a media
 * element's load among them), which a click called from a script does not set off, so only a
 * real tap pays what a user's tap pays.
 */
async function tapThroughInput(page: Page, tap: string, prepare: () => Promise<void>): Promise<TapOutcome & { record: TapRecord }> {
  await prepare();
  await page.evaluate(() => {
    addEventListener('pointerup', (event) => (window.benchTap!.tappedAt ??= event.timeStamp), { capture: true, once: true });
  });
  await page.click(tap);
  return page.evaluate(async (limitMs) => {
    const record = window.benchTap!;
    const waitStarted = performance.now();
    while (record.doneAt === null || record.tappedAt === null) {
      if (performance.now() - waitStarted > limitMs) throw new Error(`the tap's outcome did not come within ${limitMs} ms`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    const { tappedAt, doneAt } = record;
    const chunks = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime >= tappedAt && entry.startTime <= doneAt && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
      .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
    return { ms: doneAt - tappedAt, chunks, record };
  }, tapTimeLimitMs);
}

/** Taps the element at `tap` and gives the ms until the content of `selector`, which is not there yet, is painted. */
function tapUntilPainted(page: Page, tap: string, selector: string): Promise<TapOutcome> {
  return tapThroughInput(page, tap, () =>
    page.evaluate((selector) => {
      if (document.querySelector(selector)) throw new Error(`${selector} is there before the tap`);
      const record: TapRecord = { tappedAt: null, doneAt: null };
      window.benchTap = record;
      const paints = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
          if (entry.identifier !== 'bench-tap') continue;
          const at = entry.renderTime || entry.startTime;
          if (record.doneAt === null || at < record.doneAt) record.doneAt = at;
        }
      });
      paints.observe({ type: 'element' });
      // Marked for element timing as soon as it is in the document, before its first paint.
      const watcher = new MutationObserver(() => {
        const target = document.querySelector(selector);
        if (!target) return;
        watcher.disconnect();
        for (const element of [target, ...target.querySelectorAll('*')]) element.setAttribute('elementtiming', 'bench-tap');
      });
      watcher.observe(document, { childList: true, subtree: true });
    }, selector),
  );
}

/** Taps the element at `tap` and gives the ms until an audio element of the page reports `playing`, with its source. */
async function tapUntilPlaying(page: Page, tap: string): Promise<TapOutcome & { src: string; sourceSetMs: number }> {
  const { ms, chunks, record } = await tapThroughInput(page, tap, () =>
    page.evaluate(() => {
      const record: TapRecord = { tappedAt: null, doneAt: null };
      window.benchTap = record;
      // Media events do not bubble; an audio element in the document is reached in the capture phase.
      const onPlaying = (event: Event) => {
        if (record.doneAt !== null) return;
        record.doneAt = performance.now();
        record.src = (event.target as HTMLMediaElement).currentSrc;
      };
      document.addEventListener('playing', onPlaying, { capture: true });
      document.addEventListener('loadstart', () => (record.sourceSetAt ??= performance.now()), { capture: true });
    }),
  );
  return { ms, chunks, src: record.src!, sourceSetMs: (record.sourceSetAt ?? record.doneAt!) - record.tappedAt! };
}

/**
 * The app started afresh and left on its home tab until it has settled (as a person looks at the
 * page before tapping: what it fetches in its idle moments is fetched), then `work` on it.
 */
async function onFreshApp<T>(context: FigureContext, work: (page: Page) => Promise<T>): Promise<T> {
  const browserContext = await freshContext(context.browser);
  try {
    const page = await openAppHome(browserContext, context.origin);
    await untilSettled(page);
    return await work(page);
  } finally {
    await browserContext.close();
  }
}

async function onFloorPage<T>(context: FigureContext, query: string, work: (page: Page) => Promise<T>): Promise<T> {
  const browserContext = await freshContext(context.browser);
  try {
    const page = await browserContext.newPage();
    await page.goto(`${context.origin}/bench/taps/${query}`);
    return await work(page);
  } finally {
    await browserContext.close();
  }
}

const runs = `medians of ${rounds.rounds} interleaved runs after ${rounds.warmups} warm-up, each in a fresh context`;

const songTap: BenchFigure = {
  metric: 'tap a song → its audio reports `playing`',
  goal: 2.0,
  where: 'browser',
  async measure(context): Promise<FigureResult> {
    let wav: string | null = null;
    const appRuns: (TapOutcome & { sourceSetMs: number })[] = [];
    const medians = await interleaved(
      {
        app: () =>
          onFreshApp(context, async (page) => {
            const outcome = await tapUntilPlaying(page, '[data-music-box] [data-song-row]');
            wav ??= outcome.src;
            appRuns.push(outcome);
            return outcome.ms;
          }),
        floor: () => {
          if (!wav) throw new Error('the app played no audio to take the floor from');
          return onFloorPage(
            context,
            `?wav=${encodeURIComponent(wav)}`,
            async (page) => (await tapUntilPlaying(page, '[data-tap-play]')).ms,
          );
        },
      },
      rounds,
    );
    const kept = appRuns.slice(rounds.warmups);
    return {
      app: medians.app,
      baseline: medians.floor,
      unit: 'ms',
      detail:
        `the tap on the first song of the home tab (through the browser's input, from the finger's lift) until the app's audio element fires "playing" (the now-playing page opens on the way); ` +
        `the app's audio starts loading (loadstart) ${median(kept.map((run) => run.sourceSetMs)).toFixed(0)} ms after the tap; ` +
        `${fetchedOnTheWay(kept)}; baseline: a page of the same server whose button sets the same WAV as an audio element's source and plays it; ${runs}`,
    };
  },
};

/** The chunks that the app's taps fetched, from the last kept run. */
function fetchedOnTheWay(runs: readonly TapOutcome[]): string {
  const chunks = runs.at(-1)?.chunks ?? [];
  return chunks.length === 0 ? 'no script or style fetched after the tap' : `fetched after the tap: ${chunks.join(', ')}`;
}

/** The floor of the page taps: a click whose handler inserts a div of text. */
async function floorOfPageTap(context: FigureContext): Promise<number> {
  return (await onFloorPage(context, '', (page) => tapUntilPainted(page, '[data-tap-div]', '[data-page="floor"]'))).ms;
}

function pageTap(name: string, tap: string, selector: string): BenchFigure {
  return {
    metric: `tap ${name} → page painted`,
    goal: 1.5,
    where: 'browser',
    async measure(context): Promise<FigureResult> {
      const appRuns: TapOutcome[] = [];
      const medians = await interleaved(
        {
          app: () =>
            onFreshApp(context, async (page) => {
              const outcome = await tapUntilPainted(page, tap, selector);
              appRuns.push(outcome);
              return outcome.ms;
            }),
          floor: () => floorOfPageTap(context),
        },
        rounds,
      );
      return {
        app: medians.app,
        baseline: medians.floor,
        unit: 'ms',
        detail:
          `the first tap after a fresh start (through the browser's input, from the finger's lift) until the content of ${selector} is first painted (element timing); ` +
          `${fetchedOnTheWay(appRuns.slice(rounds.warmups))}; ` +
          `baseline: a tap on a page of the same server whose click handler inserts a div of text, timed the same way; ${runs}`,
      };
    },
  };
}

export default [
  songTap,
  pageTap('我的', 'nav [role="tab"]:nth-child(3)', '[data-page="mine"]'),
  pageTap('a chart', '[data-chart-card] > button', '[data-page="songClassify"]'),
  pageTap('search', '[role="search"] button', '[data-page="search"]'),
];
