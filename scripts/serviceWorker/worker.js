// The web build's service worker: it keeps the build's own files, so that once the app has
// loaded online it starts and opens every screen without a connection. The build's finishing
// step writes it to sw.js after a line that defines BUILD (the version and the files to keep).
// Whole-line comments are left out of sw.js.
/* global BUILD */
'use strict';

const CACHE_PREFIX = 'lingora-app-';
// The app shell: every page navigation gets it when the network cannot answer.
const SHELL = '/index.html';
// The back office's own routes (as the stand-in's static plugin names them): never answered
// here, so no request of the app's data is ever kept or replayed.
const SERVER_PREFIXES = ['/api', '/test', '/maps', '/store'];
// Expo names scripts, fonts and images by their content's hash: such a name never gets other content.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// A page waits this long for the network before it starts from the kept shell.
const PAGE_LIMIT_MS = 3000;

function cacheName(version) {
  return CACHE_PREFIX + version;
}

/**
 * How a request is answered: 'network' (left alone, as without a worker), 'page' (a navigation:
 * network first, the kept shell after), 'kept' (a file of this build: cache first) or 'hashed'
 * (a content-hashed file of another build, which any kept version may hold).
 */
function answerFor(request, origin, kept) {
  if (request.method !== 'GET') return 'network';
  let url;
  try {
    url = new URL(request.url);
  } catch {
    return 'network';
  }
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'))) return 'network';
  if (request.mode === 'navigate') return 'page';
  if (kept.has(path)) return 'kept';
  return HASHED_NAME.test(path) ? 'hashed' : 'network';
}

/** The caches that earlier (or other) versions of this worker left. */
function staleCaches(names, current) {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== current);
}

function withinLimit(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function startWorker(scope, build) {
  const current = cacheName(build.version);
  const kept = new Set(build.files);
  const origin = scope.location.origin;

  // All or nothing: a version that could not keep every file is not installed, and its
  // partial cache goes.
  async function keepAll() {
    const cache = await scope.caches.open(current);
    try {
      await cache.addAll(build.files);
    } catch (error) {
      await scope.caches.delete(current);
      throw error;
    }
  }

  async function dropStale() {
    const stale = staleCaches(await scope.caches.keys(), current);
    await Promise.all(stale.map((name) => scope.caches.delete(name)));
  }

  async function keptFile(request, path, anyVersion) {
    const own = await scope.caches.match(path, { cacheName: current });
    if (own) return own;
    const other = anyVersion ? await scope.caches.match(path) : undefined;
    return other ?? scope.fetch(request);
  }

  async function page(request) {
    const shell = await scope.caches.match(SHELL, { cacheName: current });
    if (!shell) return scope.fetch(request);
    try {
      const response = await withinLimit(scope.fetch(request), PAGE_LIMIT_MS);
      // A server that is down behind a proxy answers 5xx: the kept shell still starts the app.
      return response.status >= 500 ? shell : response;
    } catch {
      return shell;
    }
  }

  scope.addEventListener('install', (event) => event.waitUntil(keepAll()));
  // No skipWaiting: a new version waits until no page of the old one is open, so a page never
  // loses the chunks it was built with. Claiming then only takes pages that have no worker,
  // such as the first page, which registered it.
  scope.addEventListener('activate', (event) =>
    event.waitUntil(dropStale().then(() => scope.clients.claim())),
  );
  scope.addEventListener('fetch', (event) => {
    const how = answerFor(event.request, origin, kept);
    if (how === 'network') return;
    if (how === 'page') event.respondWith(page(event.request));
    else event.respondWith(keptFile(event.request, new URL(event.request.url).pathname, how === 'hashed'));
  });
}

startWorker(self, BUILD);
