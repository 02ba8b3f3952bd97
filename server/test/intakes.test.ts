/*
 * Tests the read side of the API: an interpreter's intakes by status, single records by id, and
 * the way from an account to its interpreter record. Each suite builds its own in-memory server
 * once and only reads from it, so its tests share data and tokens without any reset. Answers are
 * checked against the database, against each other or against the seeded demo data. Refusals get
 * as much attention as successes, since the status code tells a bad value from a record that is
 * not the caller's.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { INTAKE_COLUMNS } from '../db';
import { DEMO_INTERPRETER_ID, OTHER_INTERPRETER_ID, wallClock } from '../seed';
import { SEED_DATE, getJson, listUrl, signIn, testServer } from './helpers';

/**
 * The named fields are those the tests calculate or sort with. The rest stay unknown and need a
 * check or a conversion before use.
 */
type Intake = Record<string, unknown> & {
  id: number;
  appNbr: string;
  status: number;
  timeOfService: string;
  coverById: number;
};

/**
 * The order the lists must keep. Equal times give a difference of 0, which is falsy, so the ids
 * decide and the order is the same on every call.
 */
const byTimeThenId = (a: Intake, b: Intake) =>
  Date.parse(a.timeOfService) - Date.parse(b.timeOfService) || a.id - b.id;

