import type { FastifyInstance } from 'fastify';
import { adminPost, refuseAdmin, registerMisbehaviourAdmin } from '../adminRoutes';
import { parseMisbehaviour } from './misbehaviour';
import { replyModes, type ReplyMode } from './replies';
import type { MusicApiRuntime } from './runtime';

export const adminPrefix = '/admin/music';

/** Routes for tests and development; they always answer plain JSON and never misbehave. */
export function registerAdminRoutes(scope: FastifyInstance, runtime: MusicApiRuntime): void {
  const state = () => ({
    ok: true,
    mode: runtime.mode,
    smsCode: runtime.settings.smsCode,
    songCount: runtime.state.catalogue.songs.length,
    audioSeconds: runtime.settings.audioSeconds,
    accounts: runtime.state.accounts.size,
    rules: runtime.rules.list(),
    requestLogBytes: runtime.log.bytes,
  });
  registerMisbehaviourAdmin(scope, {
    prefix: adminPrefix,
    rules: runtime.rules,
    delays: runtime.delays,
    parseRule: parseMisbehaviour,
    state,
    requests: (path) => runtime.log.list(path),
    clearRequests: () => runtime.log.clear(),
    reset: () => runtime.reset(),
  });

  adminPost(scope, adminPrefix, '/mode', (body, reply) => {
    if (!replyModes.includes(body.mode as ReplyMode)) return refuseAdmin(reply, `"mode" must be one of ${replyModes.join(', ')}`);
    runtime.mode = body.mode as ReplyMode;
    return state();
  });
}
