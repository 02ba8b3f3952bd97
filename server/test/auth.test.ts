/*
 * Tests sign-in, the session check in front of the API, the password reset request and what
 * reaches the log. Sign-in hands out a bearer token, which the other tests send back in the
 * Authorization header. Each suite starts its own server and closes it at the end, and tests
 * within a suite share its database, so their order can matter. Two tests read or change the
 * tables directly, because stored hashes and expiry times cannot be seen or set through the routes
 * used here.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PASSWORD, signIn, testServer } from './helpers';

/**
 * Takes the body as a ready string, so that malformed JSON and other content types can be sent
 * unchanged.
 */
const authenticate = (app: FastifyInstance, payload: string, contentType = 'application/json') =>
  app.inject({
    method: 'POST',
    url: '/api/authenticate',
    headers: { accept: 'application/json', 'content-type': contentType },
    payload,
  });

describe('sign-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  test('refuses bad credentials with 401 and no token', async () => {
    // Logins are matched with regard to case. Empty strings are well-formed values, so they are
    // answered as wrong credentials with 401, unlike a missing field, which is a 400 in the next
    // test.
    const cases = [
      { name: 'wrong password', username: 'interpreter', password: 'not-the-password' },
      { name: 'unknown user', username: 'nobody', password: PASSWORD },
      { name: 'login in another case', username: 'Interpreter', password: PASSWORD },
      { name: 'empty user name', username: '', password: PASSWORD },
      { name: 'empty password', username: 'interpreter', password: '' },
      { name: 'both empty', username: '', password: '' },
    ];
    for (const c of cases) {
      const res = await authenticate(
        app,
        JSON.stringify({ username: c.username, password: c.password, rememberMe: true }),
      );
      assert.equal(res.statusCode, 401, c.name);
      // A refused sign-in must not carry the header either, since a client may take its token from
      // there and not from the body.
      assert.equal(res.headers.authorization, undefined, c.name);
      assert.equal(res.json().status, 401, c.name);
    }
  });

  test('answers a malformed body with a 4xx JSON error', async () => {
    // Values of the wrong type are refused, not converted: the number 12 does not become a user
    // name, and the text yes does not become true. The form-encoded body gets 415 because its
    // content type is refused before its fields matter.
    const cases: { name: string; payload: string; contentType?: string; status: number }[] = [
      { name: 'not JSON', payload: '{"username": "interpreter",', status: 400 },
      { name: 'empty body', payload: '', status: 400 },
      { name: 'JSON array', payload: '["interpreter", "x"]', status: 400 },
      { name: 'JSON text', payload: '"interpreter"', status: 400 },
      { name: 'JSON null', payload: 'null', status: 400 },
      { name: 'missing password', payload: '{"username": "interpreter"}', status: 400 },
      { name: 'numeric user name', payload: '{"username": 12, "password": "x"}', status: 400 },
      {
        name: 'object password',
        payload: '{"username": "interpreter", "password": {"$ne": ""}}',
        status: 400,
      },
      {
        name: 'rememberMe not boolean',
        payload: `{"username": "interpreter", "password": "${PASSWORD}", "rememberMe": "yes"}`,
        status: 400,
      },
      {
        name: 'form encoding',
        payload: 'username=interpreter',
        contentType: 'application/x-www-form-urlencoded',
        status: 415,
      },
    ];
    for (const c of cases) {
      // Where a case gives no content type, undefined is passed and the helper's default, JSON,
      // applies.
      const res = await authenticate(app, c.payload, c.contentType);
      assert.equal(res.statusCode, c.status, c.name);
      const body = res.json();
      assert.equal(typeof body.message, 'string', c.name);
      assert.ok(body.message.length > 0, c.name);
    }
    // The server is still fine afterwards.
    assert.match(await signIn(app, 'interpreter'), /^Bearer /);
  });

  test('answers the token in the Authorization header and the body', async () => {
    const res = await authenticate(
      app,
      JSON.stringify({ username: 'interpreter', password: PASSWORD, rememberMe: true }),
    );
    assert.equal(res.statusCode, 200);
    const header = String(res.headers.authorization);
    // The token is 43 characters of the URL-safe base64 alphabet, the unpadded length of 32 bytes:
    // 256 bits at 6 bits a character need 43. The captured part, without the scheme, must equal
    // id_token in the body.
    const match = /^Bearer ([A-Za-z0-9_-]{43})$/.exec(header);
    assert.ok(match, header);
    assert.deepEqual(res.json(), { id_token: match[1] });
    // A browser hides the Authorization response header from scripts of another origin unless this
    // header lists it.
    assert.match(String(res.headers['access-control-expose-headers']), /Authorization/);

    // The first session still exists at this point, so a second sign-in for the same user must not
    // hand back its token.
    const again = await signIn(app, 'interpreter');
    assert.notEqual(again, header, 'each sign-in gets its own token');
  });

  test('keeps no token or password in the clear', async () => {
    const header = await signIn(app, 'interpreter');
    const token = header.slice('Bearer '.length);
    const sessions = app.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    // Without this check the loop below would pass on an empty table and prove nothing.
    assert.ok(sessions.length > 0);
    // Every column is searched, so the test also catches a token stored as part of a longer value
    // or in a column added later.
    for (const row of sessions) assert.ok(!Object.values(row).some((v) => String(v).includes(token)));
    const users = app.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    for (const { password_hash } of users) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes(PASSWORD));
    }
    // This reads two rows, so at least two users must be seeded.
    assert.notEqual(users[0].password_hash, users[1].password_hash, 'salts differ');
  });

  test('lets an account without the interpreter role in, with its own authorities', async () => {
    const cases = [
      { login: 'interpreter', interpreter: true },
      { login: 'interpreter2', interpreter: true },
      { login: 'manager', interpreter: false },
    ];
    // The manager signs in and reads the account like the others; the difference lies in the
    // authorities, where ROLE_INTERPRETER is missing. Refusing non-interpreters is therefore not
    // done at this step.
    for (const c of cases) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/account',
        headers: { authorization: await signIn(app, c.login) },
      });
      assert.equal(res.statusCode, 200, c.login);
      const account = res.json();
      assert.equal(account.login, c.login);
      assert.equal(account.activated, true);
      assert.equal(account.langKey, 'en');
      assert.equal(typeof account.id, 'number');
      for (const key of ['firstName', 'lastName', 'email']) assert.equal(typeof account[key], 'string', key);
      assert.ok(account.authorities.includes('ROLE_USER'), c.login);
      assert.equal(account.authorities.includes('ROLE_INTERPRETER'), c.interpreter, c.login);
    }
  });
});

