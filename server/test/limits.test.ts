/*
 * Drives the server past its limits on attempts, on password hashing at one time and on body size,
 * and checks that it refuses with 429, 503 or 413. Each test builds its own server, because the
 * counts would otherwise carry over, and closes it in `finally` even when an assertion fails.
 * Requests choose their `remoteAddress`, so a test can hold the address fixed and vary the
 * account, or the reverse, to tell which limit answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PASSWORD, signIn, testServer } from './helpers';

/**
 * The account limit lies below the address limit, so with both in force the account is the first
 * to be refused. The window of 60,000 ms is why `assertThrottled` accepts a `retry-after` of at
 * most 60 seconds.
 */
const LIMITS = { perAddress: 5, perAccount: 3, windowMs: 60_000 };

/**
 * Both entries share one signature so that the same two tests run on each route. The reset route
 * takes the bare username as plain text, not JSON.
 */
const routes = [
  {
    name: 'sign-in',
    attempt: (app: FastifyInstance, username: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/authenticate',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ username, password: 'a-guess' }),
      }),
  },
  {
    name: 'password reset',
    attempt: (app: FastifyInstance, username: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/account/reset_password/init',
        remoteAddress,
        headers: { 'content-type': 'text/plain' },
        payload: username,
      }),
  },
];

function assertThrottled(res: Awaited<ReturnType<FastifyInstance['inject']>>, what: string) {
  assert.equal(res.statusCode, 429, what);
  const retryAfter = Number(res.headers['retry-after']);
  assert.ok(Number.isInteger(retryAfter) && retryAfter > 0 && retryAfter <= 60, `${what}: ${retryAfter}`);
  const body = res.json();
  assert.equal(body.status, 429, what);
  assert.equal(body.error, 'Too Many Requests', what);
  assert.match(body.message, /try again in \d+ second/, what);
}

describe('attempts at signing in or resetting', () => {
  for (const route of routes) {
    test(`${route.name}: a flood of guesses from one address gets 429, other addresses do not`, async () => {
      // The account limit is raised out of reach, so a 429 can only come from the address.
      const app = await testServer({ attemptLimits: { ...LIMITS, perAccount: 1000 } });
      try {
        // The number of names must equal `LIMITS.perAddress`: these five fill the limit and the
        // sixth attempt passes it. Names without an account have to count too, or guessing at
        // names would cost nothing.
        const logins = ['interpreter', 'manager', 'interpreter2', 'nobody', 'someone'];
        for (const login of logins) {
          const res = await route.attempt(app, login, '10.0.0.1');
          assert.notEqual(res.statusCode, 429, login);
        }
        assertThrottled(await route.attempt(app, 'interpreter', '10.0.0.1'), 'sixth from 10.0.0.1');
        assert.notEqual((await route.attempt(app, 'interpreter', '10.0.0.2')).statusCode, 429);
      } finally {
        await app.close();
      }
    });

    test(`${route.name}: guesses at one account from many addresses get 429, other accounts do not`, async () => {
      const app = await testServer({ attemptLimits: LIMITS });
      try {
        // Each attempt comes from a new address, so no address gets near its limit of 5 while the
        // account reaches its 3.
        for (let i = 1; i <= LIMITS.perAccount; i++) {
          const res = await route.attempt(app, 'interpreter', `10.0.1.${i}`);
          assert.notEqual(res.statusCode, 429, `attempt ${i}`);
        }
        // The count is the account's, whatever the case of the name.
        assertThrottled(await route.attempt(app, 'Interpreter', '10.0.1.99'), 'one more for the account');
        // This is the address that was just refused, so the 429 belonged to the account.
        assert.notEqual((await route.attempt(app, 'manager', '10.0.1.99')).statusCode, 429);
      } finally {
        await app.close();
      }
    });
  }

  test('the right password is refused too while the account is throttled', async () => {
    // With a limit of 1, a single wrong guess uses up the account. Letting the right password
    // through would tell a guesser that it was right, so it gets the same 429 and no token.
    const app = await testServer({ attemptLimits: { ...LIMITS, perAccount: 1 } });
    try {
      await routes[0].attempt(app, 'interpreter', '10.0.2.1');
      const res = await app.inject({
        method: 'POST',
        url: '/api/authenticate',
        remoteAddress: '10.0.2.2',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ username: 'interpreter', password: PASSWORD }),
      });
      assertThrottled(res, 'right password');
      assert.equal(res.headers.authorization, undefined);
    } finally {
      await app.close();
    }
  });
});

