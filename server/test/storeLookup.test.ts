/*
 * Checks what GET /store/lookup answers, using requests injected into a server that each test
 * starts and closes for itself. The lookup helper asks and parses, while PUT /test/store-version
 * changes the published version between two lookups.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { testServer } from './helpers';

/**
 * The 200 is asserted for whatever query is given, so an unknown id or an empty query counts as an
 * ordinary answer with no results, not as an error.
 */
async function lookup(app: FastifyInstance, query: string) {
  const res = await app.inject({ method: 'GET', url: `/store/lookup?${query}` });
  assert.equal(res.statusCode, 200);
  return JSON.parse(res.body);
}

describe('store lookup stand-in', () => {
  test('publishes the app version by bundle id and by application id, without a session', async () => {
    const app = await testServer();
    try {
      for (const query of ['bundleId=com.lingora.interpreter', 'id=com.lingora.interpreter']) {
        const body = await lookup(app, query);
        assert.equal(body.resultCount, 1);
        assert.equal(body.results[0].version, '1.0.0');
        assert.match(body.results[0].trackViewUrl, /^https:\/\/apps\.apple\.com\//);
      }
      assert.deepEqual(await lookup(app, 'bundleId=com.other.app'), { resultCount: 0, results: [] });
      assert.deepEqual(await lookup(app, ''), { resultCount: 0, results: [] });
    } finally {
      await app.close();
    }
  });

  test('publishes the version it is started with, and the one a test sets until it is put back', async () => {
    const app = await testServer({ storeVersion: '1.4.0', storeId: 'org.example.app', testEndpoints: true });
    try {
      assert.equal((await lookup(app, 'id=org.example.app')).results[0].version, '1.4.0');
      // A null version puts back the configured one, so the published version goes from 1.4.0 to
      // 2.0.0 and back to 1.4.0.
      const set = (version: string | null) =>
        app.inject({ method: 'PUT', url: '/test/store-version', payload: { version } });
      assert.equal((await set('2.0.0')).statusCode, 200);
      assert.equal((await lookup(app, 'id=org.example.app')).results[0].version, '2.0.0');
      assert.equal((await set(null)).statusCode, 200);
      assert.equal((await lookup(app, 'id=org.example.app')).results[0].version, '1.4.0');
      // 41 characters are one more than the body schema allows.
      assert.equal((await set('1'.repeat(41))).statusCode, 400);
    } finally {
      await app.close();
    }
  });

  test('the version cannot be set without the test endpoints', async () => {
    const app = await testServer();
    try {
      // The body itself is valid, so it cannot be the cause of the refusal.
      const res = await app.inject({ method: 'PUT', url: '/test/store-version', payload: { version: '9' } });
      assert.notEqual(res.statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