describe('protected routes', () => {
  let app: FastifyInstance;
  let valid: string;
  before(async () => {
    app = await testServer();
    valid = await signIn(app, 'interpreter');
  });
  after(() => app.close());

  // The last two entries test the guard more than a route. An unknown path under /api must give
  // 401 before 404, and %61 is an encoded letter a, so /%61pi/account leads to /api/account and
  // must not slip past a check on the raw URL.
  const routes: { method: 'GET' | 'POST' | 'PUT'; url: string; payload?: string }[] = [
    { method: 'GET', url: '/api/account' },
    { method: 'POST', url: '/api/zel-device-tokens-uniqueID/device-1' },
    { method: 'PUT', url: '/api/zel-device-tokens-user/push-1', payload: '{"deviceId":"device-1"}' },
    { method: 'GET', url: '/api/zel-interpreters-all-interpreter-id-by-user?userId=1' },
    { method: 'GET', url: '/api/zel-interpreters/1001' },
    { method: 'GET', url: '/api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=2000' },
    { method: 'GET', url: '/api/zel-intakes/current-interpreter/find-by-status?status=2&page=0&size=1000' },
    { method: 'GET', url: '/api/zel-intakes/current-interpreter/find-by-status?status=7&page=0&size=1000' },
    { method: 'GET', url: '/api/zel-intakes/1' },
    { method: 'GET', url: '/api/zel-departments/11' },
    { method: 'GET', url: '/api/zel-clinic-venues/21' },
    { method: 'GET', url: '/api/zel-customers/1' },
    { method: 'GET', url: '/api/no-such-route' },
    { method: 'GET', url: '/%61pi/account' },
  ];

  test('answer 401 without a valid token', async () => {
    const token = valid.slice('Bearer '.length);
    // Changes the last character and keeps the length, so the token has the right form but matches
    // no session. The test for A makes sure the replacement differs: a final A becomes B, anything
    // else becomes A.
    const forged = token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');
    const badHeaders: { name: string; authorization?: string }[] = [
      { name: 'missing' },
      { name: 'empty', authorization: '' },
      { name: 'scheme only', authorization: 'Bearer' },
      { name: 'token without scheme', authorization: token },
      { name: 'other scheme', authorization: `Basic ${token}` },
      { name: 'forged token', authorization: `Bearer ${forged}` },
      { name: 'random token', authorization: `Bearer ${'x'.repeat(43)}` },
      { name: 'too long', authorization: `${valid}x` },
      { name: 'sql-looking', authorization: "Bearer ' OR '1'='1" },
    ];
    // Each of the 14 routes is tried with each of the 9 headers, 126 requests in all, so a new
    // route added to the list is covered without further work.
    for (const route of routes) {
      for (const bad of badHeaders) {
        const headers: Record<string, string> = { 'content-type': 'application/json' };
        // Compares with undefined and not for truth, so that the empty header is really sent and
        // stays distinct from the missing one.
        if (bad.authorization !== undefined) headers.authorization = bad.authorization;
        const res = await app.inject({
          method: route.method,
          url: route.url,
          headers,
          payload: route.payload,
        });
        assert.equal(res.statusCode, 401, `${route.method} ${route.url} with ${bad.name} token`);
        assert.equal(res.json().status, 401);
      }
    }
  });

  test('answer without 401 or 5xx with the valid token', async () => {
    for (const route of routes) {
      const res = await app.inject({
        method: route.method,
        url: route.url,
        headers: { authorization: valid, 'content-type': 'application/json' },
        payload: route.payload,
      });
      // A 404 or 400 is fine here, as for the unknown route; the test asks just that the token is
      // accepted and that nothing crashes.
      assert.ok(
        res.statusCode !== 401 && res.statusCode < 500,
        `${route.method} ${route.url}: ${res.statusCode}`,
      );
    }
  });

  test('refuse an expired session', async () => {
    const header = await signIn(app, 'interpreter');
    // This expires every session in the table, including the token shared by this suite. A test
    // that needs that token has to run before this one or sign in again.
    app.db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    const res = await app.inject({ method: 'GET', url: '/api/account', headers: { authorization: header } });
    assert.equal(res.statusCode, 401);
  });
});

