import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TextCipher } from '../music/cipher';
import { appPaths, isReportPath, serverPrefixes, type ServerKind } from './paths';
import type { BodyKind } from './rules';
import type { HitCase, ReportServerState } from './state';

interface Envelope {
  code: number;
  msg?: string | null;
  data?: unknown;
}

type ParsedBody = { text: string | null; fields: Record<string, unknown> } | { text: string | null; error: string };

function wantsAes(request: FastifyRequest): boolean {
  return request.headers['x-encrypt'] === 'aes';
}

/** The body as the app sent it: Base64 cipher text under "X-Encrypt: aes", else plain; no body counts as {}. */
function readBody(raw: string, encrypted: boolean, state: ReportServerState): ParsedBody {
  let text: string;
  try {
    text = encrypted && raw.trim() !== '' ? state.cipher.decrypt(raw.trim()) : raw;
  } catch {
    return { text: null, error: 'the body does not decrypt' };
  }
  if (text.trim() === '') return { text, fields: {} };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { text, error: 'the body is not JSON' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { text, error: 'the body is not a JSON object' };
  return { text, fields: value as Record<string, unknown> };
}

/** JSON text, encrypted as Base64 text/plain when the request asked for it. */
function sendText(reply: FastifyReply, json: string, encrypt: boolean, cipher: TextCipher, status = 200): FastifyReply {
  reply.code(status);
  if (!encrypt) return reply.type('application/json; charset=utf-8').send(json);
  return reply.type('text/plain; charset=utf-8').send(cipher.encrypt(json));
}

function sendEnvelope(reply: FastifyReply, envelope: Envelope, encrypt: boolean, cipher: TextCipher, status = 200): FastifyReply {
  return sendText(reply, JSON.stringify(envelope), encrypt, cipher, status);
}

function sendBrokenBody(reply: FastifyReply, kind: Exclude<BodyKind, 'unencrypted'>, encrypt: boolean, cipher: TextCipher): FastifyReply {
  switch (kind) {
    case 'notJson':
      return sendText(reply, '<html><body>502 Bad Gateway</body></html>', encrypt, cipher);
    case 'notObject':
      return sendText(reply, '[{"code":200}]', encrypt, cipher);
    case 'empty':
      return reply.code(200).type('text/plain; charset=utf-8').send('');
  }
}

/** The hit case in the key order of the app configuration; absent fields are left out. */
function hitCaseJson(hitCase: HitCase): Record<string, unknown> {
  return Object.fromEntries(Object.entries(hitCase).filter(([, v]) => v !== null));
}

/**
 * The app paths under both roots: POST, the body and the reply AES-encrypted Base64 text when the
 * request carries "X-Encrypt: aes", plain JSON otherwise. A misbehaviour rule that replaces the
 * reply leaves the state as it was (no report is kept).
 */
export function registerAppRoutes(scope: FastifyInstance, state: ReportServerState): void {
  for (const [server, prefix] of Object.entries(serverPrefixes) as [ServerKind, string][]) {
    for (const path of appPaths) scope.post(`${prefix}/${path}`, (request, reply) => answer(state, server, path, request, reply));
    scope.all(`${prefix}/*`, (request, reply) =>
      sendEnvelope(reply, { code: 404, msg: 'no such path', data: null }, wantsAes(request), state.cipher, 404),
    );
  }
}

async function answer(state: ReportServerState, server: ServerKind, path: string, request: FastifyRequest, reply: FastifyReply) {
  const encrypted = wantsAes(request);
  const raw = typeof request.body === 'string' ? request.body : '';
  const body = readBody(raw, encrypted, state);
  state.recordRequest({
    server,
    path,
    headers: { ...request.headers },
    encrypted,
    rawBody: raw,
    bodyText: body.text,
    body: 'fields' in body ? body.fields : null,
  });

  const rule = state.rules.take(path);
  if (rule?.delayMs) await state.delays.wait(rule.delayMs);
  if (rule?.status !== undefined)
    return sendEnvelope(reply, { code: rule.status, msg: `HTTP ${rule.status}`, data: null }, encrypted, state.cipher, rule.status);
  if (rule?.code !== undefined) return sendEnvelope(reply, { code: rule.code, msg: rule.msg ?? 'x', data: null }, encrypted, state.cipher);
  if (rule?.body !== undefined && rule.body !== 'unencrypted') return sendBrokenBody(reply, rule.body, encrypted, state.cipher);
  const encryptReply = encrypted && rule?.body !== 'unencrypted';
  if ('error' in body) return sendEnvelope(reply, { code: 400, msg: body.error, data: null }, encryptReply, state.cipher, 400);
  return sendEnvelope(reply, envelopeFor(state, server, path, body.fields), encryptReply, state.cipher);
}

function envelopeFor(state: ReportServerState, server: ServerKind, path: string, fields: Record<string, unknown>): Envelope {
  if (path === 'v6/config/appConfigV9') return { code: 200, msg: 'success', data: hitCaseJson(state.hitCase) };
  if (path === 'v6/config/apiConfigV9') return { code: 200, data: state.apiIsBlack === null ? {} : { isBlack: state.apiIsBlack } };
  if (isReportPath(path)) return { code: 200, msg: 'ok', data: state.recordReport(server, path, fields) };
  return { code: 404, msg: 'no such path', data: null };
}
