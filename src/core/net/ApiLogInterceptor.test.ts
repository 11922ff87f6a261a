import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/HttpClient';
import { PrefsUtil } from '../data/PrefsUtil';
import { PrefKeys } from '../data/prefs';
import { adIdentityPort } from '../services/AdService';
import { HttpManager } from './HttpManager';
import { LOG_MASK } from './ApiLogInterceptor';
import { captureLog, freshPrefs, selectEditionAt } from '../testing/netTestSupport';

const TOKEN = 'a1b2c3d4e5f6a7b8c9d0';
const MOBILE = '13812345678';
const DEVICE_ID = '7c41e09b-5d2f-4a8e-9b1c-3f6e2d8a0b17';
const OAID = '5f0c7e2a-91d4-4b3e-a6c8-2d17e9b04f53';
const server = Fastify();

beforeAll(async () => {
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  const envelope = JSON.stringify({ code: 401, msg: 'x', data: { token: TOKEN } });
  // A JSON reply with an error status reaches the error hooks as the text it arrived as.
  server.post('/expired', (_request, reply) => reply.code(401).type('application/json').send(envelope));
  // Text that is neither cipher text nor JSON fails the reply hook with the text as it is.
  server.post('/garbled', (_request, reply) => reply.type('text/plain').send(`${envelope} trailing`));
  // A login reply carries the user's record with the number back.
  server.post('/login', (_request, reply) => reply.send({ code: 200, msg: 'ok', data: { mobile: MOBILE, token: TOKEN } }));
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

describe('the request log', () => {
  it('shows the mobile number and the device and advertising ids only by their ends', async () => {
    await PrefsUtil.putString(PrefKeys.deviceId, DEVICE_ID);
    adIdentityPort.provide({ getOaid: async () => OAID, getBusinessId: async () => '' });
    const client = HttpManager.instance.client;
    const log = captureLog();
    try {
      await client.fetch(client.requestOptions({ method: 'POST', path: '/login', body: { mobile: MOBILE, code: '1234' } }));
    } finally {
      log.stop();
      adIdentityPort.reset();
    }
    const text = log.lines.map((l) => l.message).join('\n');
    expect(text).toContain('mobile: 138****5678');
    expect(text).toContain('deviceId: 7c41****0b17');
    expect(text).toContain('oaid: 5f0c****4f53');
    expect(text).toContain(`code: ${LOG_MASK}`);
    for (const secret of [MOBILE, DEVICE_ID, OAID, TOKEN]) expect(text).not.toContain(secret);
  });
});
