import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, debugLog, printLine, type LogRecord } from './ConsoleLogger';

describe('ConsoleLogger', () => {
  const lines: LogRecord[] = [];
  let removeSink: () => void;

  beforeEach(() => {
    lines.length = 0;
    removeSink = ConsoleLogger.addSink((record) => lines.push(record));
    for (const method of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(() => {});
    }
  });

  afterEach(() => {
    removeSink();
    vi.restoreAllMocks();
  });

  it('sends each level to the sinks with the logger name, and writes to the console', () => {
    const logger = new ConsoleLogger({ name: 'app', printTime: false });
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    logger.error('e');
    logger.fatal('f');
    expect(lines).toEqual([
      { level: 'debug', message: 'd', loggerName: 'app' },
      { level: 'info', message: 'i', loggerName: 'app' },
      { level: 'warning', message: 'w', loggerName: 'app' },
      { level: 'error', message: 'e', loggerName: 'app' },
      { level: 'fatal', message: 'f', loggerName: 'app' },
    ]);
    expect(console.debug).toHaveBeenCalledWith('[debug] app: d');
    expect(console.warn).toHaveBeenCalledWith('[warning] app: w');
    expect(console.error).toHaveBeenCalledWith('[fatal] app: f');
  });

  it.each([
    ['debug', ['debug', 'info', 'warning', 'error', 'fatal']],
    ['error', ['error', 'fatal']],
    ['off', []],
  ] as const)('at level %s passes on %j', (level, expected) => {
    const logger = new ConsoleLogger({ level });
    for (const l of ['debug', 'info', 'warning', 'error', 'fatal'] as const) logger.log(l, l);
    expect(lines.map((line) => line.level)).toEqual(expected);
  });

  it('stamps the time only when printTime is on (the default)', () => {
    new ConsoleLogger().info('stamped');
    new ConsoleLogger({ printTime: false }).info('plain');
    expect(lines[0].time).toBeInstanceOf(Date);
    expect('time' in lines[1]).toBe(false);
    expect(vi.mocked(console.info).mock.calls[0][0]).toMatch(/^\d{4}-\d\d-\d\dT.* \[info\] log: stamped$/);
  });

  it.each([
    ['text', 'as is', 'as is'],
    ['none', null, 'null'],
    ['a number', 12, '12'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    [
      'a record',
      new (class {
        toString() {
          return 'R(x)';
        }
      })(),
      'R(x)',
    ],
  ])('prints %s readably', (_, message, expected) => {
    new ConsoleLogger().info(message);
    expect(lines[0].message).toBe(expected);
  });

  it('stops sending to a removed sink, and a failing sink does not stop the others', () => {
    const removed: LogRecord[] = [];
    ConsoleLogger.addSink(() => {
      throw new Error('broken sink');
    });
    const removeOther = ConsoleLogger.addSink((record) => removed.push(record));
    removeOther();
    removeOther();
    expect(() => new ConsoleLogger().info('still here')).not.toThrow();
    expect(lines.map((l) => l.message)).toEqual(['still here']);
    expect(removed).toEqual([]);
  });

  it('debugLog prints an error with its stack at debug level; printLine prints plain text', () => {
    const error = new Error('request failed');
    debugLog(error);
    printLine('歌曲下载完成');
    expect(lines[0]).toMatchObject({ level: 'debug', loggerName: 'debugLog' });
    expect(lines[0].message).toBe(error.stack);
    expect(lines[0].message).toContain('Error: request failed\n    at ');
    expect(lines[1]).toEqual({ level: 'info', message: '歌曲下载完成', loggerName: 'printLine' });
  });
});
