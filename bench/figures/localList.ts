// The "本地" tab with 10,000 files on the phone, in Chromium over the origin-private file system:
// from "扫描本地资源" to the first rows painted, and the worst frame while scrolling to the end,
// each against a plain virtualised list that is mounted with its page and given the same names
// on the tap.
import type { BenchFigure, FigureContext, FigureResult } from '../figure';
import { measureLocalList, medianOf, SCROLL_STEP_PX, type LocalListFigures } from '../localList/measureLocalList';

const FILES = 10_000;
const RUNS = 5;
/** The longest frame the scroll may have, whatever the baseline's. */
const FRAME_BUDGET_MS = 50;

// Both figures come from the same runs: the first one asked for measures them.
const sessions = new WeakMap<FigureContext['browser'], Map<string, Promise<LocalListFigures>>>();

function session(context: FigureContext): Promise<LocalListFigures> {
  let byOrigin = sessions.get(context.browser);
  if (!byOrigin) sessions.set(context.browser, (byOrigin = new Map()));
  let figures = byOrigin.get(context.origin);
  if (!figures) byOrigin.set(context.origin, (figures = measureLocalList(context, { files: FILES, runs: RUNS, warmUp: true })));
  return figures;
}

const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const runs = `medians of ${RUNS} interleaved runs after a warm-up, each in a fresh context`;
const baseline =
  `baseline: a plain @tanstack/react-virtual list, mounted with its page and given the same ${FILES.toLocaleString('en')} names ` +
  `on the tap, with the same row and gap sizes, built by the figure`;

async function firstRows(context: FigureContext): Promise<FigureResult> {
  const figures = await session(context);
  return {
    app: medianOf(figures.app, (run) => run.firstRowsMs),
    baseline: medianOf(figures.baseline, (run) => run.firstRowsMs),
    unit: 'ms',
    detail:
      `the tap to the first painted frame that holds a row, the app started again over ${FILES.toLocaleString('en')} files ` +
      `seeded through the simulated phone (seeding took ${ms(Math.max(...figures.seedMs))} at most); ${baseline}; ${runs}`,
  };
}

async function worstFrame(context: FigureContext): Promise<FigureResult> {
  const figures = await session(context);
  const app = medianOf(figures.app, (run) => run.scroll.worstFrameMs);
  return {
    app,
    holds: app <= FRAME_BUDGET_MS,
    baseline: medianOf(figures.baseline, (run) => run.scroll.worstFrameMs),
    unit: 'ms',
    detail:
      `the longest time between two animation frames while the list scrolls ${SCROLL_STEP_PX} px a frame to its last row, ` +
      `the app loading page after page on the way; the app's worst frame is ${app <= FRAME_BUDGET_MS ? 'within' : 'over'} ${FRAME_BUDGET_MS} ms, ` +
      `its 95th percentile ${ms(medianOf(figures.app, (run) => run.scroll.p95FrameMs))}; the end reached in ` +
      `${ms(medianOf(figures.app, (run) => run.scroll.totalMs))} (plain list ${ms(medianOf(figures.baseline, (run) => run.scroll.totalMs))}); ${baseline}; ${runs}`,
  };
}

const figures: BenchFigure[] = [
  {
    metric: `local list, ${FILES.toLocaleString('en')} files: "扫描本地资源" → first rows painted`,
    goal: 2.5,
    where: 'browser',
    measure: firstRows,
  },
  {
    metric: `local list, ${FILES.toLocaleString('en')} files: worst frame scrolling to the end`,
    goal: 3,
    where: 'browser',
    measure: worstFrame,
  },
];

export default figures;
