import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import { HttpClient, HttpError } from './HttpClient';
import { HttpDebugLogger, type HttpDebugLoggerOptions } from './HttpDebugLogger';

const server = Fastify();
let base = '';

beforeAll(async () => {
  server.addContentTypeParser('*', { parseAs: 'string' }, (_r, body, done) => done(null, body));
  server.post('/echo', async (request, reply) =>
    reply.header('token', 'secret-reply').type('application/json').send({ got: request.body }),
  );
  server.post('/status', async (_request, reply) => reply.code(503).type('text/plain').send('down'));
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as { port: number }).port}/`;
});
afterAll(() => server.close());

function logged(options: Omit<HttpDebugLoggerOptions, 'print'> = {}) {
  const lines: string[] = [];
  const client = new HttpClient({ baseUrl: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, sendTimeoutMs: 2000 });
  client.interceptors.push(new HttpDebugLogger({ ...options, print: (line) => lines.push(line) }));
  const post = (path: string, body?: unknown) =>
    client.fetch(client.requestOptions({ method: 'POST', path, headers: { Token: 'secret', 'X-Trace': '7' }, query: { q: '1' }, body }));
  return { lines, post };
}

describe('HttpDebugLogger', () => {
  it('writes the request and the reply with their headers and bodies, credentials masked', async () => {
    const { lines, post } = logged();
    await post('echo', { a: '1' });
    expect(lines.slice(0, 7)).toEqual([
      '*** Request ***',
      `uri: ${base}echo?q=1`,
      'method: POST',
      'headers:',
      ' Token: ******',
      ' X-Trace: 7',
      'body: {"a":"1"}',
    ]);
    expect(lines.slice(7, 10)).toEqual(['*** Response ***', `uri: ${base}echo?q=1`, 'statusCode: 200']);
    expect(lines).toContain(' token: ******');
    expect(lines.at(-1)).toBe('body: {"got":{"a":"1"}}');
    expect(lines.join('\n')).not.toContain('secret');
  });

  it('writes a failure with its status and body, and hands it on', async () => {
    const { lines, post } = logged({ headers: false });
    await expect(post('status')).rejects.toBeInstanceOf(HttpError);
    expect(lines.slice(-5)).toEqual([
      '*** HttpError ***',
      `uri: ${base}status?q=1`,
      'badResponse: status 503',
      'statusCode: 503',
      'body: down',
    ]);
    expect(lines).not.toContain('headers:');
  });

  it('cuts long bodies and leaves them out when asked', async () => {
    const long = logged({ maxBodyChars: 5 });
    await long.post('echo', 'abcdefgh');
    expect(long.lines).toContain('body: abcde… (3 more)');
    const none = logged({ bodies: false });
    await none.post('echo', { a: '1' });
    expect(none.lines.some((l) => l.startsWith('body:'))).toBe(false);
  });

  it('never fails a request because printing fails', async () => {
    const client = new HttpClient({ baseUrl: base, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, sendTimeoutMs: 2000 });
    client.interceptors.push(
      new HttpDebugLogger({
        print: () => {
          throw new Error('console gone');
        },
      }),
    );
    expect((await client.fetch(client.requestOptions({ method: 'POST', path: 'echo', body: {} }))).statusCode).toBe(200);
  });
});
