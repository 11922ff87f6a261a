import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { CpuProfile } from './profile';

/** The app's design size, at which every browser figure is taken. */
export const phoneViewport = { width: 375, height: 812 };

/** A context of its own (empty cache and storage), at the phone's size. */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1, locale: 'zh-CN' });
}

/** The road to a page's first screen, in milliseconds from the start of the navigation. */
export interface Milestones {
  /** The HTML has arrived. */
  html: number;
  /** The scripts and styles that the page's HTML loads have arrived. */
  entryScripts: number;
  /** They have run (DOMContentLoaded has ended). */
  scriptsRun: number;
  /** Scripts and styles loaded later (chunks the start-up imports), before the paint. */
  laterChunks: number;
  /** The element is in the document. */
  inserted: number;
  /** The element is painted. */
  painted: number;
}

/** When the first screen of a page was painted, and which scripts and styles had arrived by then. */
export interface FirstScreen {
  milestones: Milestones;
  /** URLs of the JS and CSS files whose responses ended before the paint. */
  loadedBefore: string[];
}

interface PaintProbe {
  insertedMs: number | null;
  paintMs: number | null;
}

/**
 * Marks the element matching `selector` for element timing as soon as it is in the document, so
 * that the browser reports when its text or images are first painted.
 */
function installPaintProbe(selector: string): void {
  const probe: PaintProbe = { insertedMs: null, paintMs: null };
  (window as unknown as { benchPaintProbe: PaintProbe }).benchPaintProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
      if (entry.identifier !== 'bench-ready') continue;
      const at = entry.renderTime || entry.startTime;
      if (probe.paintMs === null || at < probe.paintMs) probe.paintMs = at;
    }
  }).observe({ type: 'element', buffered: true });
  const watcher = new MutationObserver(() => {
    const target = document.querySelector(selector);
    if (!target) return;
    watcher.disconnect();
    probe.insertedMs = performance.now();
    for (const element of [target, ...target.querySelectorAll('*')]) element.setAttribute('elementtiming', 'bench-ready');
  });
  watcher.observe(document, { childList: true, subtree: true });
}

/**
 * Opens `url` in a fresh context and waits until the element matching `selector` is painted; with
 * `profile`, the main thread's CPU profile until then goes to it.
 */
export async function firstScreen(
  browser: Browser,
  url: string,
  selector: string,
  profile?: (profile: CpuProfile) => void,
): Promise<FirstScreen> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(installPaintProbe, selector);
    const session = profile ? await context.newCDPSession(page) : null;
    if (session) {
      await session.send('Profiler.enable');
      await session.send('Profiler.setSamplingInterval', { interval: 100 });
      await session.send('Profiler.start');
    }
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchPaintProbe: PaintProbe }).benchPaintProbe.paintMs !== null, null, {
      timeout: 30_000,
    });
    if (session) profile!((await session.send('Profiler.stop')).profile);
    // The load event too, so that DOMContentLoaded has surely ended.
    await page.waitForLoadState('load');
    return await page.evaluate(() => {
      const probe = (window as unknown as { benchPaintProbe: PaintProbe }).benchPaintProbe;
      const painted = probe.paintMs!;
      const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.responseEnd <= painted && /\.(m?js|css)$/.test(new URL(entry.name).pathname),
      );
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const scriptsRun = navigation.domContentLoadedEventEnd;
      const milestones = {
        html: navigation.responseEnd,
        entryScripts: Math.max(
          navigation.responseEnd,
          ...loaded.filter((entry) => entry.responseEnd <= scriptsRun).map((entry) => entry.responseEnd),
        ),
        scriptsRun,
        laterChunks: loaded.filter((entry) => entry.responseEnd > scriptsRun).length,
        inserted: probe.insertedMs!,
        painted,
      };
      return { milestones, loadedBefore: loaded.map((entry) => entry.name) };
    });
  } finally {
    await context.close();
  }
}

/** What the browser holds for a page after a full collection. */
export interface PageMemory {
  /** The JS heap as the browser counts it (`JSHeapUsedSize`): objects, and the code compiled for hot functions. */
  heapBytes: number;
  /** The part of the heap that is objects (a heap snapshot's objects, strings, closures, arrays, shapes). */
  objectBytes: number;
  /** The part that is code, which grows while the engine compiles functions that became hot. */
  codeBytes: number;
  nodes: number;
  listeners: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Sizes by kind from a heap snapshot; the embedder's own (native) objects are the browser's, not the heap's. */
function snapshotSizes(snapshot: HeapSnapshot): { objectBytes: number; codeBytes: number } {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objectBytes = 0;
  let codeBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') codeBytes += size;
    else if (type !== 'native') objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

/** Collects garbage and reads the page's counters and a heap snapshot over the DevTools protocol. */
export async function pageMemory(page: Page): Promise<PageMemory> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Performance.enable');
    // The console keeps the page's last messages for the developer tools (a bounded store of the
    // browser's); they are not the page's memory.
    await session.send('Runtime.discardConsoleEntries');
    // Twice: the first collection can leave objects that only finalisers of the first one free.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const sizes = snapshotSizes(JSON.parse(chunks.join('')) as HeapSnapshot);
    return { heapBytes: metric('JSHeapUsedSize'), ...sizes, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  } finally {
    await session.detach();
  }
}
