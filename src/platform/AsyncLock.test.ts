import { describe, expect, it } from 'vitest';
import { AsyncLock } from './AsyncLock';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AsyncLock', () => {
  it('runs work one at a time in call order, even when later work would finish first', async () => {
    const lock = new AsyncLock();
    const events: string[] = [];
    const gate = deferred();
    const first = lock.synchronized(async () => {
      events.push('first start');
      await gate.promise;
      events.push('first end');
      return 1;
    });
    const second = lock.synchronized(async () => {
      events.push('second start');
      return 2;
    });
    const third = lock.synchronized(async () => {
      events.push('third start');
      return 3;
    });
    await Promise.resolve();
    expect(events).toEqual(['first start']);
    expect(lock.locked).toBe(true);
    gate.resolve();
    expect(await Promise.all([first, second, third])).toEqual([1, 2, 3]);
    expect(events).toEqual(['first start', 'first end', 'second start', 'third start']);
    expect(lock.locked).toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws synchronously',
      () => {
        throw new Error('boom');
      },
    ],
  ])('passes the failure of work that %s to its caller and releases the lock', async (_, failing) => {
    const lock = new AsyncLock();
    await expect(lock.synchronized(failing as () => Promise<never>)).rejects.toThrow('boom');
    await expect(lock.synchronized(async () => 'next')).resolves.toBe('next');
    expect(lock.locked).toBe(false);
  });
});