describe('password reset request', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // The body is the bare user name as plain text. It is matched exactly: the name with a trailing
  // space is refused, not trimmed.
  test('answers 200 for a known user name and 400 otherwise', async () => {
    const cases = [
      { body: 'interpreter', status: 200 },
      { body: 'manager', status: 200 },
      { body: 'nobody', status: 400 },
      { body: '', status: 400 },
      { body: 'interpreter ', status: 400 },
      { body: "interpreter' OR '1'='1", status: 400 },
    ];
    for (const c of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/account/reset_password/init',
        headers: { accept: 'application/json, text/plain, */*', 'content-type': 'text/plain' },
        payload: c.body,
      });
      assert.equal(res.statusCode, c.status, JSON.stringify(c.body));
    }
  });
});

describe('logging', () => {
  test('never writes tokens, passwords or Authorization headers', async () => {
    let logged = '';
    // Collects the log in memory. Calling done tells the stream that the chunk is handled; without
    // it, later writes would queue up and be missing from the text.
    const sink = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    const app = await testServer({ log: true, logStream: sink });
    try {
      const header = await signIn(app, 'interpreter');
      await app.inject({ method: 'GET', url: '/api/account', headers: { authorization: header } });
      // The altered header still contains the whole real token, so a log line about the refused
      // request would be caught by the same check.
      await app.inject({ method: 'GET', url: '/api/account', headers: { authorization: `${header}x` } });
      await app.inject({
        method: 'POST',
        url: '/api/account/reset_password/init',
        headers: { 'content-type': 'text/plain' },
        payload: 'interpreter',
      });
      // An empty log would satisfy the checks below, so there must be some output first.
      assert.ok(logged.length > 0, 'the logger wrote something');
      assert.ok(!logged.includes(header.slice('Bearer '.length)), 'token in the log');
      assert.ok(!logged.includes(PASSWORD), 'password in the log');
      // Looks for the header's name in either case, which also catches a log entry that keeps the
      // name and masks the value.
      assert.ok(!/authorization/i.test(logged), 'Authorization header in the log');
    } finally {
      await app.close();
    }
  });
});
