/*
 * Checks the /test routes, which seed, add and reset data for other tests: that they are absent
 * unless enabled, what they change, which input they refuse, and which content types and Host
 * names they answer. The tests of the enabled routes share one app, one database and one token,
 * and run in order. A reset ends the sessions, so a test that follows one and needs a token must
 * sign in again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_INTERPRETER_ID, seedScheduled, wallClock } from '../seed';
import { getJson, listUrl, signIn, testServer } from './helpers';

/**
 * Without a body it still names JSON as the content type and sends nothing, which reset accepts
 * and seed-scheduled refuses. A string is sent as a quoted JSON string, so 'x' arrives as valid
 * JSON that is not an object.
 */
const post = (app: FastifyInstance, url: string, body?: unknown) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

describe('test endpoints when not enabled', () => {
  test('answer 404', async () => {
    const app = await testServer();
    try {
      const cases = [
        { method: 'POST' as const, url: '/test/reset' },
        { method: 'POST' as const, url: '/test/seed-scheduled', payload: '{"count":5}' },
        { method: 'POST' as const, url: '/test/intakes', payload: '{"status":4}' },
        { method: 'GET' as const, url: '/test/devices' },
      ];
      for (const c of cases) {
        // The JSON content type rules out a 415, so the 404 speaks for the route itself.
        const res = await app.inject({ ...c, headers: { 'content-type': 'application/json' } });
        assert.equal(res.statusCode, 404, c.url);
      }
      const token = await signIn(app, 'interpreter');
      assert.equal(
        (await getJson(app, listUrl(4, 0, 3), token)).body.totalElements > 3,
        true,
        'nothing was reseeded',
      );
    } finally {
      await app.close();
    }
  });
});

