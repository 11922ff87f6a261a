import type { FastifyInstance } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full.startsWith(base) ? full : null;
}

/** The icon that the page `index.html` of `root` links to, as a path below `root`; null when it links none. */
async function linkedIcon(root: string): Promise<string | null> {
  try {
    const html = await readFile(join(root, 'index.html'), 'utf8');
    const link = /<link\s[^>]*rel="icon"[^>]*>/i.exec(html)?.[0];
    const href = link && /\shref="([^"]+)"/i.exec(link)?.[1];
    return href && href.startsWith('/') ? safeJoin(root, href) : null;
  } catch {
    return null;
  }
}

/**
 * Serves the built app from `root` under `prefix`; unknown paths without an extension get
 * index.html. A browser asks for "favicon.ico" of its own accord, where a page links no icon (the
 * launcher) or before it has read the link: it gets the icon index.html links to.
 */
export function serveApp(app: FastifyInstance, root: string, prefix = '/'): void {
  app.get(`${prefix}favicon.ico`, async (_request, reply) => {
    const icon = await linkedIcon(root);
    try {
      if (!icon) throw new Error('no icon');
      const body = await readFile(icon);
      reply.header('Cache-Control', 'public, max-age=3600');
      return reply.type(types[extname(icon)] ?? 'application/octet-stream').send(body);
    } catch {
      return reply.code(404).send('not found');
    }
  });
  app.get(`${prefix}*`, async (request, reply) => {
    const relative = '/' + request.url.slice(prefix.length);
    const path = safeJoin(root, relative === '/' ? '/index.html' : relative);
    if (!path) return reply.code(404).send('not found');
    let file = path;
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      if (extname(path) !== '') return reply.code(404).send('not found');
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      reply.header('Cache-Control', file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
      return reply.type(types[extname(file)] ?? 'application/octet-stream').send(body);
    } catch {
      return reply.code(404).send('the app is not built: run npm run build');
    }
  });
}
