import { ConsoleLogger } from '../../platform/ConsoleLogger';
import { textOf } from '../../core/util/textForm';

/** The part of a logger the report client writes to. */
export type AdLogger = Pick<ConsoleLogger, 'debug' | 'info' | 'warning' | 'error'>;

const silent: AdLogger = new ConsoleLogger({ name: 'ad', level: 'off' });
let source: () => AdLogger = () => silent;

/** The logger of the report client's lines: silent until the ad manager hands over its own. */
export function reportLogger(): AdLogger {
  return source();
}

/** Routes the report client's lines to `getter` (asked at every line, so a rebuilt logger is seen); null silences them. */
export function setReportLogger(getter: (() => AdLogger) | null): void {
  source = getter ?? (() => silent);
}

/** An error as its log lines and report answers show it, e.g. "HttpError: status 500". */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? String(error) : textOf(error);
  } catch {
    return 'unprintable error';
  }
}

/** The call frames of an error, without the header line that `errorText` already shows. */
export function stackTrace(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  const header = errorText(error);
  return error.stack.startsWith(header + '\n') ? error.stack.slice(header.length + 1) : error.stack;
}
