// Start-up in the browser: how soon the splash is painted, and what is loaded before it, each
// against the least a page of the same kind costs from the same server.
import { gzipSync } from 'node:zlib';
import { firstScreen, type Milestones } from '../browser';
import type { BenchFigure, FigureContext } from '../figure';
import { timeBySource, type CpuProfile } from '../profile';
import { interleaved, median } from '../stats';

/** The splash page the app draws. */
const splashSelector = '[data-page="splash"]';
/** What the user sees first: index.html's launch screen (the splash's first frame), else the splash page. */
const firstFrameSelector = '#launch-screen, [data-page="splash"]';
const readySelector = '[data-bench-ready]';
const rounds = { rounds: 9, warmups: 2 };

const gzipSizes = new Map<string, number>();

/** The gzip size of a file the server sends, fetched once. */
async function gzipBytes(url: string): Promise<number> {
  let size = gzipSizes.get(url);
  if (size === undefined) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    size = gzipSync(new Uint8Array(await response.arrayBuffer())).length;
    gzipSizes.set(url, size);
  }
  return size;
}

interface Weighed {
  kB: number;
  files: string;
}

async function weighFirstScreen(context: FigureContext, path: string, selector: string): Promise<Weighed> {
  const { loadedBefore } = await firstScreen(context.browser, context.origin + path, selector);
  if (loadedBefore.length === 0) throw new Error(`${path} loaded no script before its first screen`);
  const sizes = await Promise.all(loadedBefore.map(gzipBytes));
  const named = loadedBefore
    .map((url, i) => ({ name: new URL(url).pathname.split('/').pop(), kB: sizes[i] / 1000 }))
    .sort((a, b) => b.kB - a.kB);
  const largest = named.slice(0, 4).map((file) => `${file.name} ${file.kB.toFixed(1)} kB`);
  const rest = named.slice(4);
  const files =
    largest.join(', ') +
    (rest.length ? ` and ${rest.length} smaller files of ${rest.reduce((sum, file) => sum + file.kB, 0).toFixed(1)} kB` : '');
  return { kB: sizes.reduce((sum, size) => sum + size, 0) / 1000, files };
}

/** Where the app's time to its splash goes, from the medians of each step over the runs. */
function road(runs: readonly Milestones[]): string {
  const at = (step: keyof Milestones) => median(runs.map((run) => run[step]));
  const span = (from: keyof Milestones, to: keyof Milestones) => (at(to) - at(from)).toFixed(0);
  return (
    `road: HTML in ${at('html').toFixed(0)} ms; the scripts and styles it names in ${span('html', 'entryScripts')} ms more; ` +
    `running them ${span('entryScripts', 'scriptsRun')} ms; start-up until the splash is in the document ${span('scriptsRun', 'inserted')} ms ` +
    `(loading ${at('laterChunks').toFixed(0)} more chunks); from there to its paint ${span('inserted', 'painted')} ms`
  );
}

const splash: BenchFigure = {
  metric: 'splash painted after navigation',
  goal: 2.0,
  where: 'browser',
  async measure(context) {
    const appRuns: Milestones[] = [];
    const medians = await interleaved(
      {
        app: async () => (await firstScreen(context.browser, context.origin + '/', firstFrameSelector)).milestones.painted,
        page: async () => {
          const { milestones } = await firstScreen(context.browser, context.origin + '/', splashSelector);
          appRuns.push(milestones);
          return milestones.painted;
        },
        bare: async () => (await firstScreen(context.browser, context.origin + '/bench/bare/', readySelector)).milestones.painted,
      },
      rounds,
    );
    let profile: CpuProfile | undefined;
    await firstScreen(context.browser, context.origin + '/', splashSelector, (taken) => (profile = taken));
    return {
      app: medians.app,
      baseline: medians.bare,
      unit: 'ms',
      detail:
        `the splash's first paint (element timing: index.html's launch screen, the splash's first frame) in a fresh context ` +
        `against a bare one-div page from the same server, medians of ${rounds.rounds} interleaved runs after ${rounds.warmups} warm-ups; ` +
        `the splash page that the app's scripts draw over it is painted at ${medians.page.toFixed(0)} ms ` +
        `(${(medians.page / medians.bare).toFixed(2)} × the bare page), whose ${road(appRuns.slice(rounds.warmups))}; ` +
        `CPU profile of the main thread until the splash page's paint: ${timeBySource(profile!, 4)}`,
    };
  },
};

const bundle: BenchFigure = {
  metric: 'JS + CSS loaded before the splash (gzip)',
  goal: 1.6,
  where: 'browser',
  async measure(context) {
    const last: Record<'app' | 'hello', Weighed | null> = { app: null, hello: null };
    const weigh = async (side: 'app' | 'hello', path: string, selector: string) => {
      last[side] = await weighFirstScreen(context, path, selector);
      return last[side].kB;
    };
    const medians = await interleaved(
      { app: () => weigh('app', '/', splashSelector), hello: () => weigh('hello', '/bench/hello/', readySelector) },
      { rounds: 5, warmups: 1 },
    );
    return {
      app: medians.app,
      baseline: medians.hello,
      unit: 'kB',
      detail: `app: ${last.app!.files}; baseline: a React 19 hello page built by the same Vite from the project's own dependencies: ${last.hello!.files}`,
    };
  },
};

export default [splash, bundle];
