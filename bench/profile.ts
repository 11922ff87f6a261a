/** A sampled CPU profile as V8 gives it over the DevTools protocol. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** V8's names for samples outside any script. */
const outsideScripts: Record<string, string> = {
  '(program)': "the browser's own work (parsing, compiling, style, layout, paint)",
  '(garbage collector)': 'garbage collection',
};

/** Where a frame's code comes from: a file of the project, a package, a script by name; null for built-ins. */
function sourceOf(frame: { functionName: string; url: string }): string | null {
  if (!frame.url) return outsideScripts[frame.functionName] ?? null;
  if (frame.url.startsWith('node:')) return null;
  const packageMatch = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(frame.url);
  if (packageMatch) return packageMatch[1];
  const projectMatch = /\/(src|bench|dev-server)\/(.+)$/.exec(frame.url);
  if (projectMatch) return `${projectMatch[1]}/${projectMatch[2]}`;
  return frame.url.split('/').pop() || null;
}

/**
 * The sources that most of the busy (not idle) sampled time was spent in, as shares: a built-in
 * (a regular expression, a string method) counts for the script that called it. Sources that
 * `ignore` accepts (the benchmark's own loop) count in the total but are not listed.
 */
export function timeBySource(profile: CpuProfile, count: number, ignore: (source: string) => boolean = () => false): string {
  const parent = new Map<number, number>();
  const frames = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const time = new Map<string, number>();
  let busy = 0;
  (profile.samples ?? []).forEach((id, i) => {
    if (frames.get(id)?.callFrame.functionName === '(idle)') return;
    let source: string | null = null;
    for (let at: number | undefined = id; at !== undefined && source === null; at = parent.get(at))
      source = sourceOf(frames.get(at)!.callFrame);
    // A stack without any script is the profiler's own (the reply that stops it), not the work's.
    if (source === null) return;
    const delta = profile.timeDeltas?.[i] ?? 0;
    busy += delta;
    time.set(source, (time.get(source) ?? 0) + delta);
  });
  return [...time]
    .filter(([source]) => !ignore(source))
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([source, spent]) => `${source} ${Math.round((100 * spent) / busy)} %`)
    .join(', ');
}
