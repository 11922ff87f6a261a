import { registerTextBodyScope } from '../textBodyScope';
import type { FastifyInstance } from 'fastify';
import type { LogLimits } from '../boundedLog';
import { envValue, loadAppEnv } from '../config';
import type { StandIn } from '../standIn';
import { registerReportAdminRoutes } from './admin';
import { registerAppRoutes } from './appRoutes';
import { serverPrefixes } from './paths';
import { ReportServerState } from './state';

export { reportAdminPrefix } from './admin';
export { appPaths as reportAppPaths, serverPrefixes as reportServerPrefixes, type ServerKind } from './paths';
export type { ReportMisbehaviour } from './rules';
export { defaultHitCase, type HitCase, type RecordedReport, type RecordedRequest } from './state';

export interface ReportServerOptions {
  /** The 16-character key; the app's VITE_REPORT_CIPHER_KEY by default. */
  cipherKey?: string;
  /** How much of what it received each of its logs keeps; `defaultLogLimits` by default. */
  logLimits?: Readonly<LogLimits>;
}

/** The stand-in of the ad report server: production and test roots under "/report" and "/report-test", admin under "/admin/report". */
export function createReportServer(options: ReportServerOptions = {}): StandIn {
  if (options.cipherKey === undefined && process.env.VITE_REPORT_CIPHER_KEY === undefined) loadAppEnv();
  const state = new ReportServerState(options.cipherKey ?? envValue('VITE_REPORT_CIPHER_KEY'), options.logLimits);
  return {
    name: 'report server',
    async register(app: FastifyInstance) {
      await registerTextBodyScope(
        app,
        () => state.delays.releaseAll(),
        (scope) => {
          registerAppRoutes(scope, state);
          registerReportAdminRoutes(scope, state);
        },
      );
    },
    reset: () => state.reset(),
    banner: () =>
      `${serverPrefixes.production}/ and ${serverPrefixes.test}/; hit case isBlack ${state.hitCase.isBlack}, businessId ${state.hitCase.businessId}`,
  };
}
