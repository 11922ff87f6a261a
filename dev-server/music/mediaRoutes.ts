import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { newsPageHtml } from './news';
import { parseByteRange } from './range';
import { sendBrokenBody } from './replies';
import type { MusicApiRuntime } from './runtime';
import { mediaUrls, musicApiPrefix, requestOrigin } from './urls';

type Found = { body: Buffer | string; type: string } | undefined;

/** Reads "<id>.<ext>" from a route parameter. */
function idOf(file: string, ext: string): number | undefined {
  const match = new RegExp(`^(\\d{1,9})\\.${ext}$`).exec(file);
  return match ? Number(match[1]) : undefined;
}

/**
 * The files the catalogue links to, as GET routes. Audio answers byte ranges, as a media element
 * asks for them when it seeks. Misbehaviour rules reach these routes only when their path names
 * them; of a rule, only its delay, status and body apply here.
 */
export function registerMediaRoutes(scope: FastifyInstance, runtime: MusicApiRuntime): void {
  const { media, state } = runtime;
  const route = (path: string, find: (request: FastifyRequest) => Found, ranges = false) => {
    scope.get(musicApiPrefix + path, async (request, reply) => {
      const below = request.url.split('?')[0].slice(musicApiPrefix.length);
      const rule = runtime.rules.take(below, true);
      if (rule?.delayMs) await runtime.delays.wait(rule.delayMs);
      if (rule?.status !== undefined) return reply.code(rule.status).type('text/plain; charset=utf-8').send(`HTTP ${rule.status}`);
      if (rule?.body !== undefined) return sendBrokenBody(reply, rule.body, runtime.cipher);
      const found = find(request);
      if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      reply.header('Cache-Control', 'no-cache');
      return ranges ? sendRanged(request, reply, found.body as Buffer, found.type) : reply.type(found.type).send(found.body);
    });
  };
  const file = (request: FastifyRequest) => (request.params as { file: string }).file;

  route('/media/songs/:file', (r) => wrap(media.audio(idOf(file(r), 'wav') ?? 0), 'audio/wav'), true);
  route('/media/covers/:file', (r) => wrap(media.cover(idOf(file(r), 'png') ?? 0), 'image/png'));
  route('/media/news/:file', (r) => wrap(media.newsCover(idOf(file(r), 'png') ?? 0), 'image/png'));
  route('/media/avatars/:file', (r) => {
    const id = idOf(file(r), 'png');
    return id === undefined ? undefined : { body: media.avatar(id), type: 'image/png' };
  });
  route('/media/lyrics/:file', (r) => wrap(media.lyric(idOf(file(r), 'lrc') ?? 0), 'text/plain; charset=utf-8'));
  route('/news/:file', (r) => {
    const id = /^\d{1,9}$/.test(file(r)) ? Number(file(r)) : 0;
    const at = state.news.findIndex((n) => n.id === id);
    if (at < 0) return undefined;
    const urls = mediaUrls(requestOrigin(r));
    const next = state.news[at + 1];
    return {
      body: newsPageHtml(state.news[at], urls.newsCover(id), next ? urls.newsPage(next.id) : null),
      type: 'text/html; charset=utf-8',
    };
  });
}

function wrap(body: Buffer | string | undefined, type: string): Found {
  return body === undefined ? undefined : { body, type };
}

function sendRanged(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string): FastifyReply {
  reply.header('Accept-Ranges', 'bytes');
  const range = parseByteRange(request.headers.range, body.length);
  if (range === null) return reply.type(type).send(body);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${body.length}`).type('text/plain').send('');
  return reply
    .code(206)
    .type(type)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1));
}