describe('test endpoints when enabled', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer({ testEndpoints: true });
    token = await signIn(app, 'interpreter');
  });
  after(() => app.close());

  test('seed-scheduled replaces the scheduled list by the asked number', async () => {
    // The second interpreter's list and the first one's list for status 2 are counted before and
    // after, to show that seeding touches only the demo interpreter's scheduled intakes.
    const other = await signIn(app, 'interpreter2');
    const othersBefore = (await getJson(app, listUrl(4), other)).body.totalElements;
    const offeredBefore = (await getJson(app, listUrl(2), token)).body.totalElements;
    // 0 must leave an empty list. 2500 is more than one page holds: totalElements is 2500 while
    // content stops at 2000.
    for (const count of [0, 1, 7, 2500]) {
      const res = await post(app, '/test/seed-scheduled', { count });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().count, count);
      const { body } = await getJson(app, listUrl(4), token);
      assert.equal(body.totalElements, count);
      assert.equal(body.content.length, Math.min(count, 2000));
      // Variety can only be asked of enough rows: 7 intakes must fall on at least 5 different days
      // and cover all 6 service types.
      if (count >= 7) {
        const days = new Set(
          body.content.map((i: { timeOfService: string }) => i.timeOfService.slice(0, 10)),
        );
        assert.ok(days.size >= 5, 'dates vary');
        // The service type is the part of the number before the dash, so "IP-555001" gives "IP".
        const codes = new Set(body.content.map((i: { appNbr: string }) => i.appNbr.split('-')[0]));
        assert.equal(codes.size, 6, 'every service type');
      }
    }
    assert.equal(
      (await getJson(app, listUrl(4), other)).body.totalElements,
      othersBefore,
      'other interpreter untouched',
    );
    assert.equal(
      (await getJson(app, listUrl(2), token)).body.totalElements,
      offeredBefore,
      'other statuses untouched',
    );
  });

  test('seed-scheduled refuses a bad count', async () => {
    // Covers a missing body, a missing count, a negative and a fractional one, a number sent as
    // text, one that is far too large, and an array in place of the object. Text is not converted:
    // '5' is refused even though 5 would be fine.
    for (const body of [
      undefined,
      {},
      { count: -1 },
      { count: 1.5 },
      { count: '5' },
      { count: 10_000_000 },
      [5],
    ]) {
      assert.equal((await post(app, '/test/seed-scheduled', body)).statusCode, 400, JSON.stringify(body));
    }
  });

  test('the in-process seeding gives the same result', () => {
    // Calls the seeding directly with the app's own seed date and time zone. It returns the number
    // of rows written, and the query below counts them in the table without going through the API.
    assert.equal(seedScheduled(app.db, 12, app.seedState.seedDate, app.seedState.timeZone), 12);
    const { n } = app.db
      .prepare('SELECT COUNT(*) AS n FROM intakes WHERE coverById = ? AND status = 4')
      .get(DEMO_INTERPRETER_ID) as { n: number };
    assert.equal(n, 12);
  });

  test('intakes adds an intake for the demo interpreter', async () => {
    // Mixes values the server stores as given with ones it completes: the customer name is looked
    // up from zelCustomerId, the time gains milliseconds, and the recipients come back as JSON
    // text instead of an array.
    const res = await post(app, '/test/intakes', {
      status: 2,
      appNbr: 'IP-555001',
      timeOfService: '2026-12-23T14:30:00Z',
      zelLanguageName: 'Ga',
      streetAddress: null,
      offSite: true,
      zelCustomerId: 2,
      serviceRecipients: [{ firstName: 'A', lastName: 'B' }],
    });
    assert.equal(res.statusCode, 201);
    const added = res.json();
    assert.equal(typeof added.id, 'number');
    assert.equal(added.coverById, DEMO_INTERPRETER_ID);
    assert.equal(added.timeOfService, '2026-12-23T14:30:00.000Z');
    assert.equal(added.streetAddress, null);
    assert.equal(added.zelCustomerName, 'Cascade Legal Aid');
    assert.deepEqual(JSON.parse(added.serviceRecipients), [{ firstName: 'A', lastName: 'B' }]);

    const listed = (await getJson(app, listUrl(2), token)).body.content;
    // The answer to the POST, the entry in the list and the single intake must be the same object,
    // field by field.
    assert.deepEqual(
      listed.find((i: { id: number }) => i.id === added.id),
      added,
    );
    assert.deepEqual((await getJson(app, `/api/zel-intakes/${added.id}`, token)).body, added);

    // Status is the only field that has to be given; the server makes up a number containing "TI-"
    // for the rest to refer to.
    const minimal = await post(app, '/test/intakes', { status: 4 });
    assert.equal(minimal.statusCode, 201);
    assert.match(minimal.json().appNbr, /TI-/);
  });

  test('intakes refuses a bad partial intake', async () => {
    // The first five lack a usable status. The others have a valid one and a single fault each: an
    // id chosen by the caller, an unknown field, a wrong type or unreadable date, or a reference
    // to a customer or interpreter that does not exist.
    const cases = [
      undefined,
      [],
      {},
      { status: 'four' },
      { status: null },
      { status: 4, id: 5 },
      { status: 4, unknownField: 1 },
      { status: 4, timeOfService: 'tomorrow-ish' },
      { status: 4, offSite: 'yes' },
      { status: 4, duration: '60' },
      { status: 4, zelCustomerId: 999 },
      { status: 4, coverById: 999 },
    ];
    for (const body of cases) {
      const res = await post(app, '/test/intakes', body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
    }
    // Sent as raw text, because __proto__ in an object literal sets the prototype and
    // JSON.stringify would then leave it out.
    const raw = await app.inject({
      method: 'POST',
      url: '/test/intakes',
      headers: { 'content-type': 'application/json' },
      payload: '{"status":4,"__proto__":{"x":1}}',
    });
    assert.equal(raw.statusCode, 400);
  });

  test('reset seeds again around the given date and ends the sessions', async () => {
    const res = await post(app, '/test/reset', { seedDate: '2030-03-15T12:00:00' });
    assert.equal(res.statusCode, 200);
    assert.equal((await getJson(app, '/api/account', token)).status, 401, 'old token gone');
    // The shared token died with the reset, so it is replaced before the list can be read.
    token = await signIn(app, 'interpreter');
    const scheduled = (await getJson(app, listUrl(4), token)).body.content;
    const seed = new Date('2030-03-15T12:00:00');
    // The expected day is worked out in the app's time zone, one day after the seed date, since
    // the calendar day can differ from that of the machine running the test.
    const tomorrow = wallClock(seed, app.seedState.timeZone, 1, '00:00').slice(0, 10);
    assert.ok(
      scheduled.filter((i: { timeOfService: string }) => i.timeOfService.startsWith(tomorrow)).length >= 2,
    );

    for (const body of [{ seedDate: 'not a date' }, { seedDate: 5 }, 'x']) {
      assert.equal((await post(app, '/test/reset', body)).statusCode, 400, JSON.stringify(body));
    }
    // This reset ends the session opened above once more, so the shared token is stale from here
    // on.
    assert.equal((await post(app, '/test/reset')).statusCode, 200, 'no body is fine');
  });

  test('refuses dates that are no real calendar date', async () => {
    // A lenient parser may roll 30 February over into March, and JavaScript reads 24:00 as
    // midnight of the next day. Both must be refused instead of being stored as another day, by
    // reset and by intakes alike.
    for (const seedDate of [
      '2026-02-30T12:00:00Z',
      '2026-13-01',
      '2026-04-31T08:00:00',
      '2026-06-10T24:00:00Z',
    ]) {
      const res = await post(app, '/test/reset', { seedDate });
      assert.equal(res.statusCode, 400, seedDate);
      assert.match(res.json().message, /real date/, seedDate);
      const intake = await post(app, '/test/intakes', { status: 4, timeOfService: seedDate });
      assert.equal(intake.statusCode, 400, seedDate);
    }
    // A leap day is real.
    assert.equal((await post(app, '/test/reset', { seedDate: '2028-02-29T12:00:00Z' })).statusCode, 200);
    const leap = await post(app, '/test/intakes', { status: 4, timeOfService: '2028-02-29T09:30:00Z' });
    assert.equal(leap.json().timeOfService, '2028-02-29T09:30:00.000Z');
  });

  test('take only JSON bodies, so that a page elsewhere cannot send them a simple POST', async () => {
    token = await signIn(app, 'interpreter');
    // These are the kinds of POST a browser sends to another origin without a preflight. Insisting
    // on JSON forces a preflight, which the CORS rules can then turn down.
    const simple = [
      { name: 'no body', headers: {} },
      { name: 'plain text', headers: { 'content-type': 'text/plain;charset=UTF-8' }, payload: '{}' },
      { name: 'a form', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' },
      { name: 'multipart', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload: '--x--' },
    ];
    for (const c of simple) {
      const res = await app.inject({ method: 'POST', url: '/test/reset', ...c });
      assert.equal(res.statusCode, 415, c.name);
      assert.equal(res.json().status, 415, c.name);
    }
    // A reset would have ended this session, so a token that still works proves that none of the
    // requests got through.
    assert.equal((await getJson(app, '/api/account', token)).status, 200, 'nothing was reset');
  });
});

describe('test endpoints and the Host they are asked by', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ testEndpoints: true });
  });
  after(() => app.close());

  const hosts = [
    { host: 'localhost:18080', answered: true },
    { host: '127.0.0.1:8080', answered: true },
    { host: '127.0.0.2', answered: true },
    { host: '[::1]:8080', answered: true },
    { host: 'LOCALHOST', answered: true },
    { host: 'lingora.example', answered: false },
    { host: 'localhost.evil.example', answered: false },
    { host: '127.0.0.1.evil.example:8080', answered: false },
    { host: '192.168.1.20:8080', answered: false },
  ];
  // The tests are registered while the describe body runs, but their callbacks run after the
  // before hook, so app is set by then.
  for (const h of hosts) {
    test(`${h.host} is ${h.answered ? 'answered' : 'told there is no such route'}`, async () => {
      const res = await app.inject({ method: 'GET', url: '/test/devices', headers: { host: h.host } });
      assert.equal(res.statusCode, h.answered ? 200 : 404, h.host);
      if (!h.answered) assert.equal(res.json().status, 404);
    });
  }
});
