import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { FigureContext } from '../figure';
import { freshContext as phoneContext } from '../browser';
import { median } from '../stats';
import { silentWav } from '../../src/simulator/testing/testWav';
import { scrollToEnd, seedFiles, tapUntilRowsPainted, type ScrollFigures } from './pageProbes';

export interface LocalListOptions {
  files: number;
  /** Measured runs of each side, after one warm-up run of each. */
  runs: number;
  warmUp: boolean;
}

export interface LocalListRun {
  firstRowsMs: number;
  scroll: ScrollFigures;
}

export interface LocalListFigures {
  app: LocalListRun[];
  baseline: LocalListRun[];
  /** Milliseconds the app's seeding of the files took, per run. */
  seedMs: number[];
}

const SCAN_LABEL = '扫描本地资源';
/** About one screen of rows at every frame: a quick fling. */
export const SCROLL_STEP_PX = 800;
const FIRST_ROWS_TIMEOUT_MS = 600_000;
const SCROLL_TIMEOUT_MS = 600_000;
const PLAIN_PREFIX = '/bench/plain-list/';
const pageDir = fileURLToPath(new URL('../pages/plainList/', import.meta.url));

/** The names of the files on the phone, in the order both lists show them. */
export function fileNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `歌曲${String(i + 1).padStart(5, '0')}`);
}

/** Builds the plain list page with the project's own React and TanStack Virtual; gives its files by URL path. */
async function buildPlainList(): Promise<Map<string, string | Uint8Array>> {
  const result = await build({
    configFile: false,
    root: pageDir,
    base: PLAIN_PREFIX,
    plugins: [react()],
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, target: 'es2022' },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = new Map<string, string | Uint8Array>();
  for (const output of outputs)
    for (const file of output.output) files.set(PLAIN_PREFIX + file.fileName, file.type === 'chunk' ? file.code : file.source);
  return files;
}

const contentType = (path: string) =>
  path.endsWith('.html')
    ? 'text/html'
    : path.endsWith('.js')
      ? 'text/javascript'
      : path.endsWith('.css')
        ? 'text/css'
        : 'application/octet-stream';

async function freshContext(context: FigureContext): Promise<BrowserContext> {
  const browserContext = await phoneContext(context.browser);
  // Transpilers that keep function names wrap the probes in a helper the page does not have.
  await browserContext.addInitScript('globalThis.__name ??= (fn) => fn;');
  return browserContext;
}

async function waitForMainPage(page: Page): Promise<void> {
  await page.locator('[data-page="main"]').waitFor({ timeout: 30_000 });
}

/** Taps "扫描本地资源" and times the first rows painted, then scrolls the list to its last row. */
async function tapAndScroll(page: Page, selectors: { rows: string; scroller: string }, names: readonly string[]): Promise<LocalListRun> {
  const firstRowsMs = await page.evaluate(tapUntilRowsPainted, {
    label: SCAN_LABEL,
    rowSelector: selectors.rows,
    timeoutMs: FIRST_ROWS_TIMEOUT_MS,
  });
  const scroll = await page.evaluate(scrollToEnd, {
    scrollSelector: selectors.scroller,
    rowSelector: selectors.rows,
    lastText: names[names.length - 1],
    stepPx: SCROLL_STEP_PX,
    timeoutMs: SCROLL_TIMEOUT_MS,
  });
  return { firstRowsMs, scroll };
}

/**
 * One run of the app: a fresh profile, the files seeded through the simulated phone, the app
 * started again over them, then "扫描本地资源" on the "本地" tab and a scroll to the end.
 */
async function appRun(context: FigureContext, names: readonly string[]): Promise<LocalListRun & { seedMs: number }> {
  const browserContext = await freshContext(context);
  try {
    const page = await browserContext.newPage();
    // No ads: the local list is the subject.
    await page.addInitScript(() => {
      (window as unknown as { simulatedPhone: unknown }).simulatedPhone = {
        adsPreset: { fill: 0, splashMs: 100, interstitialMs: 100, splashLoadMs: 10, interstitialLoadMs: 10 },
      };
    });
    await page.goto(context.origin + '/');
    await page.getByText('同意并继续').click();
    await waitForMainPage(page);
    const seedStart = Date.now();
    // One second of silence at a low sample rate, so that 10,000 files stay small.
    const seeded = await page.evaluate(seedFiles, { names: names.map((name) => `${name}.wav`), bytes: [...silentWav(1000, 10)] });
    const seedMs = Date.now() - seedStart;
    if (seeded !== names.length) throw new Error(`seeded ${seeded} files`);
    // From SDK level 33 on the scan button asks for the photos permission, and a start-up rescan
    // looks only at storage: with photos granted the tap scans at once.
    await page.evaluate(() =>
      (
        window as unknown as { simulatedPhone: { phone: { setPermission(k: string, s: string): void } } }
      ).simulatedPhone.phone.setPermission('photos', 'granted'),
    );
    await page.reload();
    await waitForMainPage(page);
    await page.getByText('本地', { exact: true }).click();
    await page.getByText(SCAN_LABEL).waitFor();
    await page.waitForLoadState('networkidle');
    const measured = await tapAndScroll(
      page,
      { rows: '[data-local-song-row]', scroller: '[data-home-scroll]' },
      names,
    );
    return { ...measured, seedMs };
  } finally {
    await browserContext.close();
  }
}

/** One run of the baseline: the plain list page of the same names, served from the app's origin. */
async function baselineRun(
  context: FigureContext,
  names: readonly string[],
  plainFiles: Map<string, string | Uint8Array>,
): Promise<LocalListRun> {
  const browserContext = await freshContext(context);
  try {
    await browserContext.route(`${context.origin}${PLAIN_PREFIX}**`, (route) => {
      const asked = new URL(route.request().url()).pathname;
      const path = asked.endsWith('/') ? asked + 'index.html' : asked;
      const body = plainFiles.get(path);
      return body === undefined
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({ status: 200, contentType: contentType(path), body: typeof body === 'string' ? body : Buffer.from(body) });
    });
    const page = await browserContext.newPage();
    await page.addInitScript((list) => {
      (window as unknown as { benchNames: string[] }).benchNames = list;
    }, names as string[]);
    await page.goto(`${context.origin}${PLAIN_PREFIX}`);
    await page.getByText(SCAN_LABEL).waitFor();
    await page.waitForLoadState('networkidle');
    return await tapAndScroll(page, { rows: '[data-plain-row]', scroller: '[data-plain-scroll]' }, names);
  } finally {
    await browserContext.close();
  }
}

/** The app and the baseline, run by turns (the order alternating), each run in a fresh profile. */
export async function measureLocalList(context: FigureContext, options: LocalListOptions): Promise<LocalListFigures> {
  const names = fileNames(options.files);
  const plainFiles = await buildPlainList();
  if (options.warmUp) {
    await appRun(context, names);
    await baselineRun(context, names, plainFiles);
  }
  const figures: LocalListFigures = { app: [], baseline: [], seedMs: [] };
  for (let run = 0; run < options.runs; run++) {
    const sides = [
      async () => {
        const { seedMs, ...measured } = await appRun(context, names);
        figures.app.push(measured);
        figures.seedMs.push(seedMs);
      },
      async () => figures.baseline.push(await baselineRun(context, names, plainFiles)),
    ];
    if (run % 2 === 1) sides.reverse();
    for (const side of sides) await side();
  }
  return figures;
}

export const medianOf = (runs: readonly LocalListRun[], pick: (run: LocalListRun) => number): number => median(runs.map(pick));
