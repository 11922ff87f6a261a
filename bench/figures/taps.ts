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

/** In the page: taps the element at `tap` and gives the ms until the content of `selector`, which is not there yet, is painted. */
function tapUntilPainted(page: Page, tap: string, selector: string): Promise<TapOutcome> {
  return page.evaluate(
    async ({ tap, selector, limitMs }) => {
      if (document.querySelector(selector)) throw new Error(`${selector} is there before the tap`);
      let paintedAt: number | null = null;
      const paints = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
          if (entry.identifier !== 'bench-tap') continue;
          const at = entry.renderTime || entry.startTime;
          if (paintedAt === null || at < paintedAt) paintedAt = at;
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
      const element = document.querySelector<HTMLElement>(tap);
      if (!element) throw new Error(`nothing to tap at ${tap}`);
      const tappedAt = performance.now();
      element.click();
      while (paintedAt === null) {
        if (performance.now() - tappedAt > limitMs) throw new Error(`${selector} was not painted within ${limitMs} ms of the tap`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      paints.disconnect();
      const chunks = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter(
          (entry) => entry.startTime >= tappedAt && entry.startTime <= paintedAt! && /\.(m?js|css)$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
      return { ms: paintedAt - tappedAt, chunks };
    },
    { tap, selector, limitMs: tapTimeLimitMs },
  );
}

/** In the page: taps the element at `tap` and gives the ms until an audio element of the page reports `playing`, with its source. */
function tapUntilPlaying(page: Page, tap: string): Promise<TapOutcome & { src: string; sourceSetMs: number }> {
  return page.evaluate(
    async ({ tap, limitMs }) => {
      let playing: { at: number; src: string } | null = null;
      let sourceSetAt: number | null = null;
      // Media events do not bubble; an audio element in the document is reached in the capture phase.
      const onPlaying = (event: Event) => {
        playing ??= { at: performance.now(), src: (event.target as HTMLMediaElement).currentSrc };
      };
      const onLoadStart = () => (sourceSetAt ??= performance.now());
      document.addEventListener('playing', onPlaying, { capture: true });
      document.addEventListener('loadstart', onLoadStart, { capture: true });
      const element = document.querySelector<HTMLElement>(tap);
      if (!element) throw new Error(`nothing to tap at ${tap}`);
      const tappedAt = performance.now();
      element.click();
      while (playing === null) {
        if (performance.now() - tappedAt > limitMs) throw new Error(`no audio played within ${limitMs} ms of the tap`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      document.removeEventListener('playing', onPlaying, { capture: true });
      document.removeEventListener('loadstart', onLoadStart, { capture: true });
      const { at, src } = playing as { at: number; src: string };
      const chunks = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime >= tappedAt && entry.startTime <= at && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname.split('/').pop()!);
      return { ms: at - tappedAt, src, chunks, sourceSetMs: (sourceSetAt ?? at) - tappedAt };
    },
    { tap, limitMs: tapTimeLimitMs },
  );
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
        `the tap on the first song of the home tab until the app's audio element fires "playing" (the now-playing page opens on the way); ` +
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
          `the first tap after a fresh start until the content of ${selector} is first painted (element timing); ` +
          `${fetchedOnTheWay(appRuns.slice(rounds.warmups))}; ` +
          `baseline: a click on a page of the same server whose handler inserts a div of text, timed the same way; ${runs}`,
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
