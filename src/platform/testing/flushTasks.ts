/**
 * Resolves after one macrotask: every promise callback queued before it (and those they queue in
 * turn) has run, and so has every timer already due. For in-process work only; work that waits on
 * the network is awaited on its own event, not flushed.
 */
export const flushTasks = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