describe('status lists', () => {
  let app: FastifyInstance;
  let maria: string;
  let tuan: string;
  let manager: string;
  before(async () => {
    app = await testServer();
    [maria, tuan, manager] = await Promise.all(
      ['interpreter', 'interpreter2', 'manager'].map((l) => signIn(app, l)),
    );
  });
  after(() => app.close());

  // Counts with its own SQL instead of through the route, so that the list is measured against a
  // second source.
  const countInDb = (coverById: number, status: number) =>
    (
      app.db
        .prepare('SELECT COUNT(*) AS n FROM intakes WHERE coverById = ? AND status = ?')
        .get(coverById, status) as { n: number }
    ).n;

  test('hold only the signed-in interpreter’s intakes of the asked status, in time order', async () => {
    // Both interpreters are asked for the same three statuses, so a list that ignored the caller
    // would show up as a wrong count or a foreign coverById.
    const cases = [
      { who: 'interpreter', interpreterId: DEMO_INTERPRETER_ID, status: 4, size: 2000 },
      { who: 'interpreter', interpreterId: DEMO_INTERPRETER_ID, status: 2, size: 1000 },
      { who: 'interpreter', interpreterId: DEMO_INTERPRETER_ID, status: 7, size: 1000 },
      { who: 'interpreter2', interpreterId: OTHER_INTERPRETER_ID, status: 4, size: 2000 },
      { who: 'interpreter2', interpreterId: OTHER_INTERPRETER_ID, status: 2, size: 1000 },
      { who: 'interpreter2', interpreterId: OTHER_INTERPRETER_ID, status: 7, size: 1000 },
    ];
    // Gathers the ids per login over all three statuses, for the comparison after the loop.
    const seen = new Map<string, Set<number>>();
    for (const c of cases) {
      const token = c.who === 'interpreter' ? maria : tuan;
      const { status, body } = await getJson(app, listUrl(c.status, 0, c.size), token);
      assert.equal(status, 200);
      const content = body.content as Intake[];
      // An empty list would pass the comparisons below without testing anything.
      assert.ok(content.length > 0, `${c.who} has intakes of status ${c.status}`);
      assert.equal(content.length, countInDb(c.interpreterId, c.status));
      assert.equal(body.totalElements, content.length);
      // The right side repeats the expected pair once per row, so a single stray row fails and is
      // shown in the difference.
      assert.deepEqual(
        content.map((i) => [i.status, i.coverById]),
        content.map(() => [c.status, c.interpreterId]),
      );
      // The copy is sorted, not the answer itself, so content stays in the order it was received.
      assert.deepEqual(
        content.map((i) => i.id),
        [...content].sort(byTimeThenId).map((i) => i.id),
      );
      const ids = seen.get(c.who) ?? new Set<number>();
      content.forEach((i) => ids.add(i.id));
      seen.set(c.who, ids);
    }
    const mine = seen.get('interpreter')!;
    assert.ok(
      [...seen.get('interpreter2')!].every((id) => !mine.has(id)),
      'the two interpreters share no intake',
    );
  });

  test('honour page and size', async () => {
    const all = (await getJson(app, listUrl(4), maria)).body.content as Intake[];
    const size = 3;
    const pages: Intake[][] = [];
    // Runs exactly one page past the end, so the empty page is tested too. With 7 rows, pages 0 to
    // 3 are asked for, because 9 is below 10 and 12 is not.
    for (let page = 0; page * size < all.length + size; page++) {
      const { body } = await getJson(app, listUrl(4, page, size), maria);
      assert.equal(body.number, page);
      assert.equal(body.size, size);
      assert.equal(body.totalElements, all.length);
      assert.equal(body.totalPages, Math.ceil(all.length / size));
      pages.push(body.content);
    }
    // Joined together, the pages must give the whole list: no row twice, none lost at a page
    // border.
    assert.deepEqual(
      pages.flat().map((i) => i.id),
      all.map((i) => i.id),
    );
    // For 7 rows the lengths are 3, 3, 1 and 0. On the last page 7 - 9 is negative, and Math.max
    // lifts it to 0.
    assert.deepEqual(
      pages.map((p) => p.length),
      pages.map((_, i) => Math.max(0, Math.min(size, all.length - i * size))),
    );

    // A size above 2000 is cut down and not refused, and the answer reports the size really used.
    const capped = await getJson(app, listUrl(4, 0, 50_000), maria);
    assert.equal(capped.status, 200);
    assert.equal(capped.body.size, 2000);

    const defaults = await getJson(
      app,
      '/api/zel-intakes/current-interpreter/find-by-status?status=4',
      maria,
    );
    assert.equal(defaults.status, 200);
    assert.equal(defaults.body.number, 0);
  });

  test('answer bad query values with 400', async () => {
    const base = '/api/zel-intakes/current-interpreter/find-by-status';
    // Covers a status that is absent, empty, not a number, given twice, followed by other text or
    // too large for an exact integer, and pages or sizes that are negative, fractional, zero or
    // words. None of them may fall back to a default.
    const queries = [
      '',
      '?status=',
      '?status=abc',
      '?status=4&page=-1',
      '?status=4&page=1.5',
      '?status=4&size=0',
      '?status=4&size=abc',
      '?status=4&status=2',
      '?status=4%27%20OR%201%3D1',
      '?status=99999999999999999999',
    ];
    for (const q of queries) {
      const { status, body } = await getJson(app, base + q, maria);
      assert.equal(status, 400, q);
      // Error bodies carry a readable message along with the code.
      assert.equal(typeof body.message, 'string', q);
    }
  });

  test('accept the JSON content type on GET requests without a body', async () => {
    for (const contentType of ['application/json', 'application/json;charset=UTF-8']) {
      // One list, the account and a single record, so the rule holds across routes and not for the
      // list alone. With a JSON content type and no body, a GET must not fail as if its JSON were
      // empty.
      for (const url of [listUrl(4), '/api/account', '/api/zel-customers/1']) {
        const res = await app.inject({
          method: 'GET',
          url,
          headers: { authorization: maria, 'content-type': contentType },
        });
        assert.equal(res.statusCode, 200, `${url} with ${contentType}`);
      }
    }
  });

  test('refuse an account that is not an interpreter', async () => {
    const { status } = await getJson(app, listUrl(4), manager);
    // The manager is refused outright; an empty list would look like an interpreter without work.
    assert.equal(status, 403);
  });

  test('carry every intake field with its type', async () => {
    const content: Intake[] = [];
    for (const s of [2, 4, 7]) content.push(...(await getJson(app, listUrl(s), maria)).body.content);
    for (const intake of content) {
      // Compares the names in both directions. A column added to INTAKE_COLUMNS but not answered
      // fails here, and so does a field answered without a column.
      assert.deepEqual(Object.keys(intake).sort(), Object.keys(INTAKE_COLUMNS).sort());
      // SQLite has no boolean type, so the stored value has to be converted before it is sent.
      assert.equal(typeof intake.offSite, 'boolean');
      assert.match(intake.timeOfService, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
      assert.ok(intake.finishTime === null || typeof intake.finishTime === 'string');
      // This field is JSON text inside the JSON answer and needs a second parse. IP intakes hold
      // an array of recipients, the others a single object.
      const recipients = JSON.parse(String(intake.serviceRecipients));
      // A single recipient is wrapped in an array, so one loop can check both forms.
      const list = intake.appNbr.includes('IP') ? recipients : [recipients];
      assert.equal(Array.isArray(recipients), intake.appNbr.includes('IP'), intake.appNbr);
      for (const r of list) {
        for (const key of [
          'firstName',
          'lastName',
          'callTime',
          'purpose',
          'homePhone',
          'workPhone',
          'cellPhone',
        ]) {
          assert.equal(typeof r[key], 'string', `${intake.appNbr} ${key}`);
        }
        // The reference is JSON text once more, a level deeper, and its three members must come in
        // this order.
        assert.deepEqual(Object.keys(JSON.parse(r.otherReference)), ['otherRef1', 'otherRef2', 'otherRef3']);
      }
      for (const key of [
        'serviceType',
        'intakeType',
        'zelCustomerId',
        'zelDepartmentId',
        'zelClinicVenueId',
      ]) {
        assert.equal(typeof intake[key], 'number', `${intake.appNbr} ${key}`);
      }
    }
  });

  test('the demo data covers the cases the screens need', async () => {
    const lists: Record<number, Intake[]> = {};
    for (const s of [2, 4, 7]) lists[s] = (await getJson(app, listUrl(s), maria)).body.content;
    const all = Object.values(lists).flat();
    // startsWith matters: an ODTI- number contains TI- but must not count as one.
    for (const code of ['ODTI-', 'ODVI-', 'TI-', 'VI-', 'DOC-', 'IP-']) {
      assert.ok(
        all.some((i) => i.appNbr.startsWith(code)),
        code,
      );
    }
    // The first ten characters are the calendar day. The 1 asks for the day after the seed date,
    // in the server's own time zone.
    const tomorrow = wallClock(SEED_DATE, app.seedState.timeZone, 1, '00:00').slice(0, 10);
    assert.ok(
      lists[4].filter((i) => i.timeOfService.startsWith(tomorrow)).length >= 2,
      'two scheduled tomorrow',
    );
    // Characters 11 to 15 are hours and minutes. One time falls shortly before midnight and one
    // shortly after, where a mistake in the day would show.
    const times = lists[4].map((i) => i.timeOfService.slice(11, 16));
    assert.ok(times.includes('23:30') && times.includes('00:15'));
    // The times share one fixed-width ISO layout, so comparing them as text gives their order in
    // time. Scheduled intakes begin after 23:59 of the seed day, and done ones end before its
    // 00:00.
    assert.ok(
      lists[4].every((i) => i.timeOfService > wallClock(SEED_DATE, app.seedState.timeZone, 0, '23:59')),
      'scheduled ones lie ahead',
    );
    assert.ok(
      lists[7].every((i) => i.timeOfService < wallClock(SEED_DATE, app.seedState.timeZone, 0, '00:00')),
      'done ones lie behind',
    );
    // These give the screens their awkward cases: an intake without a street address and a
    // language name of just two letters.
    assert.ok(all.some((i) => i.streetAddress === null));
    assert.ok(all.some((i) => String(i.zelLanguageName).length === 2));
    assert.ok(new Set(all.map((i) => i.zelLanguageName)).size >= 8);
  });
});

describe('records by id', () => {
  let app: FastifyInstance;
  let maria: string;
  let mine: Intake;
  let others: Intake;
  before(async () => {
    app = await testServer();
    maria = await signIn(app, 'interpreter');
    // Takes the first scheduled intake of each interpreter, one as her own record and one as a
    // record that must stay out of her reach.
    mine = (await getJson(app, listUrl(4), maria)).body.content[0];
    const tuan = await signIn(app, 'interpreter2');
    others = (await getJson(app, listUrl(4), tuan)).body.content[0];
  });
  after(() => app.close());

  test('an intake of the interpreter is answered as listed', async () => {
    const { status, body } = await getJson(app, `/api/zel-intakes/${mine.id}`, maria);
    assert.equal(status, 200);
    // The record must equal the list row in every field, so a field added to one answer has to be
    // added to the other.
    assert.deepEqual(body, mine);
  });

  test('an intake or record that is not the interpreter’s, or a bad id, is refused', async () => {
    // Another interpreter's intake gives the same 404 as an id that does not exist, so the code
    // does not reveal which it was. Ids must be plain positive digits: 1e3 is refused although
    // Number would read it as 1000, and so are 0 and -1.
    const cases = [
      { url: `/api/zel-intakes/${others.id}`, status: 404 },
      { url: '/api/zel-intakes/999999', status: 404 },
      { url: '/api/zel-intakes/abc', status: 400 },
      { url: '/api/zel-intakes/0', status: 400 },
      { url: '/api/zel-intakes/1e3', status: 400 },
      { url: '/api/zel-departments/abc', status: 400 },
      { url: '/api/zel-departments/999', status: 404 },
      { url: '/api/zel-clinic-venues/-1', status: 400 },
      { url: '/api/zel-clinic-venues/999', status: 404 },
      { url: '/api/zel-customers/%27%3B', status: 400 },
      { url: '/api/zel-customers/999', status: 404 },
    ];
    for (const c of cases) {
      const { status, body } = await getJson(app, c.url, maria);
      assert.equal(status, c.status, c.url);
      assert.equal(typeof body.message, 'string', c.url);
    }
  });

  test('related records carry their address members', async () => {
    // The three kinds of record name their postal code differently, as zipPostalCode, zip and
    // zipCode, and customers have add1 in place of streetAddress. Code that reads them cannot
    // treat them alike.
    const cases = [
      {
        url: `/api/zel-departments/${mine.zelDepartmentId}`,
        keys: ['streetAddress', 'city', 'zipPostalCode'],
      },
      { url: `/api/zel-clinic-venues/${mine.zelClinicVenueId}`, keys: ['streetAddress', 'city', 'zip'] },
      { url: `/api/zel-customers/${mine.zelCustomerId}`, keys: ['add1', 'city', 'zipCode'] },
    ];
    for (const c of cases) {
      const { status, body } = await getJson(app, c.url, maria);
      assert.equal(status, 200, c.url);
      assert.equal(typeof body.id, 'number');
      assert.equal(typeof body.name, 'string');
      for (const key of c.keys) assert.equal(typeof body[key], 'string', `${c.url} ${key}`);
      assert.equal(typeof body.zelState.id, 'number');
      assert.equal(typeof body.zelState.name, 'string');
    }
    // The customer name copied into the intake has to agree with the customer's own record.
    assert.equal(
      (await getJson(app, `/api/zel-customers/${mine.zelCustomerId}`, maria)).body.name,
      mine.zelCustomerName,
    );
  });
});

describe('account to interpreter record', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  test('follows account id, interpreter id and record', async () => {
    const token = await signIn(app, 'interpreter');
    // Each step feeds the next: the account gives the user id, that gives the interpreter id, and
    // that opens the record.
    const account = (await getJson(app, '/api/account', token)).body;
    const idRes = await getJson(
      app,
      `/api/zel-interpreters-all-interpreter-id-by-user?userId=${account.id}`,
      token,
    );
    assert.equal(idRes.status, 200);
    // Compares the raw text of the answer, so an object or a quoted string around the id would
    // fail.
    assert.equal(idRes.res.body, String(DEMO_INTERPRETER_ID), 'a bare JSON number');
    const record = (await getJson(app, `/api/zel-interpreters/${idRes.body}`, token)).body;
    assert.equal(record.id, DEMO_INTERPRETER_ID);
    assert.equal(record.firstName, 'Maria');
    assert.equal(record.lastName, 'Alvarez');
    assert.equal(record.login, 'interpreter');
    assert.equal(typeof record.email, 'string');
    // The phones arrive as JSON text, to be parsed separately, while homeAddress is a nested
    // object.
    assert.ok(Array.isArray(JSON.parse(record.phones)));
    assert.equal(typeof record.homeAddress.streetAddress, 'string');
    assert.equal(typeof record.homeAddress.zelState.name, 'string');
    assert.ok(record.languageDTOs.every((l: { name: unknown }) => typeof l.name === 'string'));
  });

  test('refuses other accounts’ ids, bad ids and accounts without a record', async () => {
    const maria = await signIn(app, 'interpreter');
    const manager = await signIn(app, 'manager');
    // The interpreter gets 403 for another user's id or record, unlike foreign intakes, which give
    // 404. The manager's 404 means the question was allowed but no interpreter belongs to that
    // account; asking for a record directly is 403.
    const cases = [
      { token: maria, url: '/api/zel-interpreters-all-interpreter-id-by-user?userId=3', status: 403 },
      { token: maria, url: '/api/zel-interpreters-all-interpreter-id-by-user?userId=abc', status: 400 },
      { token: maria, url: '/api/zel-interpreters-all-interpreter-id-by-user?userId=', status: 400 },
      { token: maria, url: '/api/zel-interpreters-all-interpreter-id-by-user', status: 400 },
      { token: maria, url: `/api/zel-interpreters/${OTHER_INTERPRETER_ID}`, status: 403 },
      { token: maria, url: '/api/zel-interpreters/abc', status: 400 },
      { token: manager, url: '/api/zel-interpreters-all-interpreter-id-by-user?userId=2', status: 404 },
      { token: manager, url: `/api/zel-interpreters/${DEMO_INTERPRETER_ID}`, status: 403 },
    ];
    for (const c of cases) assert.equal((await getJson(app, c.url, c.token)).status, c.status, c.url);
  });
});
