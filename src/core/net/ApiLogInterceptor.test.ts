import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/HttpClient';
import { HttpManager } from './HttpManager';
import { LOG_MASK } from './ApiLogInterceptor';
import { captureLog, freshPrefs, selectEditionAt } from '../testing/netTestSupport';

const TOKEN = 'a1b2c3d4e5f6a7b8c9d0';
const server = Fastify();

beforeAll(async () => {
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  const envelope = JSON.stringify({ code: 401, msg: 'x', data: { token: TOKEN } });
  // A JSON reply with an error status reaches the error hooks as the text it arrived as.
  server.post('/expired', (_request, reply) => reply.code(401).type('application/json').send(envelope));
  // Text that is neither cipher text nor JSON fails the reply hook with the text as it is.
  server.post('/garbled', (_request, reply) => reply.type('text/plain').send(`${envelope} trailing`));
  await server.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  selectEditionAt(`http://127.0.0.1:${(server.server.address() as { port: number }).port}/`);
  await freshPrefs();
});

describe('the error log', () => {
  it.each(['/expired', '/garbled'])('masks a token in a reply of %s that was not decoded', async (path) => {
    const client = HttpManager.instance.client;
    const log = captureLog();
    const failure = await client.fetch(client.requestOptions({ method: 'POST', path, body: {} })).catch((e: unknown) => e);
    log.stop();
    expect(failure).toBeInstanceOf(HttpError);
    const line = log.lines.map((l) => l.message).find((m) => m.startsWith('请求异常信息: '));
    expect(line).toContain(`"token":"${LOG_MASK}"`);
    expect(log.lines.map((l) => l.message).join('\n')).not.toContain(TOKEN);
  });
});
