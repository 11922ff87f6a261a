import { HttpClient } from '../../platform/HttpClient';
import { AppConfig } from '../config/AppConfig';
import { ApiInterceptor } from './ApiInterceptor';
import { ApiLogInterceptor } from './ApiLogInterceptor';

const TIMEOUT_MS = 30_000;

/** Holds the one HTTP client of the music API, built at its first use. */
export class HttpManager {
  private static manager: HttpManager | null = null;
  private httpClient: HttpClient | null = null;

  static get instance(): HttpManager {
    if (!HttpManager.manager) {
      HttpManager.manager = new HttpManager();
      HttpManager.manager.init();
    }
    return HttpManager.manager;
  }

  get client(): HttpClient {
    this.init();
    return this.httpClient!;
  }

  /** Builds the client once; the edition must be current (the splash makes it so). */
  init(): void {
    if (this.httpClient) return;
    const client = new HttpClient({
      baseUrl: AppConfig.current.baseUrl,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      sendTimeoutMs: TIMEOUT_MS,
      responseKind: 'json',
    });
    client.interceptors.push(new ApiInterceptor(), new ApiLogInterceptor());
    this.httpClient = client;
  }

  /** Forgets the client so a test can build one against another edition. */
  static resetForTests(): void {
    HttpManager.manager = null;
  }
}
