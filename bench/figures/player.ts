// The player's song changes in Chromium, as the user pays them (log lines written to a console
// that no DevTools client reads), against a MobX observable index with a computed current song in
// the same page; see bench/player/songChanges.ts.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import type { BenchFigure, FigureContext, FigureResult } from '../figure';
import { songChangeRounds, type SongChangeMedians } from '../player/songChanges';

/** Above this the time per change at 10,000 does not grow linearly from the time per change at 1,000. */
const linearGrowth = 1.5;
const lengths = [1_000, 10_000];
const pageTimeLimitMs = 120_000;

/**
 * Opens the player page in a Chromium of its own, headless and without DevTools: a DevTools
 * client (as the other figures' browser has) is sent every console line and makes a line cost
 * several times what it costs the user. The page's result is read from the dumped document.
 */
async function measureIn(context: FigureContext, length: number): Promise<SongChangeMedians> {
  const profileDir = await mkdtemp(join(tmpdir(), 'bench-player-'));
  try {
    const dom = await new Promise<string>((resolve, reject) => {
      execFile(
        findChromium(),
        [
          ...chromiumArgs,
          '--headless',
          '--no-sandbox',
          `--user-data-dir=${profileDir}`,
          '--dump-dom',
          `${context.origin}/bench/player/?length=${length}`,
        ],
        { timeout: pageTimeLimitMs, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      );
    });
    const json = /<pre id="result">([^<]*)<\/pre>/.exec(dom)?.[1];
    if (!json) throw new Error('the player page gave no result before its load event');
    const result = JSON.parse(json.replaceAll('&quot;', '"').replaceAll('&amp;', '&')) as SongChangeMedians | { error: string };
    if ('error' in result) throw new Error(`the player page failed: ${result.error}`);
    return result;
  } finally {
    await rm(profileDir, { recursive: true, force: true });
  }
}

let session: Promise<Map<number, SongChangeMedians>> | null = null;

async function measureAll(context: FigureContext): Promise<Map<number, SongChangeMedians>> {
  const medians = new Map<number, SongChangeMedians>();
  for (const length of lengths) medians.set(length, await measureIn(context, length));
  return medians;
}

const perChange = (ms: number, length: number) => (ms * 1000) / length;
const us = (value: number) => `${value.toFixed(2)} µs`;

function songChanges(length: number): BenchFigure {
  return {
    metric: `player: ${length.toLocaleString('en')} song changes, queue of ${length.toLocaleString('en')}`,
    goal: 2.0,
    where: 'browser',
    async measure(context): Promise<FigureResult> {
      session ??= measureAll(context);
      const medians = await session;
      const own = medians.get(length)!;
      const [first, last] = lengths.map((n) => perChange(medians.get(n)!.player, n));
      const growth = last / first;
      const linear = growth <= linearGrowth;
      const change = perChange(own.player, length);
      const baselineChange = perChange(own.mobx, length);
      const rest = Math.max(0, change - own.logLinesUs);
      return {
        app: own.player,
        baseline: own.mobx,
        unit: 'ms',
        // Both rows hold only when the growth from 1,000 to 10,000 changes is linear.
        holds: linear,
        detail:
          `each change from the end of a track until the next song has started, its promises included, in headless Chromium without DevTools, ` +
          `the log lines written to the console as the user's app writes them, an engine that loads at once and the recent-play request left out; ` +
          `baseline: a MobX observable index, a computed current song and one reaction in the same page, the same number of changes; ` +
          `MobX's production build; medians of ${songChangeRounds.rounds} interleaved runs after ${songChangeRounds.warmups} warm-ups; ` +
          `per change ${us(first)} at 1,000 and ${us(last)} at 10,000, ${growth.toFixed(2)} × (linear within ${linearGrowth} ×: ${linear ? 'yes' : 'no'}); ` +
          `of a change's ${us(change)}, its two log lines alone take ${us(own.logLinesUs)} ` +
          `(the same texts straight to the console ${us(own.rawConsoleUs)}: the time is the browser's console call, not the app's logger), ` +
          `which leaves about ${us(rest)} (${(rest / baselineChange).toFixed(2)} × the baseline) for the player's own work; ` +
          `the same changes between songs without lyrics ${us(perChange(own.withoutLyrics, length))} (the lyric is parsed only when read)`,
      };
    },
  };
}

export default lengths.map(songChanges);
