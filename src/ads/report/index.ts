export { getApiConfigs } from './getApiConfigs';
export { handleReport } from './handleReport';
export { HitCaseChecker } from './HitCaseChecker';
export { ReportApi } from './ReportApi';
export { reportCpmFields, watchEventFor } from './reportCallbacks';
export { ReportEvent } from './ReportEvent';
export { setReportLogger, stackTrace } from './reportLog';
export type { ReportFields, ReportHost } from './reportTypes';
export { SwitchConfigs } from './SwitchConfigs';
