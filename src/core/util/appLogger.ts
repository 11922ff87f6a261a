import { ConsoleLogger } from '../../platform/ConsoleLogger';

let logger: ConsoleLogger | undefined;

/** The app's logger (request and reply log, start-up): created at its first use, without time stamps. */
export function appLogger(): ConsoleLogger {
  logger ??= new ConsoleLogger({ name: 'app', printTime: false });
  return logger;
}
