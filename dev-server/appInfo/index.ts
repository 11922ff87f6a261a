import type { FastifyInstance } from 'fastify';
import type { LogLimits } from '../boundedLog';
import { envValue, loadAppEnv } from '../config';
import type { StandIn } from '../standIn';
import { registerTextBodyScope } from '../textBodyScope';
import { registerAppInfoAdminRoutes } from './admin';
import { registerAppRoutes } from './appRoutes';
import { appInfoPrefix, extraInfoPath } from './paths';
import { AppInfoState, type Product } from './state';

export { appInfoAdminPrefix, appInfoPrefix, extraInfoPath } from './paths';
export type { AppInfoMisbehaviour } from './rules';
export type { InfoRow } from './rows';

export interface AppInfoServerOptions extends Partial<Product> {
  /** How much of what it received the stand-in keeps; `defaultLogLimits` by default. */
  logLimits?: Readonly<LogLimits>;
}

/**
 * The stand-in of the maker's business (app-information) server: its endpoint and the pages its
 * rows link to under "/app-info", its admin routes under "/admin/app-info". It holds rows for the
 * app's own product codes (VITE_PROJECT_ID and VITE_APP_CLIENT unless given).
 */
export function createAppInfoServer(options: AppInfoServerOptions = {}): StandIn {
  if ((options.projectId === undefined || options.appClient === undefined) && process.env.VITE_PROJECT_ID === undefined) loadAppEnv();
  const product: Product = {
    projectId: options.projectId ?? envValue('VITE_PROJECT_ID'),
    appClient: options.appClient ?? envValue('VITE_APP_CLIENT'),
  };
  const state = new AppInfoState(product, options.logLimits);
  return {
    name: 'app-information server',
    async register(app: FastifyInstance) {
      await registerTextBodyScope(
        app,
        () => state.delays.releaseAll(),
        (scope) => {
          registerAppRoutes(scope, state);
          registerAppInfoAdminRoutes(scope, state);
        },
      );
    },
    reset: () => state.reset(),
    banner: () => `${appInfoPrefix}${extraInfoPath} with the rows of project ${product.projectId} (${product.appClient})`,
  };
}
