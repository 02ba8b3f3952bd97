/*
 * Tests finishing an intake through in-process HTTP requests, from the choice of a rate type to
 * the pay and bill items a successful PUT records. The main suite shares one server; before each
 * test its data is reset, three accounts sign in and the status 7 intakes are kept by appNbr, so a
 * test may finish an intake without spoiling the next. Tests send a finish with putFinish, then
 * check the answer against the intake record and the items under /test/finish-items. The
 * clock-change test starts a second server, because it needs its own time zone and seed date.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_INTERPRETER_ID, OTHER_INTERPRETER_ID } from '../seed';
import { wallClockOf } from '../agencyClock';
import { presentMoment } from '../plugins/database';
import { FINISHED_STATUS, wantedRateType } from '../routes/finishes';
import { getJson, listUrl, signIn, testServer } from './helpers';

/**
 * Only the fields these tests read. List rows are cast to it unchecked, so a renamed field shows
 * up as undefined at run time, not as a type error.
 */
type Intake = { id: number; appNbr: string; timeOfService: string; zelCustomerId: number };

/**
 * Also the path given to /test/next-answer below, which has to name the same route that putFinish
 * calls.
 */
const FINISH_URL = '/api/v2/zel-intakes/finish';

/** PUT with header set F, as the app sends the finish. */
function putFinish(app: FastifyInstance, authorization: string, payload: string) {
  // The payload goes out as the string it is given, so a test can send text that is not JSON at
  // all.
  return app.inject({
    method: 'PUT',
    url: FINISH_URL,
    headers: { authorization, 'content-type': 'application/json', accept: 'application/json' },
    payload,
  });
}

/**
 * Both arguments are unknown so that wrong types can be sent on purpose: a String(id) arrives as a
 * quoted value, where a number arrives bare.
 */
const body = (intakeId: unknown, finishTime: unknown) => JSON.stringify({ intakeId, finishTime });

/** The start's wall clock moved on by `minutes`, as the app writes a finish. */
const later = (start: string, minutes: number) =>
  new Date(Date.parse(start) + minutes * 60_000).toISOString();

describe('wanted rate type', () => {
  test('follows intakeType, 0 taking the serviceType', () => {
    // Each row holds intakeType, serviceType and the wanted rate type. Type 0 hands back the
    // serviceType itself, null included. Types 1, 3, 4 and 5 have fixed answers and ignore the 7
    // beside them, while 2, the unlisted 9 and null give null, meaning no rate can match.
    const cases: [unknown, unknown, number | null][] = [
      [0, 7, 7],
      [0, null, null],
      [1, 7, 4],
      [2, 7, null],
      [3, 7, 5],
      [4, 7, 19],
      [5, 7, 20],
      [9, 7, null],
      [null, 7, null],
    ];
    for (const [intakeType, serviceType, wanted] of cases) {
      assert.equal(wantedRateType(intakeType, serviceType), wanted, `${intakeType}/${serviceType}`);
    }
  });
});

test('the demo’s present is the seed instant moved on by the time since seeding', () => {
  // seededAt counts milliseconds, and the moment to judge by is passed in, so the result does not
  // depend on the real clock. 90 000 ms after seeding moves 15:00:00 on to 15:01:30.
  const state = { seedDate: new Date('2031-02-27T15:00:00.000Z'), seededAt: 1_000_000 };
  assert.equal(presentMoment(state, 1_000_000 + 90_000).toISOString(), '2031-02-27T15:01:30.000Z');
});

