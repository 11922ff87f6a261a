/** The two servers the stand-in plays, by the prefix of their root URL. */
export const serverPrefixes = { production: '/report', test: '/report-test' } as const;
export type ServerKind = keyof typeof serverPrefixes;

/** The report server's paths below a root. */
export const configPaths = ['v6/config/apiConfigV9', 'v6/config/appConfigV9'] as const;
export const reportPathList = ['v6/report/launch', 'v6/report/reportCpm', 'v6/report/reportLoadData'] as const;
export const appPaths: readonly string[] = [...configPaths, ...reportPathList];
export type ReportPath = (typeof reportPathList)[number];

export function isReportPath(path: string): path is ReportPath {
  return (reportPathList as readonly string[]).includes(path);
}
