/*
 * Sends device registrations to one in-memory server signed in as `interpreter`: a POST stores a
 * device id, a PUT ties a push token to a device id, and a test-only GET reads the stored rows
 * back. The suite shares that server and its rows, with no reset between tests, so their order
 * matters. The refusal test must leave the table empty for the exact row count in the next one,
 * and `fresh-device` may only be added after that count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signIn, testServer } from './helpers';

describe('device registration', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer({ testEndpoints: true });
    token = await signIn(app, 'interpreter');
  });
  after(() => app.close());

  // The id goes into the path as given, so a value with slashes, quotes or spaces must be
  // percent-encoded by the caller.
  const registerId = (uniqueId: string) =>
    app.inject({
      method: 'POST',
      url: `/api/zel-device-tokens-uniqueID/${uniqueId}`,
      headers: { authorization: token },
    });
  const registerToken = (pushToken: string, payload: string) =>
    app.inject({
      method: 'PUT',
      url: `/api/zel-device-tokens-user/${pushToken}`,
      headers: {
        authorization: token,
        'content-type': 'application/json',
        accept: 'application/json, text/plain, */*',
      },
      payload,
    });
  const devices = async () => (await app.inject({ method: 'GET', url: '/test/devices' })).json();

  test('refuses a lone surrogate in the device id or the push token, storing nothing', async () => {
    const before = await devices();
    // `JSON.stringify` writes a lone surrogate as an escape, so the half pair appears only when
    // the server parses the body. The cases are a high half, a low half, and one in a member name
    // beside a valid `deviceId`.
    const answers = [
      await registerToken('token-1', JSON.stringify({ deviceId: 'phone-\ud800' })),
      await registerToken('token-1', '{"deviceId":"phone-\\udfff"}'),
      await registerToken('token-1', JSON.stringify({ deviceId: 'phone', ['\ud83d']: 1 })),
    ];
    for (const res of answers) {
      assert.equal(res.statusCode, 400, res.body);
      assert.match(res.json().message, /lone surrogate/);
    }
    assert.deepEqual(await devices(), before);
  });

  test('records the device id, then its push token, decoding path segments as data', async () => {
    // The third token has 3 + 27 × 6 = 165 characters, more than the 100 that Fastify allows a
    // path parameter by default.
    const cases = [
      {
        uniqueId: 'a1b2c3d4e5f6',
        encodedId: 'a1b2c3d4e5f6',
        pushToken: 'ExponentPushToken[xYz-123]',
        encodedToken: encodeURIComponent('ExponentPushToken[xYz-123]'),
      },
      {
        uniqueId: "../../etc/passwd'; DROP TABLE devices; --",
        encodedId: encodeURIComponent("../../etc/passwd'; DROP TABLE devices; --"),
        pushToken: 'fcm:APA91b/with+slash=',
        encodedToken: encodeURIComponent('fcm:APA91b/with+slash='),
      },
      {
        uniqueId: 'android-9f8e7d',
        encodedId: 'android-9f8e7d',
        pushToken: `fcm${'Ab1_-:'.repeat(27)}`,
        encodedToken: encodeURIComponent(`fcm${'Ab1_-:'.repeat(27)}`),
      },
    ];
    for (const c of cases) {
      const first = await registerId(c.encodedId);
      assert.ok(first.statusCode === 200 || first.statusCode === 201, String(first.statusCode));
      const registered = first.json();
      assert.equal(registered.uniqueId, c.uniqueId);
      // The request carries no user id, so the 1 must come from the session.
      assert.equal(registered.userId, 1);

      const again = await registerId(c.encodedId);
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().id, registered.id, 'registering twice keeps one row');

      const put = await registerToken(c.encodedToken, JSON.stringify({ deviceId: c.uniqueId }));
      assert.equal(put.statusCode, 200);
      assert.equal(put.json().pushToken, c.pushToken);

      const row = (await devices()).find((d: { id: number }) => d.id === registered.id);
      assert.deepEqual(
        { userId: row.userId, login: row.login, uniqueId: row.uniqueId, pushToken: row.pushToken },
        { userId: 1, login: 'interpreter', uniqueId: c.uniqueId, pushToken: c.pushToken },
      );
    }
    // Each case registers its id twice and its token once, yet adds one row.
    assert.equal((await devices()).length, cases.length);
  });

  test('a push token for a device not yet registered creates its row', async () => {
    const put = await registerToken('token-only', JSON.stringify({ deviceId: 'fresh-device' }));
    assert.equal(put.statusCode, 200);
    assert.ok(
      (await devices()).some(
        (d: { uniqueId: string; pushToken: string }) =>
          d.uniqueId === 'fresh-device' && d.pushToken === 'token-only',
      ),
    );
  });

  test('answers a bad push-token body with 400', async () => {
    // The first two bodies do not parse, the next five parse to the wrong shape, and the last
    // `deviceId` is too long.
    const bodies = [
      '',
      '{',
      '[]',
      '"dev"',
      '{}',
      '{"deviceId": 5}',
      '{"deviceId": ""}',
      JSON.stringify({ deviceId: 'x'.repeat(600) }),
    ];
    for (const payload of bodies) {
      const res = await registerToken('push-x', payload);
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
    }
    assert.equal((await registerId('x'.repeat(600))).statusCode, 400);
  });
});
