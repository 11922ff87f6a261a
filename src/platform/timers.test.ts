import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, type LogRecord } from './ConsoleLogger';
import { PeriodicTimer, randomInt, runAfter } from './timers';

describe('timers', () => {
  const lines: LogRecord[] = [];
  let removeSink: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    removeSink = ConsoleLogger.addSink((record) => lines.push(record));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    removeSink();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('PeriodicTimer', () => {
    it('ticks once per period, counting ticks, until cancelled', () => {
      const seen: number[] = [];
      const timer = new PeriodicTimer(1000, (t) => {
        seen.push(t.tick);
      });
      vi.advanceTimersByTime(999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(2001);
      expect(seen).toEqual([1, 2, 3]);
      expect(timer.isActive).toBe(true);
      timer.cancel();
      timer.cancel();
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual([1, 2, 3]);
      expect(timer.isActive).toBe(false);
      expect(timer.tick).toBe(3);
    });

    it('stops when cancelled from inside its own tick', () => {
      const timer = new PeriodicTimer(10, (t) => {
        if (t.tick === 2) t.cancel();
      });
      vi.advanceTimersByTime(100);
      expect(timer.tick).toBe(2);
      expect(timer.isActive).toBe(false);
    });

    it('logs a failing tick and keeps ticking', async () => {
      const timer = new PeriodicTimer(10, (t) => {
        if (t.tick === 1) throw new Error('tick failed');
        if (t.tick === 2) return Promise.reject(new Error('async tick failed'));
      });
      await vi.advanceTimersByTimeAsync(30);
      expect(timer.tick).toBe(3);
      expect(lines.map((l) => l.message.split('\n')[0])).toEqual(['Error: tick failed', 'Error: async tick failed']);
      timer.cancel();
    });
  });

  describe('runAfter', () => {
    it('calls once after the delay', () => {
      const callback = vi.fn();
      const call = runAfter(200, callback);
      vi.advanceTimersByTime(199);
      expect(callback).not.toHaveBeenCalled();
      expect(call.isActive).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(call.isActive).toBe(false);
    });

    it('does not call after cancel', () => {
      const callback = vi.fn();
      runAfter(0, callback).cancel();
      vi.runAllTimers();
      expect(callback).not.toHaveBeenCalled();
    });

    it('treats a negative or NaN delay as 0', () => {
      const callback = vi.fn();
      runAfter(-5, callback);
      runAfter(Number.NaN, callback);
      vi.advanceTimersByTime(0);
      expect(callback).toHaveBeenCalledTimes(2);
    });
  });

  describe('randomInt', () => {
    it.each([
      [0, 10, 0],
      [0.999999, 10, 9],
      [0.5, 20, 10],
      [1, 10, 9],
      [-0.2, 10, 0],
      [Number.NaN, 10, 0],
    ])('maps a draw of %d below %d to %d', (draw, max, expected) => {
      expect(randomInt(max, () => draw)).toBe(expected);
    });

    it('stays within 0 .. max - 1 with the default source', () => {
      for (let i = 0; i < 200; i += 1) {
        const value = randomInt(3);
        expect(Number.isInteger(value) && value >= 0 && value < 3).toBe(true);
      }
    });

    it.each([0, -1, 2.5, Number.NaN, Infinity])('rejects the bound %d', (max) => {
      expect(() => randomInt(max)).toThrow(RangeError);
    });
  });
});
