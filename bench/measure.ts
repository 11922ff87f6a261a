/** Milliseconds that `work` takes, best of `rounds` runs (after one warm-up run). */
export async function measure(work: () => unknown | Promise<unknown>, rounds = 5): Promise<number> {
  await work();
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

export function ratio(a: number, b: number): string {
  return (a / b).toFixed(2);
}
