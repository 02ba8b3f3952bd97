import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { sendError } from '../http';

// Paths of the server's own plugins: unknown ones there answer a JSON 404, not the app page.
export const SERVER_PREFIXES = ['/api', '/test', '/maps', '/store'];

export const isServerPath = (p: string): boolean =>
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

// A request for a file (a name with an extension, or anything under /.well-known) that the
// build lacks is answered 404: the app page in its place would reach a script as HTML, or a
// crawler or tool as the file it asked for.
const FILE_PATH = /(^\/\.well-known\/)|(\.[a-z0-9]+$)/i;

const isFilePath = (p: string): boolean => FILE_PATH.test(p);

// Expo names bundles, fonts and images by their content's hash: such a name never gets other content.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Hashed files are kept for a year untouched; everything else is checked with the server on each use. */
export function cacheControlFor(file: string): string {
  // A precompressed copy is cached as the file it stands for.
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The web build at the same origin as the API; unknown paths get the app page. Files are sent
 * by @fastify/static, as the .br or .gz written beside them at build time where the client
 * takes that encoding.
 */
export const staticPlugin = fp<{ staticDir: string }>(
  async (app, { staticDir }) => {
    const root = path.resolve(staticDir);
    await app.register(fastifyStatic, {
      root,
      serve: false,
      preCompressed: true,
      cacheControl: false,
      suppressWarning: true,
      setHeaders: (reply, file) => reply.header('Cache-Control', cacheControlFor(file)),
    });
    const send = (reply: FastifyReply, file: string) =>
      reply.sendFile(path.relative(root, file).split(path.sep).join('/'));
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
      if (regularFile(file)) return send(reply, file);
      if (isFilePath(pathname)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
      const index = path.join(root, 'index.html');
      if (!regularFile(index)) return missingBundle(reply);
      return send(reply, index);
    });
  },
  { name: 'lingora-static' },
);

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A warning when the web build in `staticDir` was made for another back-office address than
 * this server's: its page would talk to that one. Null when it fits or says nothing.
 */
export function buildAddressWarning(staticDir: string, host: string, port: number): string | null {
  let builtFor: unknown;
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(staticDir, '.lingora-build.json'), 'utf8'));
    builtFor = stamp?.settings?.EXPO_PUBLIC_SERVER_URL;
  } catch {
    return null;
  }
  if (typeof builtFor !== 'string') return null;
  let url: URL;
  try {
    url = new URL(builtFor);
  } catch {
    return null;
  }
  const urlPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const sameHost = url.hostname === host || (LOOPBACK_NAMES.has(url.hostname) && LOOPBACK_NAMES.has(host));
  if (urlPort === port && sameHost) return null;
  return (
    `Warning: the web build in ${staticDir} was made for the back office at ${builtFor}, not this one ` +
    `(port ${port}); its page talks to that address. \`PORT=${port} npm start\` builds one for this port.`
  );
}
