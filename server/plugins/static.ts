import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { sendError } from '../http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Paths of the server's own plugins: unknown ones there answer a JSON 404, not the app page.
export const SERVER_PREFIXES = ['/api', '/test'];

const isServerPath = (p: string): boolean =>
  SERVER_PREFIXES.some((prefix) => p === prefix || p.startsWith(prefix + '/'));

function regularFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file under root named by the URL path, or null when the path leaves root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = (p: string, base: string) => p === base || p.startsWith(base + path.sep);
  if (!inside(file, root)) return null;
  // A symbolic link inside the bundle must not lead out of it either.
  try {
    const real = fs.realpathSync(file);
    if (!inside(real, fs.realpathSync(root))) return null;
  } catch {
    // A missing file is fine here: the caller falls back to index.html.
  }
  return file;
}

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isIndex = path.basename(file) === 'index.html';
  return reply
    .type(type)
    .header('Cache-Control', isIndex ? 'no-cache' : 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .send(fs.createReadStream(file));
}

/** The web build at the same origin as the API; unknown paths get the app page. */
export const staticPlugin = fp<{ staticDir: string }>(
  async (app, { staticDir }) => {
    const root = path.resolve(staticDir);
    const missingBundle = (reply: FastifyReply) =>
      reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          `The web bundle is missing: ${root}/index.html was not found.\nBuild it with "npm run build:web", then reload this page.\n`,
        );

    app.get('/*', async (request, reply) => {
      const pathname = request.url.split('?')[0];
      if (isServerPath(pathname)) return sendError(reply, 404, `No route ${request.method} ${pathname}`);
      const file = resolveInside(root, pathname);
      if (file === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      if (regularFile(file)) return sendFile(reply, file);
      const index = path.join(root, 'index.html');
      if (!regularFile(index)) return missingBundle(reply);
      return sendFile(reply, index);
    });
  },
  { name: 'lingora-static' },
);
