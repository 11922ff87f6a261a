import { createTextCipher, type TextCipher } from '../music/cipher';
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

const maxEntries = 1000;

function bounded<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > maxEntries) list.splice(0, list.length - maxEntries);
}

/** Everything the routes of the stand-in share. */
export class ReportServerState {
  readonly cipher: TextCipher;
  readonly rules = new ReportRules();
  readonly delays = new Delays();
  hitCase: HitCase = { ...defaultHitCase };
  /** The API configuration's `isBlack`; null leaves the key out. */
  apiIsBlack: string | null = '';
  private requestLog: RecordedRequest[] = [];
  private reportLog: RecordedReport[] = [];
  private nextReportId = 1;

  constructor(cipherKey: string) {
    this.cipher = createTextCipher(cipherKey);
  }

  recordRequest(request: RecordedRequest): void {
    bounded(this.requestLog, request);
  }

  /** Keeps a report and gives the number it is answered with. */
  recordReport(server: ServerKind, path: ReportPath, fields: Record<string, unknown>): number {
    const id = this.nextReportId++;
    bounded(this.reportLog, { id, server, path, fields });
    return id;
  }

  requests(path?: string): RecordedRequest[] {
    return path === undefined ? this.requestLog.slice() : this.requestLog.filter((r) => r.path === path);
  }

  reports(path?: string): RecordedReport[] {
    return path === undefined ? this.reportLog.slice() : this.reportLog.filter((r) => r.path === path);
  }

  clearRequests(): void {
    this.requestLog = [];
  }

  clearReports(): void {
    this.reportLog = [];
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
