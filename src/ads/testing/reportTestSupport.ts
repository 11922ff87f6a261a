import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import type { ReportServerUnderTest } from '../../../dev-server/report/testServer';
import { ReportApi } from '../report/ReportApi';
import { setReportLogger } from '../report/reportLog';
import type { ReportClientConfig, ReportHost } from '../report/reportTypes';

export const quietConfig: ReportClientConfig = { enableDebugHost: false, enableLog: false };

/** A report API on the stand-in's production root (the test root with `enableDebugHost`). */
export function apiAt(server: ReportServerUnderTest, config: ReportClientConfig = quietConfig): ReportApi {
  return new ReportApi(config, { baseUrls: server.baseUrls });
}

/** A report API whose server does not answer: nothing listens on port 1. */
export function unreachableApi(): ReportApi {
  return new ReportApi(quietConfig, { baseUrls: { production: 'http://127.0.0.1:1/report/', test: 'http://127.0.0.1:1/report-test/' } });
}

/** A host whose base fields include an "oaid" of their own, so that order and overriding show. */
export function fakeHost(overrides: Partial<ReportHost> = {}): ReportHost & { calls: [boolean, string][] } {
  const calls: [boolean, string][] = [];
  return {
    calls,
    getBaseParams: async (isConfig, name) => {
      calls.push([isConfig, name]);
      return { projectId: '10086', oaid: 'base-oaid', version: '1.0.0' };
    },
    getOAIDFromCache: async () => 'oaid-7',
    getId: async () => 'BIZ-1',
    ...overrides,
  };
}

/** Sends the report client's lines, at every level, to a list; call `stop` to silence them again. */
export function captureReportLog(): { lines: LogRecord[]; texts: () => string[]; stop: () => void } {
  const lines: LogRecord[] = [];
  const logger = new ConsoleLogger({ name: 'ad-test', printTime: false });
  setReportLogger(() => logger);
  const remove = ConsoleLogger.addSink((record) => {
    if (record.loggerName === 'ad-test') lines.push(record);
  });
  return {
    lines,
    texts: () => lines.map((l) => `${l.level} ${l.message}`),
    stop: () => {
      remove();
      setReportLogger(null);
    },
  };
}
