/*
 * Checks what the server answers for the web bundle's files and page routes, for cross-origin
 * requests, and in its compression, caching and security headers. The bundle tests build a small
 * directory tree under the system's temporary directory, start an app on it with testServer, and
 * remove both afterwards. Requests mostly go through app.inject, which needs no open port. The
 * path escape test instead listens on a real port, because its paths must reach the server
 * unaltered. Sign-in tokens are fetched only where a case needs to get past the 401.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signIn, testServer } from './helpers';

/**
 * Compared as a whole body, so a test can tell the app page from any other 200 answer.
 */
const INDEX = '<!doctype html><title>Lingora</title>';
/**
 * Written to a file beside the bundle directory; finding this text in a response body means the
 * server read outside its root.
 */
const SECRET = 'secret-outside-the-bundle';

/** A request with the path sent exactly as written, as a hostile client would. */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  // Uses http.request with a separate path option, because fetch and URL resolve dot segments
  // first: "/../secret.txt" would leave the client as "/secret.txt". The promise settles once the
  // whole body is in, or rejects on a connection error.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web bundle', () => {
  let base: string;
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'lingora-static-'));
    // The served root is one level below base, so a single ".." from it reaches secret.txt.
    const dist = path.join(base, 'dist');
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
    // The link's own path lies inside the bundle while its target lies outside, so a check of the
    // requested path alone would let it through.
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'link.txt'));
    app = await testServer({ staticDir: dist });
    // Port 0 lets the system pick a free port; the real number is known only after listening, so
    // it is read back below for rawGet.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  after(async () => {
    // The app is closed first, so that it no longer serves from the directory when that is
    // deleted.
    await app.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  test('serves files and falls back to index.html for app routes', async () => {
    // The first three URLs lead to files that exist. The last three match no file and still answer
    // 200 with the index page, whatever their depth, and the query string does not change that.
    const cases = [
      { url: '/', type: /text\/html/, body: INDEX },
      { url: '/index.html', type: /text\/html/, body: INDEX },
      { url: '/_expo/static/js/app.js', type: /javascript/, body: 'console.log(1)' },
      { url: '/MySchedule', type: /text\/html/, body: INDEX },
      { url: '/some/deep/route?x=1', type: /text\/html/, body: INDEX },
      { url: '/schedule/appointment', type: /text\/html/, body: INDEX },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'GET', url: c.url });
      assert.equal(res.statusCode, 200, c.url);
      assert.match(String(res.headers['content-type']), c.type, c.url);
      assert.equal(res.body, c.body, c.url);
    }
  });

  test('answers 404 for a file the build does not have, never the app page', async () => {
    // A missing file with an extension must not turn into the app page, or a browser would get
    // HTML where it asked for a script. "/.well-known/x" has no extension and must still be a 404,
    // so the extension alone cannot decide.
    for (const url of [
      '/_expo/static/js/missing.js',
      '/llms.txt',
      '/.well-known/ard.json',
      '/.well-known/x',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /<html/i, url);
    }
  });

  test('never serves a file outside the bundle', async () => {
    // The same escape in several spellings: plain dots, encoded dots (%2e), an encoded slash
    // (%2f), an encoded backslash (%5c) and a null byte (%00). "/_expo/../../secret.txt" goes down
    // one level and up two, ending in base. The link needs no dots at all, and the last path is a
    // cut-off percent sequence that cannot be decoded.
    const paths = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
      '/..%5csecret.txt',
      '/%00../secret.txt',
      '/link.txt',
      '/%E0%A4%A',
    ];
    for (const p of paths) {
      const res = await rawGet(port, p);
      assert.ok(!res.body.includes(SECRET), `${p} leaked the file`);
      // The exact status is left open, since a refusal may be a 400 or a 404; a 5xx would mean
      // that the odd path made the server fail.
      assert.ok(res.status < 500, `${p}: ${res.status}`);
    }
  });

  test('keeps server paths out of the fallback', async () => {
    const token = await signIn(app, 'interpreter');
    // The same unknown API path gives 404 with a token and 401 without one, so a caller who is not
    // signed in does not learn which routes exist. The JSON content type checked below shows that
    // the page fallback did not answer.
    const cases = [
      { url: '/api/unknown', headers: { authorization: token }, status: 404 },
      { url: '/api/unknown', headers: {}, status: 401 },
      { url: '/test/reset', headers: {}, status: 404 },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'GET', url: c.url, headers: c.headers });
      assert.equal(res.statusCode, c.status, c.url);
      assert.match(String(res.headers['content-type']), /application\/json/, c.url);
    }
  });
});

