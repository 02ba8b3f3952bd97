/*
 * Checks what reaches the server's log and what is kept out of it. The server tests pass an
 * in-memory stream to a test server, drive it with injected requests or a direct log call, and
 * read the stream back as raw text or parsed records. A table then calls the path function on
 * plain request objects, and the last group drives the log destination with a writer that can be
 * made to fail.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { logDestination, loggedPath } from '../logging';
import { listUrl, signIn, testServer } from './helpers';

/**
 * Splits a chunk at its newlines and drops the empty piece after the last one, so '{"a":1}\n' adds
 * one entry. records() parses entry by entry, so a chunk has to end where a log line ends. Both
 * readers look at the lines as they stand when called.
 */
function sink() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  return { stream, text: () => lines.join('\n'), records: () => lines.map((line) => JSON.parse(line)) };
}

describe('the log', () => {
  test('holds a failure even without the log option, and no token', async () => {
    const log = sink();
    const app = await testServer({ logStream: log.stream });
    try {
      const authorization = await signIn(app, 'interpreter');
      // Makes the list request fail in SQLite with an error that names the table, a word the log
      // must hold and the answer must not.
      app.db.exec('DROP TABLE intakes');
      const res = await app.inject({ method: 'GET', url: listUrl(4), headers: { authorization } });
      assert.equal(res.statusCode, 500);
      assert.deepEqual(Object.keys(res.json()).sort(), ['error', 'message', 'status']);
      assert.doesNotMatch(res.body, /intakes/, 'the cause stays in the log');

      // Fastify's logger, pino, numbers error as 50 and fatal as 60.
      const errors = log.records().filter((r) => r.level >= 50);
      assert.equal(errors.length, 1, log.text());
      assert.match(errors[0].err.message, /no such table: intakes/);
      assert.equal(errors[0].req.url, '/api/zel-intakes/current-interpreter/find-by-status');
      // Searches for the bare token, so it is found whether or not its scheme was logged with it.
      assert.ok(!log.text().includes(authorization.slice('Bearer '.length)), 'no token');
      assert.equal(log.records().filter((r) => r.level < 50).length, 0, 'only errors');
    } finally {
      await app.close();
    }
  });

  test('redacts secrets from whatever is logged', async () => {
    const log = sink();
    const app = await testServer({ logStream: log.stream });
    try {
      // The values all differ, so a failure tells which place leaked.
      app.log.error(
        {
          password: 'pw-1',
          body: { password: 'pw-2', newPassword: 'pw-3', pushToken: 'push-4' },
          headers: { authorization: 'Bearer tok-5' },
          reply: { id_token: 'tok-6', token: 'tok-7' },
        },
        'something failed',
      );
      const text = log.text();
      for (const secret of ['pw-1', 'pw-2', 'pw-3', 'push-4', 'tok-5', 'tok-6', 'tok-7']) {
        assert.ok(!text.includes(secret), `${secret} in ${text}`);
      }
      // Without this the test would also pass if nothing had been logged.
      assert.match(text, /\[redacted\]/);
    } finally {
      await app.close();
    }
  });

  test('names routes by their pattern, so push tokens in paths stay out', async () => {
    const log = sink();
    const app = await testServer({ log: true, logStream: log.stream });
    try {
      const authorization = await signIn(app, 'interpreter');
      const pushToken = 'ExponentPushToken[secret-push-token]';
      const res = await app.inject({
        method: 'PUT',
        url: `/api/zel-device-tokens-user/${encodeURIComponent(pushToken)}`,
        headers: { authorization, 'content-type': 'application/json' },
        payload: JSON.stringify({ deviceId: 'device-1' }),
      });
      assert.equal(res.statusCode, 200);
      // Percent-encoding changes the brackets but not the inner part, so this finds the token in
      // either form.
      assert.ok(!log.text().includes('secret-push-token'), log.text());
      assert.ok(log.records().some((r) => r.req?.url === '/api/zel-device-tokens-user/:pushToken'));
    } finally {
      await app.close();
    }
  });

  // Wildcard matches under /api log the pattern; those outside it log the path without its query.
  const paths = [
    {
      url: '/api/zel-device-tokens-user/abc?x=1',
      route: '/api/zel-device-tokens-user/:pushToken',
      logged: '/api/zel-device-tokens-user/:pushToken',
    },
    { url: '/api/no-such/abc', route: '/api/*', logged: '/api/*' },
    { url: '/api/anything', route: undefined, logged: '/api/…' },
    { url: '/test/reset', route: '/test/reset', logged: '/test/reset' },
    { url: '/MySchedule?tab=1', route: '/*', logged: '/MySchedule' },
    { url: '/_expo/static/js/web/index-0123.js', route: '/*', logged: '/_expo/static/js/web/index-0123.js' },
  ];
  for (const p of paths) {
    test(`logs ${p.url} as ${p.logged}`, () => {
      assert.equal(loggedPath({ method: 'GET', url: p.url, routeOptions: { url: p.route } }), p.logged);
    });
  }
});

describe('a log that cannot be written', () => {
  test('drops and counts its lines, then says how many were lost once it can write again', () => {
    const written: string[] = [];
    let full = false;
    // The second argument gives the time, fixed so that the notice can be compared whole.
    const log = logDestination(
      (text) => {
        if (full) throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
        written.push(text);
      },
      () => 1000,
    );
    log.write('one\n');
    full = true;
    log.write('two\n');
    log.write('three\n');
    assert.equal(log.dropped, 2);
    assert.deepEqual(written, ['one\n']);
    full = false;
    log.write('four\n');
    assert.equal(log.dropped, 0);
    // The notice and the line that got through arrive in one write, notice first.
    const [notice, line] = written[1].split('\n');
    assert.deepEqual(JSON.parse(notice), {
      level: 40,
      time: 1000,
      droppedLogLines: 2,
      msg: '2 log lines were lost: the log could not be written',
    });
    assert.equal(line, 'four');
    log.write('five\n');
    assert.equal(written[2], 'five\n', 'the notice comes once');
  });
});
