import { afterEach, expect, it, vi } from 'vitest';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { appLogger } from './appLogger';

afterEach(() => vi.restoreAllMocks());

it('is one logger, passing every level, without time stamps', () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const lines: LogRecord[] = [];
  const removeSink = ConsoleLogger.addSink((line) => lines.push(line));
  try {
    expect(appLogger()).toBe(appLogger());
    appLogger().debug('onShowPrivacyDialogIfNeeded businessId: 1');
    expect(lines).toEqual([{ level: 'debug', message: 'onShowPrivacyDialogIfNeeded businessId: 1', loggerName: 'app' }]);
  } finally {
    removeSink();
  }
});
