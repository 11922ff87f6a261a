import { resolveRootUrl, settings } from '../../core/config/settings';
import type { JsonReader } from '../../core/data/models/json';
import { ApiBean } from './ApiBean';
import { ApiResponse } from './ApiResponse';
import { decodeBase64Text } from './base64Text';
import { createReportClient } from './createReportClient';
import { ReportClient } from './ReportClient';
import { ReportEvent } from './ReportEvent';
import { reportPaths } from './reportPaths';
import type { ReportClientConfig, ReportFields } from './reportTypes';
import { SwitchConfigs } from './SwitchConfigs';

/** Root URLs of the two report servers, absolute or relative to the app's address. */
export interface ReportBaseUrls {
  production: string;
  test: string;
}

export interface ReportApiOptions {
  /** In place of the settings (which hold the URLs as Base64 texts). */
  baseUrls?: ReportBaseUrls;
  /** In place of the report cipher setting. */
  cipherKey?: string;
}

/** A supplier of the report API, asked only when a request is about to go out. */
export type ReportApiSource = () => ReportApi;

/** The root URL of the report server that the configuration chooses: the test one with the debug host. */
export function reportBaseUrlFor(config: ReportClientConfig, baseUrls?: ReportBaseUrls): string {
  if (baseUrls) return resolveRootUrl(config.enableDebugHost ? baseUrls.test : baseUrls.production);
  return resolveRootUrl(decodeBase64Text(config.enableDebugHost ? settings.reportTestBaseUrl() : settings.reportBaseUrl()));
}

const anyValue: JsonReader<unknown> = (value) => value;

/** The report server's five requests, each answered with its envelope. */
export class ReportApi {
  private static shared: ReportApi | null = null;
  private static configSource: (() => ReportClientConfig) | null = null;

  readonly baseUrl: string;
  readonly client: ReportClient;

  constructor(config: ReportClientConfig, options: ReportApiOptions = {}) {
    this.baseUrl = reportBaseUrlFor(config, options.baseUrls);
    this.client = new ReportClient(createReportClient(config, { cipherKey: options.cipherKey }), this.baseUrl);
  }

  /**
   * Where the shared instance reads its configuration when it is first used: the ad manager's
   * stored configuration, which exists once init has built it.
   */
  static readConfigFrom(source: (() => ReportClientConfig) | null): void {
    ReportApi.configSource = source;
  }

  /** The shared instance, created at its first use; throws while no configuration can be read. */
  static get instance(): ReportApi {
    if (!ReportApi.shared) {
      if (!ReportApi.configSource) throw new Error('the report client is used before the ad configuration exists');
      ReportApi.shared = new ReportApi(ReportApi.configSource());
    }
    return ReportApi.shared;
  }

  /** Replaces the shared instance (tests point it at a local server); null makes the next use build it anew. */
  static useInstance(api: ReportApi | null): void {
    ReportApi.shared = api;
  }

  apiConfig(body: ReportFields): Promise<ApiResponse<ApiBean>> {
    return this.call(reportPaths.apiConfig, body, ApiBean.fromJson, 'ApiBean');
  }

  appConfig(body: ReportFields): Promise<ApiResponse<SwitchConfigs>> {
    return this.call(reportPaths.appConfig, body, SwitchConfigs.fromJson, 'SwitchConfigs');
  }

  launch(body: ReportFields): Promise<ApiResponse<unknown>> {
    return this.report(ReportEvent.launchApp, body);
  }

  reportCpm(body: ReportFields): Promise<ApiResponse<unknown>> {
    return this.report(ReportEvent.reportCpm, body);
  }

  reportLoadData(body: ReportFields): Promise<ApiResponse<unknown>> {
    return this.report(ReportEvent.reportGmEvent, body);
  }

  /** The request of a report's path; its data is the JSON value as it came. */
  report(event: ReportEvent, body: ReportFields): Promise<ApiResponse<unknown>> {
    return this.call(event.path, body, anyValue, 'dynamic');
  }

  /** Fails when the reply is not a JSON object or a field has the wrong kind. */
  private async call<T>(path: string, body: ReportFields, readData: JsonReader<T>, typeName: string): Promise<ApiResponse<T>> {
    const text = await this.client.post(path, body);
    return ApiResponse.fromJson(JSON.parse(text), readData, typeName);
  }
}
