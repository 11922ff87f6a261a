import type { FastifyInstance } from 'fastify';
import { adminPost, refuseAdmin, registerMisbehaviourAdmin } from '../adminRoutes';
import { appInfoAdminPrefix } from './paths';
import { MAX_EXTRA_ROWS, MAX_EXTRA_VALUE_LENGTH } from './rows';
import { parseAppInfoMisbehaviour } from './rules';
import type { AppInfoState, ExtraRows } from './state';

/** `{"count", "valueLength"?}` of the rows route, or what is wrong with it. */
function parseExtraRows(body: Record<string, unknown>): ExtraRows | string {
  const { count, valueLength = 12 } = body;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_EXTRA_ROWS) {
    return `"count" must be an integer from 0 to ${MAX_EXTRA_ROWS}`;
  }
  if (typeof valueLength !== 'number' || !Number.isInteger(valueLength) || valueLength < 1 || valueLength > MAX_EXTRA_VALUE_LENGTH) {
    return `"valueLength" must be an integer from 1 to ${MAX_EXTRA_VALUE_LENGTH}`;
  }
  return { count, valueLength };
}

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
  adminPost(scope, appInfoAdminPrefix, '/rows', (body, reply) => {
    const extra = parseExtraRows(body);
    if (typeof extra === 'string') return refuseAdmin(reply, extra);
    state.extraRows = extra;
    return { ok: true, extraRows: extra };
  });
}
