import { FreeEditionConfig, AppConfig } from '../config/AppConfig';
import { MemoryBackend } from '../../platform/KeyValueStore';
import { ConsoleLogger, type LogRecord } from '../../platform/ConsoleLogger';
import { PrefsUtil } from '../data/PrefsUtil';
import { HttpManager } from '../net/HttpManager';

/** The free edition, with the music API of a test server. */
export function selectEditionAt(baseUrl: string): void {
  AppConfig.current = new (class extends FreeEditionConfig {
    override readonly baseUrl = baseUrl;
  })();
  HttpManager.resetForTests();
}

/** A fresh preferences store over `backend` (the same backend again is a later run). */
export async function freshPrefs(backend = new MemoryBackend()): Promise<MemoryBackend> {
  PrefsUtil.resetForTests();
  await PrefsUtil.init(backend);
  return backend;
}

/** Collects the log lines written from now on; call the result to stop. */
export function captureLog(): { lines: LogRecord[]; stop: () => void } {
  const lines: LogRecord[] = [];
  const stop = ConsoleLogger.addSink((record) => lines.push(record));
  return { lines, stop };
}

