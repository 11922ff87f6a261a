import { describe, expect, it } from 'vitest';
import { ArrivalOrder } from './ArrivalOrder';

const written = (sizeBytes: number) => ({ sizeBytes, durationMs: 0 });

describe('ArrivalOrder', () => {
  it('lets files in in the order their writes began, whichever ends first', () => {
    const order = new ArrivalOrder();
    for (const path of ['/a', '/b', '/c']) order.begin(path, true);
    expect(order.end('/c', written(3))).toEqual([]);
    expect(order.end('/b', written(2))).toEqual([]);
    expect(order.end('/a', written(1))).toEqual([
      { path: '/a', outcome: written(1) },
      { path: '/b', outcome: written(2) },
      { path: '/c', outcome: written(3) },
    ]);
    expect(order.holds('/a')).toBe(false);
  });

  it('waits for every change of a file, and takes the outcome of the one that ended last', () => {
    const order = new ArrivalOrder();
    order.begin('/a', true);
    order.begin('/a', false);
    expect(order.end('/a', written(2))).toEqual([]);
    expect(order.end('/a', written(1))).toEqual([{ path: '/a', outcome: written(1) }]);
  });

  it('lets a file through with its removal or no change, and holds nothing it was not asked to', () => {
    const order = new ArrivalOrder();
    order.begin('/kept', false);
    expect(order.holds('/kept')).toBe(false);
    order.begin('/a', true);
    order.begin('/b', true);
    expect(order.end('/b', null)).toEqual([]);
    expect(order.end('/a', 'deleted')).toEqual([
      { path: '/a', outcome: 'deleted' },
      { path: '/b', outcome: null },
    ]);
  });

  it('keeps its order over many files', () => {
    const order = new ArrivalOrder();
    const paths = Array.from({ length: 3000 }, (_, i) => `/f${i}`);
    const admitted: string[] = [];
    for (let start = 0; start < paths.length; start += 10) {
      const batch = paths.slice(start, start + 10);
      for (const path of batch) order.begin(path, true);
      for (const path of [...batch].reverse()) admitted.push(...order.end(path, written(1)).map((file) => file.path));
    }
    expect(admitted).toEqual(paths);
  });
});
