export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** The lowest level a logger passes on; 'off' silences it. */
export type LogThreshold = LogLevel | 'off';

/** One line of output as the sinks receive it. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  /** Set only by loggers that print time stamps. */
  readonly time?: Date;
}

export type LogSink = (record: LogRecord) => void;

export interface ConsoleLoggerOptions {
  /** Shown with every line; tells the app's log from the ad log. Default "log". */
  name?: string;
  /** Default 'debug': everything is passed on. */
  level?: LogThreshold;
  /** Default true. */
  printTime?: boolean;
}

const severity: Record<LogThreshold, number> = { debug: 0, info: 1, warning: 2, error: 3, fatal: 4, off: 5 };

const consoleMethods: Record<LogLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  fatal: 'error',
};

let consoleMuted = false;

/** Keeps log lines off the console (benchmarks); other sinks still receive them. */
export function muteConsole(muted: boolean): void {
  consoleMuted = muted;
}

function writeToConsole(record: LogRecord): void {
  if (consoleMuted) return;
  const stamp = record.time ? `${record.time.toISOString()} ` : '';
  console[consoleMethods[record.level]](`${stamp}[${record.level}] ${record.loggerName}: ${record.message}`);
}

const sinks: LogSink[] = [writeToConsole];

function dispatch(record: LogRecord): void {
  for (const sink of [...sinks]) {
    try {
      sink(record);
    } catch {
      // A broken sink must not break the code that logged; the other sinks still get the line.
    }
  }
}

/** The text a message prints as: text as it is, an error with its stack, anything else in a readable form. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === null || message === undefined) return 'null';
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (Array.isArray(message) || Object.getPrototypeOf(message) === Object.prototype) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** A levelled logger whose lines go to every registered sink (the console by default). */
export class ConsoleLogger {
  readonly name: string;
  readonly level: LogThreshold;
  readonly printTime: boolean;

  constructor(options: ConsoleLoggerOptions = {}) {
    this.name = options.name ?? 'log';
    this.level = options.level ?? 'debug';
    this.printTime = options.printTime ?? true;
  }

  /** Adds a receiver of every log line; gives the function that removes it again. */
  static addSink(sink: LogSink): () => void {
    sinks.push(sink);
    return () => {
      const index = sinks.indexOf(sink);
      if (index >= 0) sinks.splice(index, 1);
    };
  }

  log(level: LogLevel, message: unknown): void {
    if (severity[level] < severity[this.level]) return;
    const record: LogRecord = { level, message: messageText(message), loggerName: this.name };
    dispatch(this.printTime ? { ...record, time: new Date() } : record);
  }

  debug(message: unknown): void {
    this.log('debug', message);
  }

  info(message: unknown): void {
    this.log('info', message);
  }

  warning(message: unknown): void {
    this.log('warning', message);
  }

  error(message: unknown): void {
    this.log('error', message);
  }

  fatal(message: unknown): void {
    this.log('fatal', message);
  }
}

/** A line of the debug log (an error prints with its stack). */
export function debugLog(message: unknown): void {
  dispatch({ level: 'debug', message: messageText(message), loggerName: 'debugLog' });
}

/** A plain line on the console. */
export function printLine(message: unknown): void {
  dispatch({ level: 'info', message: messageText(message), loggerName: 'printLine' });
}
