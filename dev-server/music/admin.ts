import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseBody } from './fields';
import { parseMisbehaviour } from './misbehaviour';
import { replyModes, type ReplyMode } from './replies';
import type { MusicApiRuntime } from './runtime';

export const adminPrefix = '/admin/music';

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error });
}

/** Routes for tests and development; they always answer plain JSON and never misbehave. */
export function registerAdminRoutes(scope: FastifyInstance, runtime: MusicApiRuntime): void {
  const post = (path: string, handle: (body: Record<string, unknown>, reply: FastifyReply) => unknown) => {
    scope.post(adminPrefix + path, async (request, reply) => {
      const body = parseBody(request.body);
      if ('error' in body) return badRequest(reply, body.error);
      return handle(body.fields, reply);
    });
  };
  const state = () => ({
    ok: true,
    mode: runtime.mode,
    smsCode: runtime.settings.smsCode,
    songCount: runtime.state.catalogue.songs.length,
    audioSeconds: runtime.settings.audioSeconds,
    accounts: runtime.state.accounts.size,
    rules: runtime.rules.list(),
  });
  const requests = (path: unknown) => ({ ok: true, requests: runtime.log.list(typeof path === 'string' ? path : undefined) });

  scope.get(adminPrefix + '/state', async () => state());

  post('/mode', (body, reply) => {
    if (!replyModes.includes(body.mode as ReplyMode)) return badRequest(reply, `"mode" must be one of ${replyModes.join(', ')}`);
    runtime.mode = body.mode as ReplyMode;
    return state();
  });

  post('/misbehave', (body, reply) => {
    const rule = parseMisbehaviour(body);
    if (typeof rule === 'string') return badRequest(reply, rule);
    runtime.rules.add(rule);
    return state();
  });

  // Clearing also ends the delays that requests are waiting out.
  post('/misbehave/clear', () => {
    runtime.rules.clear();
    runtime.delays.releaseAll();
    return state();
  });

  scope.get(adminPrefix + '/requests', async (request) => requests((request.query as { path?: unknown }).path));
  post('/requests', (body) => requests(body.path));
  post('/requests/clear', () => {
    runtime.log.clear();
    return { ok: true };
  });

  post('/reset', () => {
    runtime.reset();
    return state();
  });
}
