/*
 * Runs the interpreter's actions on appointments against an in-process server: reading,
 * cancelling, taking and declining, each for the owner and for someone else. The first group
 * resets the data before each test and signs in two interpreters, so a test may change statuses
 * without touching the next one. Its helpers send a request, and the tests then read the lists
 * again to see whether the appointment moved. Status 2 is an offer, 4 is scheduled and 1 is where
 * a cancelled appointment ends. The second group checks the test endpoints that replace or delay
 * the server's answers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getJson, listUrl, signIn, testServer } from './helpers';

// Far enough ahead that every seeded appointment still lies in the future.
const FUTURE_SEED = new Date(2040, 5, 10, 12, 0, 0);

type Listed = { id: number; appNbr: string; status: number };

describe('appointment actions', () => {
  let app: FastifyInstance;
  let maria: string;
  let tuan: string;
  before(async () => {
    // The test endpoints have to be on, because the reset before each test and the past
    // appointment added below go through them.
    app = await testServer({ seedDate: FUTURE_SEED, testEndpoints: true });
  });
  beforeEach(async () => {
    await app.inject({
      method: 'POST',
      url: '/test/reset',
      payload: { seedDate: FUTURE_SEED.toISOString() },
    });
    // Signing in follows the reset, so each test starts with tokens issued for the fresh data.
    // Promise.all keeps the order of its input, which ties maria to the first login and tuan to
    // the second.
    [maria, tuan] = await Promise.all(['interpreter', 'interpreter2'].map((l) => signIn(app, l)));
  });
  after(() => app.close());

  const list = async (token: string, status: number) =>
    ((await getJson(app, listUrl(status), token)).body.content as Listed[]).map((i) => i.id);
  // An empty list gives undefined despite the number type, so the tests rely on the seed putting
  // at least one appointment in each folder they ask for.
  const first = async (token: string, status: number) => (await list(token, status))[0];

  // The payload is sent as raw text rather than as an object, so that tests can send broken JSON,
  // an empty body or a bare number.
  function put(url: string, token: string, payload: string, contentType = 'application/json') {
    return app.inject({
      method: 'PUT',
      url,
      headers: { authorization: token, 'content-type': contentType },
      payload,
    });
  }
  // The id and status are loosely typed so that wrong values can be sent. JSON.stringify drops a
  // key whose value is undefined, which is how the case without an id leaves intakeId out.
  const cancel = (token: string, intakeId: unknown, status: unknown = 1) =>
    put(
      '/api/zel-intakes/update-status',
      token,
      JSON.stringify({ canceler: 1, intakeId, reason: '', status }),
    );
  const take = (token: string, body: string) => put('/api/zel-intakes/current-interpreter/take', token, body);
  // Declining an offer uses the path ending in cancel; cancelling a scheduled appointment goes
  // through update-status instead.
  const decline = (token: string, body: string) =>
    put('/api/zel-intakes/current-interpreter/cancel', token, body);

  test('an intake is readable by its own interpreter only, scheduled or offered', async () => {
    for (const status of [4, 2]) {
      const id = await first(maria, status);
      assert.equal((await getJson(app, `/api/zel-intakes/${id}`, maria)).status, 200);
      // Another interpreter gets 404 rather than a refusal, so the answer does not reveal that the
      // appointment exists.
      assert.equal((await getJson(app, `/api/zel-intakes/${id}`, tuan)).status, 404);
    }
  });

  test('a related record asked for by the text null is not found', async () => {
    // The word null stands where the id belongs, as happens when an empty reference is written
    // into the path. It must be answered as an unknown record, with the status repeated in the
    // JSON body.
    for (const path of ['zel-departments', 'zel-customers', 'zel-clinic-venues']) {
      const { status, body } = await getJson(app, `/api/${path}/null`, maria);
      assert.equal(status, 404, path);
      assert.equal(body.status, 404);
    }
  });

  test('cancelling an own future scheduled appointment moves it to status 1, once', async () => {
    const id = await first(maria, 4);
    const res = await cancel(maria, String(id));
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { id, status: 1 });
    assert.ok(!(await list(maria, 4)).includes(id));
    // The same request fails the second time because the appointment is now in status 1, and a
    // cancel needs status 4.
    assert.equal((await cancel(maria, String(id))).statusCode, 400, 'no longer scheduled');
  });

  test('a cancellation of anything else is a 400 with a JSON body and changes nothing', async () => {
    const mine = await first(maria, 4);
    const offered = await first(maria, 2);
    // The seed lies wholly in the future, so a past appointment has to be added. It lands in
    // Maria's scheduled list, as the last check shows, which leaves its date as the reason for the
    // refusal.
    const past = (
      await app.inject({
        method: 'POST',
        url: '/test/intakes',
        payload: { status: 4, appNbr: 'TI-1', timeOfService: '2020-01-06T10:00:00Z' },
      })
    ).json().id as number;
    const cases: [string, unknown, unknown][] = [
      ['another interpreter’s', await first(tuan, 4), 1],
      ['an offered one', offered, 1],
      ['a past one', past, 1],
      ['an unknown id', 999999, 1],
      ['a non-numeric id', 'abc', 1],
      ['another status', mine, 2],
      ['no id', undefined, 1],
    ];
    for (const [what, id, status] of cases) {
      // Numeric ids go out as strings, the same form as in the successful cancel above, so a
      // refusal comes from the case itself and not from the form of the id.
      const res = await cancel(maria, typeof id === 'number' ? String(id) : id, status);
      assert.equal(res.statusCode, 400, what);
      assert.equal(res.json().status, 400, what);
    }
    // The text 57 is valid JSON but not an object, while a lone brace does not parse at all. Both
    // must end as 400 and not as a server error.
    assert.equal((await put('/api/zel-intakes/update-status', maria, '57')).statusCode, 400, 'not an object');
    assert.equal((await put('/api/zel-intakes/update-status', maria, '{')).statusCode, 400, 'not JSON');
    assert.ok((await list(maria, 4)).includes(mine));
    assert.ok((await list(maria, 4)).includes(past));
  });

  test('taking an offered appointment schedules it; one no longer on offer is a 400', async () => {
    const id = await first(maria, 2);
    const res = await take(maria, String(id));
    assert.equal(res.statusCode, 200);
    // The answer carries the new status, and the lists must agree with it: the id leaves folder 2
    // and appears in folder 4.
    assert.deepEqual(res.json(), { id, status: 4 });
    assert.ok((await list(maria, 4)).includes(id));
    assert.ok(!(await list(maria, 2)).includes(id));
    assert.equal((await take(maria, String(id))).statusCode, 400, 'taken already');
  });

  test('a take or decline with a body that is not an id, or of another’s offer, is a 400', async () => {
    const others = await first(tuan, 2);
    const scheduled = await first(maria, 4);
    for (const send of [take, decline]) {
      // The first six bodies are not usable ids. The last two are real ids that fail for other
      // reasons: one is offered to the other interpreter, the other is Maria's own but already
      // scheduled.
      for (const body of ['abc', '"57x"', '{"id":1}', '0', '-3', '', String(others), String(scheduled)]) {
        const res = await send(maria, body);
        assert.equal(res.statusCode, 400, body);
        assert.equal(res.json().status, 400, body);
      }
    }
    assert.ok((await list(tuan, 2)).includes(others));
  });

  test('a take or decline takes its id as JSON only, the body type the app sends', async () => {
    const mine = await first(maria, 2);
    for (const path of ['take', 'cancel'].map((action) => `/api/zel-intakes/current-interpreter/${action}`)) {
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'application/xml']) {
        // The body is a valid id that Maria could take, so the content type alone can cause the
        // 415. The same id is accepted below as JSON, even with a charset parameter.
        const res = await put(path, maria, String(mine), type);
        assert.equal(res.statusCode, 415, `${path} as ${type}`);
        assert.equal(res.json().status, 415);
      }
    }
    assert.ok((await list(maria, 2)).includes(mine), 'still on offer');
    const taken = await put(
      '/api/zel-intakes/current-interpreter/take',
      maria,
      String(mine),
      'application/json; charset=utf-8',
    );
    assert.equal(taken.statusCode, 200);
  });

  test('declining takes the offer out of the interpreter’s folder and out of reach', async () => {
    const id = await first(maria, 2);
    const res = await decline(maria, String(id));
    assert.equal(res.statusCode, 200);
    assert.ok(!(await list(maria, 2)).includes(id));
    // A declined appointment is no longer readable by the interpreter who had it, although she
    // could open it while it was on offer.
    assert.equal((await getJson(app, `/api/zel-intakes/${id}`, maria)).status, 404);
    assert.equal((await decline(maria, String(id))).statusCode, 400, 'declined already');
  });

  // No authorization header is sent, and the answer is 401 rather than a complaint about the body.
  test('the actions need a session', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/api/zel-intakes/current-interpreter/take',
      payload: '1',
    });
    assert.equal(res.statusCode, 401);
  });
});

describe('chosen answers', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ testEndpoints: true });
  });
  after(() => app.close());

  const choose = (payload: object) => app.inject({ method: 'POST', url: '/test/next-answer', payload });

  test('replace the next answer of one route only, once', async () => {
    const token = await signIn(app, 'interpreter');
    const path = '/api/zel-intakes/current-interpreter/take';
    assert.equal((await choose({ method: 'PUT', path, status: 500, body: { oops: true } })).statusCode, 200);
    // The body abc is one the route itself refuses with 400. That sets its own answer apart from
    // the chosen 500 and shows on the second call that the choice was used up.
    const hit = () =>
      app.inject({
        method: 'PUT',
        url: path,
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: 'abc',
      });
    const chosen = await hit();
    assert.equal(chosen.statusCode, 500);
    assert.deepEqual(chosen.json(), { oops: true });
    assert.equal((await hit()).statusCode, 400, 'the route answers for itself again');

    await choose({ method: 'GET', path: '/api/account', status: 200, text: '<html>' });
    const text = await app.inject({ method: 'GET', url: '/api/account' });
    assert.equal(text.body, '<html>');
    // With neither body nor text given, the answer is still JSON that carries the chosen status.
    await choose({ method: 'GET', path: '/api/account', status: 409 });
    assert.equal((await app.inject({ method: 'GET', url: '/api/account' })).json().status, 409);
  });

  test('refuse a bad choice', async () => {
    // Each row breaks one thing: a path outside the API, a method with a space in it, a status
    // below 100, and a text that is not a string.
    for (const payload of [
      { method: 'PUT', path: '/other', status: 400 },
      { method: 'P UT', path: '/api/x', status: 400 },
      { method: 'PUT', path: '/api/x', status: 99 },
      { method: 'PUT', path: '/api/x', status: 400, text: 5 },
    ]) {
      assert.equal((await choose(payload)).statusCode, 400, JSON.stringify(payload));
    }
    // A delay must be a whole number that is neither negative nor too large. Zero is accepted, and
    // the connection tests use it to end a delay.
    for (const ms of [-1, 1.5, 'x', 100_000]) {
      assert.equal(
        (await app.inject({ method: 'POST', url: '/test/delay', payload: { ms } })).statusCode,
        400,
      );
    }
    assert.equal(
      (await app.inject({ method: 'POST', url: '/test/delay', payload: { ms: 0 } })).statusCode,
      200,
    );
  });

  test('are not there without the test endpoints', async () => {
    const plain = await testServer();
    try {
      // Only the absence of a 200 is asserted, so the test does not depend on how an unknown path
      // is refused. The missing decorator shows that the override store was not set up either.
      const res = await plain.inject({ method: 'POST', url: '/test/next-answer', payload: {} });
      assert.notEqual(res.statusCode, 200);
      assert.equal(plain.hasDecorator('answerOverrides'), false);
    } finally {
      await plain.close();
    }
  });
});
