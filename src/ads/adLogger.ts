import { ConsoleLogger } from '../platform/ConsoleLogger';

let enabled = false;
let cached: ConsoleLogger | null = null;

/** The ad subsystem's logger: silent unless the native half switched the ad log on. */
export function adLogger(): ConsoleLogger {
  cached ??= new ConsoleLogger({ name: 'ad', level: enabled ? 'debug' : 'off' });
  return cached;
}

export function setLogEnabled(on: boolean): void {
  if (on === enabled) return;
  if (on) console.log('open logger');
  enabled = on;
  cached = null;
}