describe('without a web bundle', () => {
  test('answers a 404 that says how to build it', async () => {
    // The directory does not exist, and the server must start all the same; only the page requests
    // fail, with a hint naming the build script.
    const app = await testServer({ staticDir: path.join(os.tmpdir(), 'lingora-no-such-dist') });
    try {
      for (const url of ['/', '/MySchedule']) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 404);
        assert.match(res.body, /build:web/);
      }
    } finally {
      await app.close();
    }
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  test('allows loopback origins of any port and no others', async () => {
    // The refused hosts that begin with "localhost." or "127.0.0.1." would pass a comparison by
    // prefix, so the host has to match as a whole. The text "null" is what browsers send for an
    // opaque origin, such as a sandboxed frame.
    const cases = [
      { origin: 'http://localhost:8081', allowed: true },
      { origin: 'http://127.0.0.1:8081', allowed: true },
      { origin: 'http://localhost:19006', allowed: true },
      { origin: 'http://localhost', allowed: true },
      { origin: 'https://evil.example', allowed: false },
      { origin: 'http://localhost.evil.example', allowed: false },
      { origin: 'http://127.0.0.1.evil.example:8081', allowed: false },
      { origin: 'null', allowed: false },
    ];
    for (const c of cases) {
      // A browser sends a preflight without the token, so this one carries none either, although
      // the route itself needs sign-in. It must be answered before authentication, or an allowed
      // page could never make the real call.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/zel-intakes/current-interpreter/find-by-status?status=4',
        headers: {
          origin: c.origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // The status of this sign-in does not matter here; what counts is which CORS headers go with
      // the answer.
      const simple = await app.inject({
        method: 'POST',
        url: '/api/authenticate',
        headers: { origin: c.origin, 'content-type': 'application/json' },
        payload: '{"username":"x","password":"y"}',
      });
      if (c.allowed) {
        assert.equal(preflight.statusCode, 204, c.origin);
        assert.equal(preflight.headers['access-control-allow-origin'], c.origin);
        // Accept is expected although the preflight asked only for authorization and content-type,
        // so echoing the requested names back would not be enough.
        for (const h of ['Authorization', 'Content-Type', 'Accept']) {
          assert.match(String(preflight.headers['access-control-allow-headers']), new RegExp(h), c.origin);
        }
        for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) {
          assert.match(String(preflight.headers['access-control-allow-methods']), new RegExp(m), c.origin);
        }
        assert.equal(simple.headers['access-control-allow-origin'], c.origin);
        // A script on another origin can read the Authorization response header only if it is
        // exposed, and sign-in hands out the token in that header.
        assert.match(String(simple.headers['access-control-expose-headers']), /Authorization/);
      } else {
        // Besides the 403 on the preflight, the plain POST must lack the allow header, which makes
        // the browser withhold the answer from the page.
        assert.equal(preflight.statusCode, 403, c.origin);
        assert.equal(preflight.headers['access-control-allow-origin'], undefined, c.origin);
        assert.equal(simple.headers['access-control-allow-origin'], undefined, c.origin);
      }
    }
  });
});

