import { HttpClient } from '../../platform/HttpClient';
import { HttpDebugLogger } from '../../platform/HttpDebugLogger';
import { CryptoInterceptor } from './CryptoInterceptor';
import type { ReportClientConfig } from './reportTypes';

const TIMEOUT_MS = 8_000;

export interface ReportClientOptions {
  /** The cipher key text; the report cipher setting by default. */
  cipherKey?: string;
}

/**
 * The report server's own HTTP client, apart from the music API's. Its base URL is empty: the
 * report client gives each request the chosen server's root. The request and reply log is on
 * only while the configuration asks for the debug host or the log.
 */
export function createReportClient(config: ReportClientConfig, options: ReportClientOptions = {}): HttpClient {
  const client = new HttpClient({
    baseUrl: '',
    headers: { 'Content-Type': 'application/json' },
    connectTimeoutMs: TIMEOUT_MS,
    receiveTimeoutMs: TIMEOUT_MS,
    sendTimeoutMs: TIMEOUT_MS,
  });
  client.interceptors.push(new CryptoInterceptor({ cipherKey: options.cipherKey }));
  if (config.enableDebugHost || config.enableLog) client.interceptors.push(new HttpDebugLogger());
  return client;
}
