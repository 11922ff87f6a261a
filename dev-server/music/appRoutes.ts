import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse, runEndpoint, type EndpointHandler } from './endpoints';
import { Fields, parseBody } from './fields';
import { wrongKindOf } from './misbehaviour';
import { sendBrokenBody, sendEnvelope } from './replies';
import type { MusicApiRuntime } from './runtime';
import { mediaUrls, musicApiPrefix, requestOrigin } from './urls';

/**
 * The app's endpoints: POST, a JSON object of text values, the user named by the `token` header.
 * A body that is not a JSON object is answered with HTTP 400 (the envelope says why); a field
 * an endpoint cannot use is a normal reply with envelope code 400, which the app shows as a toast.
 * A misbehaviour rule that replaces the reply (status, body or code) leaves the state untouched.
 */
export function registerAppRoutes(scope: FastifyInstance, runtime: MusicApiRuntime): void {
  for (const [path, handler] of runtime.endpoints) {
    scope.post(musicApiPrefix + path, (request, reply) => answer(runtime, path, handler, request, reply));
  }
  scope.post(`${musicApiPrefix}/*`, (_request, reply) => sendEnvelope(reply, refuse(404, '接口不存在'), runtime.mode, runtime.cipher, 404));
}

async function answer(runtime: MusicApiRuntime, path: string, handler: EndpointHandler, request: FastifyRequest, reply: FastifyReply) {
  const body = parseBody(request.body);
  runtime.log.add({
    method: request.method,
    path,
    url: request.url,
    headers: { ...request.headers },
    body: 'fields' in body ? body.fields : null,
    rawBody: body.raw,
  });

  const rule = runtime.rules.take(path, false);
  if (rule?.delayMs) await runtime.delays.wait(rule.delayMs);
  if (rule?.status !== undefined)
    return sendEnvelope(reply, refuse(rule.status, `HTTP ${rule.status}`), runtime.mode, runtime.cipher, rule.status);
  if (rule?.body !== undefined) return sendBrokenBody(reply, rule.body, runtime.cipher);
  if (rule?.code !== undefined) return sendEnvelope(reply, refuse(rule.code, rule.msg ?? 'x'), runtime.mode, runtime.cipher);
  if ('error' in body) return sendEnvelope(reply, refuse(400, body.error), runtime.mode, runtime.cipher, 400);

  const token = request.headers.token;
  const envelope = runEndpoint(handler, {
    fields: new Fields(body.fields),
    account: runtime.state.accounts.find(typeof token === 'string' ? token : undefined),
    urls: mediaUrls(requestOrigin(request)),
  });
  if (rule?.wrongDataKind !== undefined && envelope.code === 200) envelope.data = wrongKindOf(envelope.data, rule.wrongDataKind);
  return sendEnvelope(reply, envelope, runtime.mode, runtime.cipher);
}
