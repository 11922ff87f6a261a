import { reportPaths } from './reportPaths';

/** A kind of report the native half asks the app to send; `name` is also the request name of its base fields. */
export class ReportEvent {
  static readonly launchApp = new ReportEvent('launchApp', 0, reportPaths.launch);
  static readonly reportCpm = new ReportEvent('reportCpm', 1, reportPaths.reportCpm);
  static readonly reportGmEvent = new ReportEvent('reportGmEvent', 2, reportPaths.reportLoadData);
  static readonly values: readonly ReportEvent[] = [ReportEvent.launchApp, ReportEvent.reportCpm, ReportEvent.reportGmEvent];

  private constructor(
    readonly name: 'launchApp' | 'reportCpm' | 'reportGmEvent',
    readonly index: number,
    readonly path: string,
  ) {}

  toString(): string {
    return `ReportEvent.${this.name}`;
  }
}
