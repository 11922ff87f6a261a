import type { FastifyInstance } from 'fastify';

/**
 * Registers a stand-in's routes in a scope of their own that reads every body as text (the stand-in
 * parses or decrypts it itself, keeping the raw form), without changing how other stand-ins read
 * theirs. Closing the server releases the replies held back by `releaseDelays`, and those replies
 * close their connections, or kept-alive sockets would hold the close open.
 */
export async function registerTextBodyScope(app: FastifyInstance, releaseDelays: () => void, routes: (scope: FastifyInstance) => void): Promise<void> {
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    let closing = false;
    scope.addHook('preClose', (done) => {
      closing = true;
      releaseDelays();
      done();
    });
    scope.addHook('onSend', async (_request, reply) => {
      if (closing) reply.header('connection', 'close');
    });
    routes(scope);
  });
}