describe('rates and the finish', () => {
  let app: FastifyInstance;
  let maria: string;
  let tuan: string;
  let manager: string;
  // Status 7 intakes of the first interpreter by appNbr, filled again before each test. The `!`
  // after a get hides a missing number from the compiler, so a change in the seeded numbers fails
  // only when the test runs.
  let waiting: Map<string, Intake>;

  before(async () => {
    app = await testServer({ testEndpoints: true });
  });
  after(() => app.close());
  // Order matters here: the reset is awaited first, so that the tokens and the intake ids both
  // belong to the fresh data.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/test/reset', payload: {} });
    // Promise.all answers in the order of the logins, whichever sign-in ends first, so each token
    // lands in its own variable.
    [maria, tuan, manager] = await Promise.all(
      ['interpreter', 'interpreter2', 'manager'].map((login) => signIn(app, login)),
    );
    const { body: page } = await getJson(app, listUrl(7, 0, 1000), maria);
    waiting = new Map((page.content as Intake[]).map((intake) => [intake.appNbr, intake]));
  });

  // Pay and bill items recorded so far, in the order the server gives them. Several tests compare
  // that order too.
  const items = async () => (await app.inject({ method: 'GET', url: '/test/finish-items' })).json();

  test('pay rates list the interpreter’s own, in a fixed order, and no one else’s', async () => {
    const own = await getJson(app, `/api/zel-pay-bill-rates/interpreter?id=${DEMO_INTERPRETER_ID}`, maria);
    assert.equal(own.status, 200);
    // Only the first three rates are compared. The inactive type 4 stands before the active one,
    // which makes the accepted finish below prove that inactive rates are passed over.
    assert.deepEqual(
      own.body.slice(0, 3).map((r: { rateType: number; active: boolean }) => [r.rateType, r.active]),
      [
        [4, false],
        [4, true],
        [1, true],
      ],
    );
    // Another interpreter's rates answer 404, the text "null" as an id 400, and an account that is
    // not an interpreter 403, even for an id that has rates.
    const other = await getJson(app, `/api/zel-pay-bill-rates/interpreter?id=${OTHER_INTERPRETER_ID}`, maria);
    assert.equal(other.status, 404);
    assert.equal((await getJson(app, '/api/zel-pay-bill-rates/interpreter?id=null', maria)).status, 400);
    assert.equal(
      (await getJson(app, `/api/zel-pay-bill-rates/interpreter?id=${DEMO_INTERPRETER_ID}`, manager)).status,
      403,
    );
  });

  test('bill rates list a customer the interpreter works for', async () => {
    // The customer is taken from one of her own intakes, so the link between interpreter and
    // customer is certain to exist.
    const customer = waiting.get('TI-100190')!.zelCustomerId;
    const rates = await getJson(app, `/api/zel-pay-bill-rates/customer?id=${customer}`, maria);
    assert.equal(rates.status, 200);
    // Without this check an empty answer would pass the loop below unnoticed.
    assert.ok(rates.body.length > 0);
    for (const rate of rates.body) assert.equal(rate.zelCustomerId, customer);
    assert.equal((await getJson(app, '/api/zel-pay-bill-rates/customer?id=999', maria)).status, 404);
  });

  test('an accepted finish stores it, records one pair of items and leaves the list', async () => {
    const intake = waiting.get('TI-100190')!;
    // 90 minutes make 1.5 hours: at 32 an hour the pay is 48, and the bill of 82.5 comes from a
    // rate of 55.
    const finishTime = later(intake.timeOfService, 90);
    const res = await putFinish(app, maria, body(intake.id, finishTime));
    assert.equal(res.statusCode, 200);

    const record = await getJson(app, `/api/zel-intakes/${intake.id}`, maria);
    assert.equal(record.body.finishTime, finishTime);
    assert.equal(record.body.status, FINISHED_STATUS);
    // The list is fetched anew, since `waiting` still holds the intake as it was before the
    // finish.
    const list = await getJson(app, listUrl(7, 0, 1000), maria);
    assert.ok(!list.body.content.some((i: Intake) => i.id === intake.id));
    // Behind the inactive pay rate of type 4 comes the active one, 32 an hour.
    assert.deepEqual(
      (await items()).map((i: Record<string, unknown>) => [i.appNbr, i.kind, i.rateType, i.hours, i.amount]),
      [
        ['TI-100190', 'pay', 4, 1.5, 48],
        ['TI-100190', 'bill', 4, 1.5, 82.5],
      ],
    );

    // However often it comes again, there is one pair.
    const again = await putFinish(app, maria, body(intake.id, later(intake.timeOfService, 60)));
    // The second finish carries another time, 60 minutes, and is refused all the same. What counts
    // is that the intake is already finished, not that the body is repeated.
    assert.equal(again.statusCode, 400);
    assert.equal((await items()).length, 2);
  });

  test('concurrent finishes of one intake record one pair', async () => {
    const intake = waiting.get('IP-100192')!;
    // None of the three is awaited before the next is sent, so they overlap. The check that the
    // intake is unfinished and the writing of the items must therefore act as one step, or two
    // requests could both record a pair.
    const sent = await Promise.all(
      [60, 90, 120].map((minutes) =>
        putFinish(app, maria, body(intake.id, later(intake.timeOfService, minutes))),
      ),
    );
    // Which of the three wins is left open, so the codes are sorted before they are compared.
    assert.deepEqual(sent.map((res) => res.statusCode).sort(), [200, 400, 400]);
    assert.equal((await items()).length, 2);
  });

  test('refuses without an active rate of the wanted type, storing nothing', async () => {
    for (const appNbr of ['ODTI-100194', 'VI-100196', 'ODVI-100199']) {
      const intake = waiting.get(appNbr)!;
      const res = await putFinish(app, maria, body(intake.id, later(intake.timeOfService, 30)));
      assert.equal(res.statusCode, 400, appNbr);
      assert.equal(res.json().status, 400);
      const record = await getJson(app, `/api/zel-intakes/${intake.id}`, maria);
      // The status is read back as well as the answer: a refusal must leave the intake at 7, where
      // it can still be finished later.
      assert.equal(record.body.status, 7, appNbr);
    }
    assert.deepEqual(await items(), []);
  });

  test('refuses another interpreter’s intake and a malformed body', async () => {
    const intake = waiting.get('TI-100190')!;
    const finishTime = later(intake.timeOfService, 30);
    // Each row pairs a token with a body that must fail for its own reason: a foreign or unknown
    // intake, an id sent as text, a date the calendar lacks, another date format, a finish equal
    // to the start, a member missing or added, and bodies that are no object or no JSON.
    const refused = [
      [tuan, body(intake.id, finishTime)],
      [maria, body(999_999, finishTime)],
      [maria, body(String(intake.id), finishTime)],
      [maria, body(intake.id, '2031-02-30T10:00:00.000Z')],
      [maria, body(intake.id, '02/20/2031 10:00')],
      [maria, body(intake.id, intake.timeOfService)],
      [maria, JSON.stringify({ intakeId: intake.id })],
      [maria, JSON.stringify({ intakeId: intake.id, finishTime, extra: 1 })],
      [maria, '[1,2]'],
      [maria, 'not json'],
    ];
    for (const [authorization, payload] of refused) {
      const res = await putFinish(app, authorization, payload);
      assert.equal(res.statusCode, 400, payload);
    }
    // The body is a valid one here, so 403 and 401 come from the account alone: a manager may not
    // finish, and an empty authorization counts as not signed in.
    assert.equal((await putFinish(app, manager, body(intake.id, finishTime))).statusCode, 403);
    assert.equal((await putFinish(app, '', body(intake.id, finishTime))).statusCode, 401);
    assert.deepEqual(await items(), []);
  });

  test('refuses a finish later than the agency’s present moment, storing nothing', async () => {
    const intake = waiting.get('TI-100190')!;
    const hour = 3_600_000;
    // The present as the agency's wall clock, in milliseconds. Finish times are written in that
    // clock with a Z at the end, so the two can be compared directly, without a zone conversion.
    const present = wallClockOf(presentMoment(app.seedState), app.seedState.timeZone);
    for (const finishTime of ['9999-12-31T23:59:00.000Z', new Date(present + hour).toISOString()]) {
      const res = await putFinish(app, maria, body(intake.id, finishTime));
      assert.equal(res.statusCode, 400, finishTime);
      assert.match(res.json().message, /future/, finishTime);
    }
    assert.deepEqual(await items(), []);
    // Still at status 7 after both refusals, which is what lets the same intake be finished in the
    // last step.
    assert.equal((await getJson(app, `/api/zel-intakes/${intake.id}`, maria)).body.status, 7);
    // A minute ahead is a phone whose clock runs a little fast.
    const res = await putFinish(app, maria, body(intake.id, new Date(present + 60_000).toISOString()));
    assert.equal(res.statusCode, 200);
  });

  test('judges the future by the demo’s present, which follows a seed day set ahead', async () => {
    const seedDate = '2031-02-27T15:00:00.000Z';
    await app.inject({ method: 'POST', url: '/test/reset', payload: { seedDate } });
    // The reset in this test came after the shared setup, so the token and the intake are both
    // fetched again rather than taken from `waiting`.
    maria = await signIn(app, 'interpreter');
    const { body: page } = await getJson(app, listUrl(7, 0, 1000), maria);
    const intake = (page.content as Intake[]).find((i) => i.appNbr === 'TI-100190')!;
    const hour = 3_600_000;
    // One hour past the seed instant on the agency's clock. The demo's present moves on from that
    // instant as the test runs, so the hour leaves ample room.
    const tooLate = new Date(wallClockOf(new Date(seedDate), app.seedState.timeZone) + hour).toISOString();
    const refused = await putFinish(app, maria, body(intake.id, tooLate));
    assert.equal(refused.statusCode, 400);
    assert.match(refused.json().message, /future/);
    const res = await putFinish(app, maria, body(intake.id, later(intake.timeOfService, 90)));
    assert.equal(res.statusCode, 200);
  });

  test('bills the time that really passed on the nights the clocks change', async () => {
    // This id is read from the shared server but used on the second one, which relies on the seed
    // giving customers the same ids in both.
    const customer = waiting.get('TI-100190')!.zelCustomerId;
    // 01:00 to 04:00 on the agency's clock: two hours passed in spring, four in autumn.
    const nights = ['2026-03-08', '2026-11-01'];
    // The demo's present lies after both nights.
    const zoned = await testServer({
      testEndpoints: true,
      timeZone: 'America/Los_Angeles',
      seedDate: new Date('2027-06-01T12:00:00.000Z'),
    });
    // The second server is closed in the finally block, so a failed assertion does not leave it
    // open.
    try {
      const auth = await signIn(zoned, 'interpreter');
      for (const night of nights) {
        const added = await zoned.inject({
          method: 'POST',
          url: '/test/intakes',
          payload: {
            status: 7,
            appNbr: `TI-${night}`,
            zelCustomerId: customer,
            timeOfService: `${night}T01:00:00.000Z`,
          },
        });
        assert.equal(added.statusCode, 201, added.body);
        const res = await putFinish(zoned, auth, body(added.json().id, `${night}T04:00:00.000Z`));
        assert.equal(res.statusCode, 200, res.body);
      }
      const recorded = (await zoned.inject({ method: 'GET', url: '/test/finish-items' })).json();
      // At 32 and 55 an hour, two hours give 64 and 110, and four give 128 and 220. Simply
      // subtracting the clock readings would give three hours on both nights, so 96 and 165.
      assert.deepEqual(
        recorded.map((i: Record<string, unknown>) => [i.appNbr, i.kind, i.hours, i.amount]),
        [
          ['TI-2026-03-08', 'pay', 2, 64],
          ['TI-2026-03-08', 'bill', 2, 110],
          ['TI-2026-11-01', 'pay', 4, 128],
          ['TI-2026-11-01', 'bill', 4, 220],
        ],
      );
      // The finish itself is kept as the agency's clock read it.
      const intake = await getJson(zoned, `/api/zel-intakes/${recorded[0].intakeId}`, auth);
      assert.equal(intake.body.finishTime, '2026-03-08T04:00:00.000Z');
    } finally {
      await zoned.close();
    }
  });

  test('a chosen answer stands in for the finish once and stores nothing', async () => {
    const intake = waiting.get('TI-100190')!;
    const chosen = await app.inject({
      method: 'POST',
      url: '/test/next-answer',
      headers: { 'content-type': 'application/json' },
      payload: { method: 'PUT', path: FINISH_URL, status: 500 },
    });
    assert.equal(chosen.statusCode, 200);
    const finishTime = later(intake.timeOfService, 30);
    // The chosen 500 is used up by this request. The 200 that follows proves two things: the real
    // route answers again, and the intake was left unfinished, since a second finish would get
    // 400.
    assert.equal((await putFinish(app, maria, body(intake.id, finishTime))).statusCode, 500);
    assert.deepEqual(await items(), []);
    assert.equal((await putFinish(app, maria, body(intake.id, finishTime))).statusCode, 200);
  });
});
