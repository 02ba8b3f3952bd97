/*
 * Checks that the server keeps answering when nothing more can be written. The first part runs an
 * app in this process, with a log stream that always fails and a database capped at its present
 * size. The second starts the real server as a child process with its output on /dev/full, talks
 * to it over HTTP and stops it with a signal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';
import { PASSWORD, getJson, listUrl, signIn, testServer } from './helpers';

describe('a full disk', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    // The log is on the full disk too: its "storage full" line cannot be written either.
    const logStream = new Writable({
      // An error passed to done makes the stream emit "error", which would end the process if
      // nobody listened for it.
      write: (_chunk, _encoding, done) =>
        done(Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })),
    });
    // The test endpoints supply the large write used below. Signing in comes before the cap, while
    // the database can still grow.
    app = await testServer({ testEndpoints: true, logStream });
    token = await signIn(app, 'interpreter');
    // The database may grow no further: SQLite answers a write that needs a page as on a full disk.
    const pages = app.db.pragma('page_count', { simple: true }) as number;
    app.db.pragma(`max_page_count = ${pages}`);
  });
  after(() => app.close());

  test('answers writes with 503 and Retry-After, and goes on with reads', async () => {
    const before = (await getJson(app, listUrl(4), token)).body;
    // Repeating the write shows that a failure leaves the connection usable, with no half-finished
    // transaction blocking the next attempt.
    for (let attempt = 1; attempt <= 6; attempt++) {
      const write = await app.inject({
        method: 'POST',
        url: '/test/seed-scheduled',
        headers: { 'content-type': 'application/json' },
        payload: { count: 2000 },
      });
      assert.equal(write.statusCode, 503, `write ${attempt}: ${write.body}`);
      assert.equal(write.json().message, "The server's storage is full");
      // A missing header or one in date form becomes NaN here and fails, so Retry-After must be a
      // number of seconds.
      assert.ok(Number(write.headers['retry-after']) > 0);
      // Let the log's failure be reported before the next request.
      await new Promise((resolve) => setImmediate(resolve));

      const read = await getJson(app, listUrl(4), token);
      assert.equal(read.status, 200);
      // Seeding replaces the scheduled list, so a write that fails midway must also bring back the
      // old rows.
      assert.deepEqual(read.body, before, 'the failed write changed nothing');
      assert.equal((await getJson(app, '/api/account', token)).status, 200);
    }
  });
});

describe('standard output and error on a full device', () => {
  test('the server logs nothing, serves on and stops cleanly', { timeout: 60_000 }, async (t) => {
    if (!fs.existsSync('/dev/full')) return t.skip('this system has no /dev/full');
    // The child needs its port number in advance: a throwaway server gets a free one from the
    // system and is closed again, so that the child can bind it.
    const free = net.createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const port = (free.address() as net.AddressInfo).port;
    await new Promise((resolve) => free.close(resolve));

    const full = fs.openSync('/dev/full', 'w');
    const server = path.resolve(__dirname, '..');
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli', { paths: [server] }), path.join(server, 'main.ts'), '--memory', '--log'],
      {
        cwd: server,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', full, full],
      },
    );
    // The child holds its own copies of the descriptor by now, so closing this one does not affect
    // it.
    fs.closeSync(full);
    // Listens from the start, so that an early exit is not missed by the await at the end.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const base = `http://127.0.0.1:${port}`;
      let up = false;
      // Waits up to 200 times 100 ms, about 20 seconds, and gives up early if the child has
      // exited. Any HTTP answer counts as up, even a 401; only a failed connection leads to
      // another try.
      for (let i = 0; i < 200 && !up && child.exitCode === null; i++) {
        up = await fetch(`${base}/api/account`).then(
          () => true,
          () => delay(100).then(() => false),
        );
      }
      assert.ok(up, `the server came up (exit code ${child.exitCode})`);
      // Every request logs a line (--log), and every line fails.
      const signIn = await fetch(`${base}/api/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'interpreter', password: PASSWORD }),
      });
      assert.equal(signIn.status, 200);
      const authorization = String(signIn.headers.get('authorization'));
      for (let i = 0; i < 20; i++) {
        const list = await fetch(`${base}${listUrl(4)}`, { headers: { authorization } });
        assert.equal(list.status, 200);
      }
      assert.equal(child.exitCode, null, 'still running');
    } finally {
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself would report null; 0 means that the server handled
    // SIGTERM and finished by itself.
    assert.equal(await exited, 0);
  });
});
