import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { HttpClient, HttpError, type HttpInterceptor } from './HttpClient';

const server = Fastify();
let base = '';

beforeAll(async () => {
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  server.post('/echo', async (request, reply) => reply.type('application/json').send({ body: request.body, token: request.headers.token ?? null }));
  server.post('/text', async (_request, reply) => reply.type('text/plain').send('plain'));
  server.post('/broken', async (_request, reply) => reply.type('application/json').send('{nope'));
  server.post('/status', async (_request, reply) => reply.code(503).send({ code: 503 }));
  server.post('/slow', async () => new Promise((resolve) => setTimeout(() => resolve({ late: true }), 500)));
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as { port: number }).port}/`;
});
afterAll(() => server.close());

function client(...interceptors: HttpInterceptor[]) {
  const c = new HttpClient({ baseUrl: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, sendTimeoutMs: 2000 });
  c.interceptors.push(...interceptors);
  return c;
}

describe('HttpClient', () => {
  it('runs request hooks in order and sends a map body as JSON', async () => {
    const seen: string[] = [];
    const c = client(
      { onRequest: (o, h) => (seen.push('a'), h.next({ ...o, headers: { ...o.headers, token: 't1' } })) },
      { onRequest: async (o, h) => (seen.push('b'), h.next({ ...o, body: { ...(o.body as object), b: '2' } })) },
    );
    const reply = await c.fetch(c.requestOptions({ method: 'POST', path: 'echo', body: { a: '1' } }));
    expect(seen).toEqual(['a', 'b']);
    expect(reply.data).toEqual({ body: { a: '1', b: '2' }, token: 't1' });
  });

  it('gives a JSON reply decoded and any other content type as text', async () => {
    const c = client();
    expect((await c.fetch(c.requestOptions({ method: 'POST', path: '/echo', body: {} }))).data).toMatchObject({ token: null });
    expect((await c.fetch(c.requestOptions({ method: 'POST', path: '/text' }))).data).toBe('plain');
  });

  it.each([
    ['a status outside 200-299', '/status', 'badResponse', 2000],
    ['a JSON reply that does not decode', '/broken', 'unknown', 2000],
    ['a time-out', '/slow', 'receiveTimeout', 100],
    ['no server', 'http://127.0.0.1:1/x', 'connectionError', 2000],
  ])('fails %s with an HttpError after the error hooks ran', async (_name, path, kind, timeout) => {
    const errors: string[] = [];
    const c = new HttpClient({ baseUrl: base, connectTimeoutMs: timeout, receiveTimeoutMs: timeout, sendTimeoutMs: timeout });
    c.interceptors.push({ onError: (e, h) => (errors.push(e.kind), h.next(e)) });
    const failure = await c.fetch(c.requestOptions({ method: 'POST', path })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe(kind);
    expect(errors).toEqual([kind]);
  });

  it('turns a failure thrown in a reply hook into an HttpError through the error hooks', async () => {
    const errors: unknown[] = [];
    const c = client(
      {
        onResponse: () => {
          throw new SyntaxError('bad text');
        },
      },
      { onError: (e, h) => (errors.push(e.response?.statusCode), h.next(e)) },
    );
    await expect(c.fetch(c.requestOptions({ method: 'POST', path: 'text' }))).rejects.toBeInstanceOf(HttpError);
    expect(errors).toEqual([200]);
  });
});
