import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { textPageHtml } from '../htmlPage';
import { parseBody } from '../music/fields';
import { requestOrigin } from '../music/urls';
import { appInfoPrefix, extraInfoPath } from './paths';
import { extraRows, infoPages, seededRows } from './rows';
import { wrongKindOf, type BodyKind } from './rules';
import type { AppInfoState } from './state';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(envelope));
}

function sendBrokenBody(reply: FastifyReply, kind: BodyKind): FastifyReply {
  reply.code(200);
  switch (kind) {
    case 'notJson':
      return reply.type('application/json; charset=utf-8').send('{"code": 200, "msg": "success", "data": {"list": [');
    case 'html':
      return reply.type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
    case 'notObject':
      return reply.type('application/json; charset=utf-8').send('[{"code":200}]');
    case 'empty':
      return reply.type('application/json; charset=utf-8').send('');
  }
}

/** A field the server insists on: present and text. */
function textField(fields: Record<string, unknown>, name: string): string | { error: string } {
  const value = fields[name];
  if (typeof value !== 'string' || value.trim() === '') return { error: `缺少参数${name}` };
  return value;
}

/**
 * The business server's endpoint: POST a JSON object {"projectId", "appClient"}, no token, nothing
 * encrypted; the reply {"code", "msg", "data": {"list": rows}} lists the rows of that product (none
 * for another). A body that is not a JSON object gets HTTP 400; a missing code is envelope code 400.
 * Also the pages that the rows' links lead to.
 */
export function registerAppRoutes(scope: FastifyInstance, state: AppInfoState): void {
  scope.post(appInfoPrefix + extraInfoPath, (request, reply) => answer(state, request, reply));
  for (const [name, page] of Object.entries(infoPages)) {
    scope.get(`${appInfoPrefix}/pages/${name}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(textPageHtml(page.title, page.paragraphs)),
    );
  }
  scope.all(`${appInfoPrefix}/*`, (_request, reply) => sendEnvelope(reply, { code: 404, msg: '接口不存在', data: null }, 404));
}

async function answer(state: AppInfoState, request: FastifyRequest, reply: FastifyReply) {
  const body = parseBody(request.body);
  state.log.add({
    method: request.method,
    path: extraInfoPath,
    url: request.url,
    headers: { ...request.headers },
    body: 'fields' in body ? body.fields : null,
    rawBody: body.raw,
  });

  const rule = state.rules.take();
  if (rule?.delayMs) await state.delays.wait(rule.delayMs);
  if (rule?.status !== undefined) return sendEnvelope(reply, { code: rule.status, msg: `HTTP ${rule.status}`, data: null }, rule.status);
  if (rule?.body !== undefined) return sendBrokenBody(reply, rule.body);
  if (rule?.code !== undefined) return sendEnvelope(reply, { code: rule.code, msg: rule.msg ?? 'x', data: null });
  if ('error' in body) return sendEnvelope(reply, { code: 400, msg: body.error, data: null }, 400);

  const projectId = textField(body.fields, 'projectId');
  if (typeof projectId !== 'string') return sendEnvelope(reply, { code: 400, msg: projectId.error, data: null });
  const appClient = textField(body.fields, 'appClient');
  if (typeof appClient !== 'string') return sendEnvelope(reply, { code: 400, msg: appClient.error, data: null });

  const known = projectId === state.product.projectId && appClient === state.product.appClient;
  const rows = known ? [...seededRows(requestOrigin(request)), ...extraRows(state.extraRows.count, state.extraRows.valueLength)] : [];
  const data = { list: rows.map((row) => ({ ...row })) };
  return sendEnvelope(reply, { code: 200, msg: 'success', data: rule?.wrongDataKind ? wrongKindOf(data, rule.wrongDataKind) : data });
}
