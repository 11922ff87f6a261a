import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Delays, RuleBook } from './misbehaviour';

/** An admin route's handler: the body as a JSON object, and the reply to refuse with. */
export type AdminHandler = (body: Record<string, unknown>, reply: FastifyReply) => unknown;

/** An admin request's body: no body counts as {}; anything else must be a JSON object. */
export function adminBody(body: unknown): Record<string, unknown> | string {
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

export function refuseAdmin(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

/** Registers POST `prefix + path` with its body read as a JSON object (refused with 400 otherwise). */
export function adminPost(scope: FastifyInstance, prefix: string, path: string, handle: AdminHandler): void {
  scope.post(prefix + path, async (request, reply) => {
    const body = adminBody(request.body);
    return typeof body === 'string' ? refuseAdmin(reply, body) : handle(body, reply);
  });
}

export interface MisbehaviourAdmin<R extends { times?: number }> {
  prefix: string;
  rules: RuleBook<R>;
  delays: Delays;
  parseRule(value: unknown): R | string;
  /** The reply of the state route, and of the routes that change the state. */
  state(): Record<string, unknown>;
  /** The logged requests, oldest first; with a path, only those to it. */
  requests(path: string | undefined): unknown[];
  clearRequests(): void;
  reset(): void;
}

/**
 * The admin routes every stand-in has, plain JSON and never misbehaving: its state, the
 * misbehaviour rules, the request log and the reset. Clearing the rules also ends the delays
 * that requests are waiting out.
 */
export function registerMisbehaviourAdmin<R extends { times?: number }>(scope: FastifyInstance, admin: MisbehaviourAdmin<R>): void {
  const post = (path: string, handle: AdminHandler) => adminPost(scope, admin.prefix, path, handle);
  const requests = (path: unknown) => ({ ok: true, requests: admin.requests(typeof path === 'string' ? path : undefined) });

  scope.get(admin.prefix + '/state', async () => admin.state());

  post('/misbehave', (body, reply) => {
    const rule = admin.parseRule(body);
    if (typeof rule === 'string') return refuseAdmin(reply, rule);
    admin.rules.add(rule);
    return admin.state();
  });
  post('/misbehave/clear', () => {
    admin.rules.clear();
    admin.delays.releaseAll();
    return admin.state();
  });

  scope.get(admin.prefix + '/requests', async (request) => requests((request.query as { path?: unknown }).path));
  post('/requests', (body) => requests(body.path));
  post('/requests/clear', () => {
    admin.clearRequests();
    return { ok: true };
  });

  post('/reset', () => {
    admin.reset();
    return admin.state();
  });
}
