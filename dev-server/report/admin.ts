import type { FastifyInstance } from 'fastify';
import { adminPost, refuseAdmin, registerMisbehaviourAdmin, type AdminHandler } from '../adminRoutes';
import { parseReportMisbehaviour } from './rules';
import type { HitCase, ReportServerState } from './state';

export const reportAdminPrefix = '/admin/report';

const textKeys = ['isBlack', 'isCompliant', 'compliantAdInit', 'businessId'] as const;
const maxTextLength = 200;

function isTextOrNull(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && value.length <= maxTextLength);
}

/** The hit case with the given fields changed, or why they cannot be used. */
function changedHitCase(current: HitCase, body: Record<string, unknown>): HitCase | string {
  const unknownKey = Object.keys(body).find((k) => !(textKeys as readonly string[]).includes(k) && k !== 'blackType');
  if (unknownKey) return `unknown key "${unknownKey}"`;
  const next: HitCase = { ...current };
  for (const key of textKeys) {
    if (!(key in body)) continue;
    const value = body[key];
    if (!isTextOrNull(value)) return `"${key}" must be text (up to ${maxTextLength} characters) or null`;
    next[key] = value;
  }
  if ('blackType' in body) {
    const value = body.blackType;
    if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 1e9))
      return '"blackType" must be a whole number or null';
    next.blackType = value;
  }
  return next;
}

/** Routes for tests and development; plain JSON, never misbehaving. */
export function registerReportAdminRoutes(scope: FastifyInstance, state: ReportServerState): void {
  const post = (path: string, handle: AdminHandler) => adminPost(scope, reportAdminPrefix, path, handle);
  const pathOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const stateJson = () => ({
    ok: true,
    hitCase: state.hitCase,
    apiConfig: { isBlack: state.apiIsBlack },
    rules: state.rules.list(),
    logBytes: state.logBytes,
  });
  const reports = (path: unknown) => ({ ok: true, reports: state.reports(pathOf(path)) });

  registerMisbehaviourAdmin(scope, {
    prefix: reportAdminPrefix,
    rules: state.rules,
    delays: state.delays,
    parseRule: parseReportMisbehaviour,
    state: stateJson,
    requests: (path) => state.requests(path),
    clearRequests: () => state.clearRequests(),
    reset: () => state.reset(),
  });

  post('/hitCase', (body, reply) => {
    const next = changedHitCase(state.hitCase, body);
    if (typeof next === 'string') return refuseAdmin(reply, next);
    state.hitCase = next;
    return stateJson();
  });

  post('/apiConfig', (body, reply) => {
    if (Object.keys(body).some((k) => k !== 'isBlack') || !('isBlack' in body) || !isTextOrNull(body.isBlack))
      return refuseAdmin(reply, 'give {"isBlack": text or null}');
    state.apiIsBlack = body.isBlack;
    return stateJson();
  });

  scope.get(reportAdminPrefix + '/reports', async (request) => reports((request.query as { path?: unknown }).path));
  post('/reports', (body) => reports(body.path));
  post('/reports/clear', () => {
    state.clearReports();
    return { ok: true };
  });
}
