import { createTextCipher, type TextCipher } from '../music/cipher';
import { BoundedLog, defaultLogLimits, type LogLimits } from '../boundedLog';
import { Delays } from '../misbehaviour';
import type { ReportPath, ServerKind } from './paths';
import { ReportRules } from './rules';

/** The hit case the app configuration answers; a null field is left out of the reply. */
export interface HitCase {
  isBlack: string | null;
  isCompliant: string | null;
  compliantAdInit: string | null;
  businessId: string | null;
  blackType: number | null;
}

/** An ad-showing user whose agreement is needed before the SDK starts. */
export const defaultHitCase: Readonly<HitCase> = {
  isBlack: '0',
  isCompliant: '1',
  compliantAdInit: '0',
  businessId: 'CL2026',
  blackType: 0,
};

export interface RecordedRequest {
  server: ServerKind;
  /** Below the root, e.g. "v6/config/appConfigV9". */
  path: string;
  /** Names in lower case, as Node gives them. */
  headers: Record<string, string | string[] | undefined>;
  /** The request carried "X-Encrypt: aes". */
  encrypted: boolean;
  /** The body text as received. */
  rawBody: string;
  /** The decrypted text (the received text when not encrypted); null when it did not decrypt. */
  bodyText: string | null;
  /** The parsed JSON object; null when the body was not one. */
  body: Record<string, unknown> | null;
}

export interface RecordedReport {
  /** The number the report was answered with, from 1. */
  id: number;
  server: ServerKind;
  path: ReportPath;
  fields: Record<string, unknown>;
}

/** Everything the routes of the stand-in share. */
export class ReportServerState {
  readonly cipher: TextCipher;
  readonly rules = new ReportRules();
  readonly delays = new Delays();
  hitCase: HitCase = { ...defaultHitCase };
  /** The API configuration's `isBlack`; null leaves the key out. */
  apiIsBlack: string | null = '';
  // Each of the two logs keeps within the limits on its own.
  private readonly requestLog: BoundedLog<RecordedRequest>;
  private readonly reportLog: BoundedLog<RecordedReport>;
  private nextReportId = 1;

  constructor(cipherKey: string, logLimits: Readonly<LogLimits> = defaultLogLimits) {
    this.cipher = createTextCipher(cipherKey);
    this.requestLog = new BoundedLog(logLimits);
    this.reportLog = new BoundedLog(logLimits);
  }

  recordRequest(request: RecordedRequest): void {
    this.requestLog.add(request);
  }

  /** Keeps a report and gives the number it is answered with. */
  recordReport(server: ServerKind, path: ReportPath, fields: Record<string, unknown>): number {
    const id = this.nextReportId++;
    this.reportLog.add({ id, server, path, fields });
    return id;
  }

  requests(path?: string): RecordedRequest[] {
    return this.requestLog.list(path === undefined ? undefined : (r) => r.path === path);
  }

  reports(path?: string): RecordedReport[] {
    return this.reportLog.list(path === undefined ? undefined : (r) => r.path === path);
  }

  /** What the two logs take, by their measure. */
  get logBytes(): { requests: number; reports: number } {
    return { requests: this.requestLog.bytes, reports: this.reportLog.bytes };
  }

  clearRequests(): void {
    this.requestLog.clear();
  }

  clearReports(): void {
    this.reportLog.clear();
  }

  reset(): void {
    this.hitCase = { ...defaultHitCase };
    this.apiIsBlack = '';
    this.rules.clear();
    this.delays.releaseAll();
    this.clearRequests();
    this.clearReports();
    this.nextReportId = 1;
  }
}
