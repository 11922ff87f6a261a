import type { FastifyInstance } from 'fastify';
import { registerMisbehaviourAdmin } from '../adminRoutes';
import { appInfoAdminPrefix } from './paths';
import { parseAppInfoMisbehaviour } from './rules';
import type { AppInfoState } from './state';

/** Routes for tests and development; plain JSON, never misbehaving. */
export function registerAppInfoAdminRoutes(scope: FastifyInstance, state: AppInfoState): void {
  registerMisbehaviourAdmin(scope, {
    prefix: appInfoAdminPrefix,
    rules: state.rules,
    delays: state.delays,
    parseRule: parseAppInfoMisbehaviour,
    state: () => ({ ok: true, product: state.product, rules: state.rules.list(), requestLogBytes: state.log.bytes }),
    requests: (path) => state.log.list(path),
    clearRequests: () => state.log.clear(),
    reset: () => state.reset(),
  });
}
