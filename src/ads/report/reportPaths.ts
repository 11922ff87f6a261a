/** The report server's paths, relative to its root URL. */
export const reportPaths = {
  apiConfig: 'v6/config/apiConfigV9',
  appConfig: 'v6/config/appConfigV9',
  launch: 'v6/report/launch',
  reportCpm: 'v6/report/reportCpm',
  reportLoadData: 'v6/report/reportLoadData',
} as const;
