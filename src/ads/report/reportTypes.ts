/** The host calls that the report requests take their body fields from. */
export interface ReportHost {
  /** The base body fields: `isConfig` true for the two configuration requests, false for reports. */
  getBaseParams(isConfig: boolean, name: string): Promise<Record<string, string>>;
  /** The device's advertising id as the native half has cached it. */
  getOAIDFromCache(): Promise<string>;
  /** The business id. */
  getId(): Promise<string>;
}

/** The switches of the stored ad configuration that shape the report client. */
export interface ReportClientConfig {
  /** Talk to the test report server instead of the production one. */
  enableDebugHost: boolean;
  enableLog: boolean;
}

/** What a report answers the native half. */
export interface ReportResultFields {
  code: number;
  msg: string | null;
  data: string | null;
}

/** A request body or a report's field map. */
export type ReportFields = Record<string, unknown>;
