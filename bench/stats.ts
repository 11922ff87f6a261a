/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface InterleaveOptions {
  /** Kept rounds; at least five. */
  rounds: number;
  /** Rounds run first and thrown away (caches, JIT). */
  warmups: number;
}

/**
 * Takes one sample of each side per round, the sides in turn, so that a slow spell of the machine
 * falls on both; the median of each side's kept samples.
 */
export async function interleaved<K extends string>(
  sides: Readonly<Record<K, () => Promise<number> | number>>,
  { rounds, warmups }: InterleaveOptions,
): Promise<Record<K, number>> {
  if (rounds < 5) throw new Error('a median needs at least five rounds');
  const names = Object.keys(sides) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < warmups + rounds; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      const sample = await sides[name]();
      if (round >= warmups) samples[name].push(sample);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])])) as Record<K, number>;
}

/** Microseconds per call of `work`, from `calls` calls in a row. */
export function microsecondsPerCall(work: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) work();
  return ((performance.now() - start) * 1000) / calls;
}
