import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { getJson, listUrl, signIn, testServer } from './helpers';

describe('a full disk', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    // The failed write is logged as an error; the test keeps it out of its output.
    const logStream = new Writable({ write: (_chunk, _encoding, done) => done() });
    app = await testServer({ testEndpoints: true, logStream });
    token = await signIn(app, 'interpreter');
    // The database may grow no further: SQLite answers a write that needs a page as on a full disk.
    const pages = app.db.pragma('page_count', { simple: true }) as number;
    app.db.pragma(`max_page_count = ${pages}`);
  });
  after(() => app.close());

  test('answers writes with 503 and Retry-After, and goes on with reads', async () => {
    const before = (await getJson(app, listUrl(4), token)).body;
    const write = await app.inject({
      method: 'POST',
      url: '/test/seed-scheduled',
      headers: { 'content-type': 'application/json' },
      payload: { count: 2000 },
    });
    assert.equal(write.statusCode, 503, write.body);
    assert.equal(write.json().message, "The server's storage is full");
    assert.ok(Number(write.headers['retry-after']) > 0);

    const read = await getJson(app, listUrl(4), token);
    assert.equal(read.status, 200);
    assert.deepEqual(read.body, before, 'the failed write changed nothing');
    assert.equal((await getJson(app, '/api/account', token)).status, 200);
  });
});
