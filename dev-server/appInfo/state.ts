import { defaultLogLimits, type LogLimits } from '../boundedLog';
import { Delays } from '../misbehaviour';
import { RequestLog } from '../requestLog';
import { AppInfoRules } from './rules';

/** The product whose rows the stand-in holds: the codes the app sends as `projectId` and `appClient`. */
export interface Product {
  projectId: string;
  appClient: string;
}

/** Rows the stand-in answers after the seeded ones: how many, and how long each value is. */
export interface ExtraRows {
  count: number;
  valueLength: number;
}

export const noExtraRows: Readonly<ExtraRows> = { count: 0, valueLength: 0 };

/** Everything the routes of the stand-in share. */
export class AppInfoState {
  readonly rules = new AppInfoRules();
  readonly delays = new Delays();
  readonly log: RequestLog;
  extraRows: Readonly<ExtraRows> = noExtraRows;

  constructor(
    readonly product: Readonly<Product>,
    logLimits: Readonly<LogLimits> = defaultLogLimits,
  ) {
    this.log = new RequestLog(logLimits);
  }

  reset(): void {
    this.rules.clear();
    this.delays.releaseAll();
    this.log.clear();
    this.extraRows = noExtraRows;
  }
}
