import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseReportMisbehaviour } from './rules';
import type { HitCase, ReportServerState } from './state';

export const reportAdminPrefix = '/admin/report';

const textKeys = ['isBlack', 'isCompliant', 'compliantAdInit', 'businessId'] as const;
const maxTextLength = 200;

function adminBody(body: unknown): Record<string, unknown> | string {
  const raw = typeof body === 'string' ? body : '';
  if (raw.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Answered below like any other body that is not an object.
  }
  return 'the body must be a JSON object';
}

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
  const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ ok: false, error });
  const post = (path: string, handle: (body: Record<string, unknown>, reply: FastifyReply) => unknown) => {
    scope.post(reportAdminPrefix + path, async (request, reply) => {
      const body = adminBody(request.body);
      return typeof body === 'string' ? badRequest(reply, body) : handle(body, reply);
    });
  };
  const pathOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const stateJson = () => ({ ok: true, hitCase: state.hitCase, apiConfig: { isBlack: state.apiIsBlack }, rules: state.rules.list() });
  const requests = (path: unknown) => ({ ok: true, requests: state.requests(pathOf(path)) });
  const reports = (path: unknown) => ({ ok: true, reports: state.reports(pathOf(path)) });

  scope.get(reportAdminPrefix + '/state', async () => stateJson());

  post('/hitCase', (body, reply) => {
    const next = changedHitCase(state.hitCase, body);
    if (typeof next === 'string') return badRequest(reply, next);
    state.hitCase = next;
    return stateJson();
  });

  post('/apiConfig', (body, reply) => {
    if (Object.keys(body).some((k) => k !== 'isBlack') || !('isBlack' in body) || !isTextOrNull(body.isBlack))
      return badRequest(reply, 'give {"isBlack": text or null}');
    state.apiIsBlack = body.isBlack;
    return stateJson();
  });

  post('/misbehave', (body, reply) => {
    const rule = parseReportMisbehaviour(body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    state.rules.add(rule);
    return stateJson();
  });

  // Clearing also ends the delays that requests are waiting out.
  post('/misbehave/clear', () => {
    state.rules.clear();
    state.delays.releaseAll();
    return stateJson();
  });

  scope.get(reportAdminPrefix + '/requests', async (request) => requests((request.query as { path?: unknown }).path));
  post('/requests', (body) => requests(body.path));
  post('/requests/clear', () => {
    state.clearRequests();
    return { ok: true };
  });

  scope.get(reportAdminPrefix + '/reports', async (request) => reports((request.query as { path?: unknown }).path));
  post('/reports', (body) => reports(body.path));
  post('/reports/clear', () => {
    state.clearReports();
    return { ok: true };
  });

  post('/reset', () => {
    state.reset();
    return stateJson();
  });
}
