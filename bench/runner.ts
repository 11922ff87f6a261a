import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, createServer, createServerModuleRunner, type ViteDevServer } from 'vite';
import { loadAppEnv, repoRoot } from '../dev-server/config';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { createStandIns } from '../dev-server/standIns';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import type { BenchFigure, FigureContext } from './figure';
import { markdownTable, passes, textTable, type TableRow } from './table';

const figuresDir = join(repoRoot, 'bench/figures');
const builtPagesDir = join(repoRoot, '.cache/bench');
/** The floor and probe pages that Vite builds for the run (each served at /bench/<name>/); the others are served as they are. */
const builtPages = ['hello', 'player'];
const staticPages = ['bare', 'taps'];
const tableFile = join(repoRoot, 'bench/last-table.md');
const readmeFile = join(repoRoot, 'README.md');
const readmeStart = '<!-- bench table: written by npm run bench -->';
const readmeEnd = '<!-- end of bench table -->';
/** No figure runs longer; one that does is reported as out of time and the run goes on. */
const figureTimeLimitMs = 15 * 60_000;

/**
 * The pages of bench/pages that need a build, built by the same Vite now: the React hello page that
 * the bundle and splash figures weigh the app against, and the page that runs the app's player in
 * the browser. They read the app's settings from the same .env files.
 */
async function buildPages(): Promise<void> {
  for (const name of builtPages) {
    await build({
      configFile: false,
      root: join(repoRoot, 'bench/pages', name),
      base: `/bench/${name}/`,
      envDir: repoRoot,
      define: { __APP_VERSION__: JSON.stringify('bench') },
      plugins: [react()],
      publicDir: false,
      logLevel: 'warn',
      build: { outDir: join(builtPagesDir, name), emptyOutDir: true, target: 'es2022' },
    });
  }
}

function isFigure(value: unknown): value is BenchFigure {
  const figure = value as Partial<BenchFigure> | null;
  return typeof figure?.metric === 'string' && typeof figure.goal === 'number' && typeof figure.measure === 'function';
}

/** Every figure that the files of bench/figures export (only the files whose names hold one of `only`), file by file in name order. */
async function loadFigures(vite: ViteDevServer, only: readonly string[]): Promise<BenchFigure[]> {
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const files = (await readdir(figuresDir))
    .filter((name) => /\.tsx?$/.test(name) && (only.length === 0 || only.some((part) => name.includes(part))))
    .sort();
  const figures: BenchFigure[] = [];
  for (const file of files) {
    try {
      const exported = ((await runner.import(join(figuresDir, file))) as { default?: unknown }).default;
      const list = Array.isArray(exported) ? exported : [exported];
      if (!list.every(isFigure)) throw new Error('it does not default-export a figure or a list of figures');
      figures.push(...list);
    } catch (error) {
      // A file that does not load is a row of the table that says why; the other figures still run.
      figures.push({ metric: `bench/figures/${file}`, goal: NaN, where: 'node', measure: () => Promise.reject(error) });
    }
  }
  return figures;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

async function measureBounded(figure: BenchFigure, context: FigureContext): Promise<TableRow> {
  let timer: NodeJS.Timeout | undefined;
  const outOfTime = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`out of time after ${figureTimeLimitMs / 60_000} minutes`)), figureTimeLimitMs);
  });
  try {
    const result = await Promise.race([figure.measure(context), outOfTime]);
    return { metric: figure.metric, goal: figure.goal, result };
  } catch (error) {
    return { metric: figure.metric, goal: figure.goal, result: null, failure: `failed: ${textOf(error)}` };
  } finally {
    clearTimeout(timer);
  }
}

/** The README's Performance section shows the last table between its two markers. */
async function showInReadme(markdown: string): Promise<void> {
  const readme = await readFile(readmeFile, 'utf8');
  const start = readme.indexOf(readmeStart);
  const end = readme.indexOf(readmeEnd);
  if (start < 0 || end < start) throw new Error('README.md has no bench table markers');
  await writeFile(readmeFile, readme.slice(0, start + readmeStart.length) + '\n\n' + markdown + '\n' + readme.slice(end));
}

/**
 * Measures every figure, prints the table and keeps it; the exit code is 0 when every goal is met.
 * With `only` (parts of file names), just those figures are measured and the table is only printed.
 */
export async function runBenchmarks(only: readonly string[] = []): Promise<number> {
  loadAppEnv();
  await buildPages();
  let server: RunningDevServer | undefined;
  let browser: Browser | undefined;
  let vite: ViteDevServer | undefined;
  try {
    server = await startDevServer({
      port: 0,
      standIns: createStandIns(),
      pageDirs: Object.fromEntries([
        ...staticPages.map((name) => [`/bench/${name}/`, join(repoRoot, 'bench/pages', name)]),
        ...builtPages.map((name) => [`/bench/${name}/`, join(builtPagesDir, name)]),
      ]),
    });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    vite = await createServer({
      configFile: join(repoRoot, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: 'custom',
      logLevel: 'warn',
    });
    const figures = await loadFigures(vite, only);
    if (figures.length === 0) throw new Error(`no figure in bench/figures matches ${only.join(', ')}`);
    const context: FigureContext = { origin: server.origin, browser };
    const rows: TableRow[] = [];
    for (const figure of figures) {
      process.stdout.write(`measuring: ${figure.metric} ...`);
      const started = performance.now();
      const row = await measureBounded(figure, context);
      process.stdout.write(` ${((performance.now() - started) / 1000).toFixed(0)} s${row.failure ? ` (${row.failure})` : ''}\n`);
      rows.push(row);
    }
    const markdown = markdownTable(rows);
    console.log('\n' + textTable(rows));
    if (only.length === 0) {
      await writeFile(tableFile, markdown);
      await showInReadme(markdown);
    }
    return rows.every(passes) ? 0 : 1;
  } finally {
    await vite?.close();
    await browser?.close();
    await server?.close();
  }
}