describe('changes of password', () => {
  // The default address suits the test that fills one address; the account test passes a new one
  // each time.
  const change = (
    app: FastifyInstance,
    authorization: string,
    oldPassword: string,
    remoteAddress = '10.0.3.1',
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/account/change_password',
      remoteAddress,
      headers: { authorization, 'content-type': 'application/json' },
      payload: JSON.stringify({ oldPassword, newPassword: 'a-new-secret' }),
    });

  test('40 wrong old passwords get 429 past the account’s limit, the right one too', async () => {
    const app = await testServer({ attemptLimits: { ...LIMITS, perAddress: 1000 } });
    try {
      // This sign-in does not use up a change: the three guesses that follow still get 400.
      const authorization = await signIn(app, 'interpreter');
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) {
        const res = await change(app, authorization, `guess ${i}`, `10.0.4.${i}`);
        statuses.push(res.statusCode);
        if (res.statusCode === 429) assertThrottled(res, `guess ${i}`);
      }
      // The first 3 answers are 400 for a wrong password, the other 37 are 429. Comparing the
      // whole list also shows that no guess slips through later on.
      assert.deepEqual(statuses, [
        ...Array(LIMITS.perAccount).fill(400),
        ...Array(40 - LIMITS.perAccount).fill(429),
      ]);
      // The address is new to this server, so the refusal is the account's. The sign-in below
      // still works, so changes and sign-ins are counted apart.
      assertThrottled(await change(app, authorization, PASSWORD), 'the right old password');
      // Nothing changed: the old password still signs in.
      assert.ok(await signIn(app, 'interpreter'));
    } finally {
      await app.close();
    }
  });

  test('changes from one address get 429 past its limit, whichever the account', async () => {
    const app = await testServer({ attemptLimits: { ...LIMITS, perAccount: 1000 } });
    try {
      const sessions = [];
      for (const login of ['interpreter', 'interpreter2', 'manager']) sessions.push(await signIn(app, login));
      // The sessions take turns: 0, 1, 2, 0, 1. No account makes more than two attempts, while the
      // address reaches its 5.
      for (let i = 0; i < LIMITS.perAddress; i++) {
        const res = await change(app, sessions[i % sessions.length], 'a-guess');
        assert.equal(res.statusCode, 400, `attempt ${i + 1}`);
      }
      assertThrottled(await change(app, sessions[2], 'a-guess'), 'one more from the address');
      // The session refused a moment ago gets through to the password check from another address.
      assert.equal((await change(app, sessions[2], 'a-guess', '10.0.3.2')).statusCode, 400);
    } finally {
      await app.close();
    }
  });

  test('a flood of changes gets 503 with Retry-After, never 500, and sign-ins still go through', async () => {
    // The attempt limits stay at the high values of `testServer`, so no 429 mixes with the 503
    // answers. The two sign-ins below just fit the two places for sign-ins.
    const app = await testServer({ hashingLimits: { signIn: 2, change: 3 } });
    try {
      const authorization = await signIn(app, 'interpreter');
      // Nothing is awaited until the sign-ins are started too, because the places fill up only
      // while requests overlap.
      const flood = Array.from({ length: 40 }, (_, i) => change(app, authorization, `guess ${i}`));
      const signIns = ['interpreter2', 'manager'].map((login) => signIn(app, login));
      const answers = await Promise.all(flood);
      // signIn throws unless the answer is 200.
      await Promise.all(signIns);
      // How many changes find a place depends on timing, so the count is left open: at least one
      // is turned away, and the others get the usual 400.
      const busy = answers.filter((res) => res.statusCode === 503);
      assert.deepEqual(
        answers.filter((res) => res.statusCode !== 503).map((res) => res.statusCode),
        Array(40 - busy.length).fill(400),
      );
      assert.ok(busy.length > 0, 'the flood filled the places of the changes');
      for (const res of busy) {
        assert.ok(Number(res.headers['retry-after']) > 0);
        assert.equal(res.json().status, 503);
      }
    } finally {
      await app.close();
    }
  });
});

describe('body limits', () => {
  test('a deeply nested 1 MB body on sign-in is refused unread with 413', async () => {
    const app = await testServer();
    try {
      // 524,288 opening brackets and as many closing ones make 1,048,576 bytes of valid JSON, so
      // the size is the reason for the refusal, not the syntax.
      const depth = 512 * 1024;
      const nested = '['.repeat(depth) + ']'.repeat(depth);
      const res = await app.inject({
        method: 'POST',
        url: '/api/authenticate',
        headers: { 'content-type': 'application/json' },
        payload: nested,
      });
      assert.equal(res.statusCode, 413);
      assert.equal(res.json().status, 413);
      // The server is still fine.
      const account = await app.inject({ method: 'GET', url: '/api/account' });
      // Without a token, 401 is the normal answer here, which shows that the server still handles
      // requests.
      assert.equal(account.statusCode, 401);
    } finally {
      await app.close();
    }
  });

  test('routes with small bodies refuse large ones', async () => {
    const app = await testServer({ testEndpoints: true });
    try {
      const authorization = await signIn(app, 'interpreter');
      // The padding and its wrapper come to 8,206 bytes, which each route below must refuse.
      const big = JSON.stringify({ padding: 'x'.repeat(8 * 1024) });
      // `as const` keeps the literal method type that `inject` asks for; a plain `string` would
      // not compile. The `/test` routes are why this server turns `testEndpoints` on.
      const cases = [
        { method: 'POST' as const, url: '/api/authenticate' },
        { method: 'POST' as const, url: '/api/account/reset_password/init' },
        { method: 'PUT' as const, url: '/api/zel-device-tokens-user/some-push-token' },
        { method: 'POST' as const, url: '/api/zel-device-tokens-uniqueID/some-device' },
        { method: 'POST' as const, url: '/test/reset' },
        { method: 'POST' as const, url: '/test/seed-scheduled' },
      ];
      for (const c of cases) {
        const res = await app.inject({
          ...c,
          headers: { authorization, 'content-type': 'application/json' },
          payload: big,
        });
        assert.equal(res.statusCode, 413, c.url);
        assert.equal(res.json().status, 413, c.url);
      }
      // `/test/intakes` is held to the default limit, so it takes a body of more than 128 KiB to
      // test it.
      const huge = JSON.stringify({ status: 4, note: 'x'.repeat(128 * 1024) });
      const res = await app.inject({
        method: 'POST',
        url: '/test/intakes',
        headers: { 'content-type': 'application/json' },
        payload: huge,
      });
      assert.equal(res.statusCode, 413, 'the default limit');
    } finally {
      await app.close();
    }
  });
});
