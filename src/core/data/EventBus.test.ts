import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { AppEvents, EventBus, eventBus } from './EventBus';

describe('EventBus', () => {
  let bus: EventBus;
  let calls: string[];
  const listener = (name: string) => () => calls.push(name);

  beforeEach(() => {
    bus = new EventBus();
    calls = [];
  });

  it('is one instance under both names', () => {
    expect(EventBus.instance).toBe(eventBus);
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('lists the seven app events', () => {
    expect(Object.values(AppEvents)).toEqual([
      'login',
      'refresh',
      'teenageMode',
      'refreshCollect',
      'refreshSongSheet',
      'refreshRecently',
      'refreshLocalSongData',
    ]);
  });

  it('does nothing for an emit or an off on a key without listeners', () => {
    expect(() => bus.emit('refreshCollect')).not.toThrow();
    expect(() => bus.off('refreshCollect', listener('A'))).not.toThrow();
    expect(() => bus.off('refreshCollect')).not.toThrow();
  });

  it('calls the last registered listener first, each with the payload', () => {
    const payloads: unknown[] = [];
    bus.on('login', (loggedIn) => payloads.push(loggedIn));
    bus.on('login', listener('A'));
    bus.on('login', listener('B'));
    bus.on('login', listener('C'));
    bus.emit('login', true);
    expect(calls).toEqual(['C', 'B', 'A']);
    expect(payloads).toEqual([true]);
  });

  it('calls a listener added twice twice, and off removes one registration at a time', () => {
    const a = listener('A');
    bus.on('refresh', a);
    bus.on('refresh', a);
    bus.emit('refresh', 'MinePage');
    bus.off('refresh', a);
    bus.emit('refresh', 'MinePage');
    expect(calls).toEqual(['A', 'A', 'A']);
  });

  it('passes no payload when the sender gives none', () => {
    const received: unknown[][] = [];
    bus.on('teenageMode', (...args: unknown[]) => received.push(args));
    bus.emit('teenageMode');
    expect(received).toEqual([[undefined]]);
  });

  it('does not call a listener added during an emit until the next emit', () => {
    bus.on('refreshRecently', () => {
      calls.push('A');
      bus.on('refreshRecently', listener('late'));
    });
    bus.emit('refreshRecently');
    expect(calls).toEqual(['A']);
    bus.emit('refreshRecently');
    expect(calls).toEqual(['A', 'late', 'A']);
  });

  it('still calls the earlier listeners once each when a listener removes itself during the emit', () => {
    bus.on('refreshSongSheet', listener('A'));
    bus.on('refreshSongSheet', listener('B'));
    const self = () => {
      calls.push('self');
      bus.off('refreshSongSheet', self);
    };
    bus.on('refreshSongSheet', self);
    bus.emit('refreshSongSheet');
    bus.emit('refreshSongSheet');
    expect(calls).toEqual(['self', 'B', 'A', 'B', 'A']);
  });

  it('does not call an earlier listener that another listener removed during the emit', () => {
    const a = listener('A');
    bus.on('refreshSongSheet', a);
    bus.on('refreshSongSheet', listener('B'));
    bus.on('refreshSongSheet', () => {
      calls.push('C');
      bus.off('refreshSongSheet', a);
    });
    bus.emit('refreshSongSheet');
    expect(calls).toEqual(['C', 'B']);
  });

  it('drops every listener on off without a listener; a later on starts a new list', () => {
    bus.on('refreshCollect', listener('A'));
    bus.on('refreshCollect', listener('B'));
    bus.off('refreshCollect');
    bus.emit('refreshCollect');
    bus.on('refreshCollect', listener('new'));
    bus.emit('refreshCollect');
    expect(calls).toEqual(['new']);
  });

  it('keeps events apart by key', () => {
    bus.on('refreshCollect', listener('collect'));
    bus.on('refreshRecently', listener('recent'));
    bus.emit('refreshRecently');
    expect(calls).toEqual(['recent']);
  });

  describe('with a failing listener', () => {
    const lines: LogRecord[] = [];
    let removeSink: () => void;
    beforeEach(() => {
      lines.length = 0;
      removeSink = ConsoleLogger.addSink((line) => lines.push(line));
      vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    afterEach(() => {
      removeSink();
      vi.restoreAllMocks();
    });

    it('logs the failure and still calls the other listeners', () => {
      bus.on('login', listener('A'));
      bus.on('login', () => {
        throw new Error('listener failed');
      });
      expect(() => bus.emit('login', false)).not.toThrow();
      expect(calls).toEqual(['A']);
      expect(lines[0].message).toContain('listener failed');
    });
  });
});
