import type { Browser } from 'playwright-core';

/** What a figure gets from the runner: the built app served by the local servers, and one Chromium. */
export interface FigureContext {
  /** The origin that serves the built app and the local stand-in servers. */
  origin: string;
  /** One headless Chromium for every browser figure; each figure opens fresh contexts of its own. */
  browser: Browser;
}

/** One row of the table: the app's figure and its baseline, measured side by side in the same run. */
export interface FigureResult {
  app: number;
  baseline: number;
  /** The unit of `app` and `baseline` ("ms", "kB", "µs", ...). */
  unit: string;
  /** What dominates when the goal is missed, or how the figure was taken. */
  detail?: string;
  /**
   * False when a condition of the goal that the ratio does not show is broken (the detail says
   * which): the row does not pass then, whatever its ratio.
   */
  holds?: boolean;
}

/**
 * A benchmark figure. Each file in bench/figures/ default-exports one figure or an array of them;
 * `npm run bench` measures them all and prints metric, app, baseline, ratio, goal and pass.
 * Baselines are built by the figure itself in the same run, never typed in; report medians of at
 * least five interleaved runs after a warm-up.
 */
export interface BenchFigure {
  metric: string;
  /** The largest app / baseline ratio that passes. */
  goal: number;
  where: 'node' | 'browser';
  measure(context: FigureContext): Promise<FigureResult>;
}