describe('compression, caching and security headers', () => {
  let base: string;
  let app: FastifyInstance;
  // The two names carry 32 hex digits before the extension, one after a dash and one after a dot;
  // both forms must count as hashed in the caching test.
  const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = '/assets/fonts/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf';
  const script = 'console.log("lingora");\n'.repeat(200);
  before(async () => {
    base = fs.mkdtempSync(path.join(os.tmpdir(), 'lingora-serving-'));
    // Turns a URL path into a file below base, creating parent directories as needed, so the
    // constants above serve both as file names and as request URLs.
    const write = (url: string, data: string | Buffer) => {
      const file = path.join(base, url);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, data);
    };
    write('/index.html', INDEX);
    write(BUNDLE, script);
    // The compressed copies lie beside the original under its full name plus a suffix; the server
    // is expected to find them by that name.
    write(`${BUNDLE}.br`, zlib.brotliCompressSync(script));
    write(`${BUNDLE}.gz`, zlib.gzipSync(script));
    // The font has no compressed copy, so a client that takes br or gzip must still get the file
    // itself.
    write(FONT, Buffer.alloc(2048, 1));
    write('/metadata.json', '{}');
    write('/sw.js', script);
    // Only a br copy exists for the worker, so a gzip request for it has to do without a
    // precompressed file.
    write('/sw.js.br', zlib.brotliCompressSync(script));
    app = await testServer({ staticDir: base });
  });
  after(async () => {
    await app.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  test('sends the precompressed copy the client takes, else the file itself', async () => {
    // With both encodings on offer br wins over gzip. Undefined means that no accept-encoding
    // header is sent at all, which must give the plain file just as "identity" does.
    const cases = [
      { accept: 'br, gzip', encoding: 'br', decode: zlib.brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: zlib.gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
      { accept: undefined, encoding: undefined, decode: (b: Buffer) => b },
    ];
    for (const c of cases) {
      const res = await app.inject({
        method: 'GET',
        url: BUNDLE,
        headers: c.accept ? { 'accept-encoding': c.accept } : {},
      });
      assert.equal(res.statusCode, 200, c.accept);
      assert.equal(res.headers['content-encoding'], c.encoding, c.accept);
      assert.match(String(res.headers['content-type']), /javascript/, c.accept);
      // Vary is required on the uncompressed answers too; without it a shared cache could hand a
      // br body to a client that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i, c.accept);
      // Decodes the raw bytes, since reading a compressed body as text would damage it.
      assert.equal(c.decode(res.rawPayload).toString(), script, c.accept);
    }
  });

  test('caches hashed files for good and has everything else checked', async () => {
    // 31536000 seconds are 365 days. That is only right for names that change with their content;
    // index.html, and a route such as "/MyTimeFinish" that falls back to it, keep their URL across
    // builds and must be checked again each time.
    const cases = [
      { url: BUNDLE, cache: 'public, max-age=31536000, immutable' },
      { url: FONT, cache: 'public, max-age=31536000, immutable' },
      { url: '/', cache: 'no-cache' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/MyTimeFinish', cache: 'no-cache' },
      { url: '/metadata.json', cache: 'no-cache' },
      // The service worker's name stays, so a browser must ask each time to see a new build.
      { url: '/sw.js', cache: 'no-cache' },
    ];
    for (const c of cases) {
      // Each URL is asked for in three encodings, because the policy must follow the requested
      // name and not the suffix of the copy that is sent.
      for (const encoding of ['br', 'gzip', 'identity']) {
        const res = await app.inject({ method: 'GET', url: c.url, headers: { 'accept-encoding': encoding } });
        assert.equal(res.statusCode, 200, c.url);
        assert.equal(res.headers['cache-control'], c.cache, `${c.url} as ${encoding}`);
        // A browser registers a worker only from a script.
        if (c.url === '/sw.js') assert.match(String(res.headers['content-type']), /^application\/javascript/);
      }
    }
  });

  test('puts a content policy on the app page that forbids framing', async () => {
    const res = await app.inject({ method: 'GET', url: '/' });
    const policy = String(res.headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
    ]) {
      assert.ok(policy.includes(directive), `${directive} in ${policy}`);
    }
    // Says the same as frame-ancestors 'none', for browsers that know only the older header.
    assert.equal(res.headers['x-frame-options'], 'DENY');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  test('lets the page reach the outside services it was built for, and no others', async () => {
    // The extra origins are given when the app is created, so this test starts a second app on the
    // same directory and closes it itself.
    const wide = await testServer({
      staticDir: base,
      pageOrigins: {
        imageOrigins: ['https://tiles.example.org'],
        connectOrigins: ['https://maps.example.org'],
      },
    });
    try {
      const policy = String(
        (await wide.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      // Semicolons separate the directives, so [^;]* keeps the match within img-src; an origin
      // listed under another directive does not count.
      assert.match(policy, /img-src [^;]*https:\/\/tiles\.example\.org/);
      assert.match(policy, /connect-src [^;]*https:\/\/maps\.example\.org/);
      assert.doesNotMatch(policy, /script-src [^;]*example/);
    } finally {
      await wide.close();
    }
  });

  test('marks every API answer no-store and nosniff, errors included', async () => {
    const token = await signIn(app, 'interpreter');
    // One case for each way an API request can end: success, no token, unknown route and an id
    // that is not a number. Headers set only in successful handlers would fail the last three
    // kinds.
    const cases = [
      { url: '/api/account', headers: { authorization: token }, status: 200 },
      { url: '/api/account', headers: {}, status: 401 },
      { url: '/api/no-such-route', headers: { authorization: token }, status: 404 },
      { url: '/api/zel-intakes/abc', headers: { authorization: token }, status: 400 },
      {
        url: '/api/zel-intakes/current-interpreter/find-by-status?status=4',
        headers: { authorization: token },
        status: 200,
      },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'GET', url: c.url, headers: c.headers });
      assert.equal(res.statusCode, c.status, c.url);
      assert.equal(res.headers['cache-control'], 'no-store', c.url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', c.url);
    }
    // Sign-in is a POST without a token, so the loop above does not cover it; a refused attempt
    // must not be stored either.
    const signInAnswer = await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: '{"username":"interpreter","password":"wrong"}',
    });
    assert.equal(signInAnswer.headers['cache-control'], 'no-store');
  });
});
