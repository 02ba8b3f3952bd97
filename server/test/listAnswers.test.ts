/*
 * Tests how list answers are compressed, kept between requests and limited per session. The first
 * suite shares one server and its tests run in order: they add, cancel and delete intakes, and a
 * reset there changes the token and the rows that later tests use. Wherever a write is tested, the
 * list is loaded beforehand, so that an outdated kept answer would be noticed. Tests that depend
 * on exact counts or small limits build their own server, and the keeping and rate-limiting
 * helpers are also called directly, without HTTP.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { chosenEncoding, keptValues, limitRatePerKey } from '../keptAnswers';
import { seedScheduled } from '../seed';
import { SEED_DATE, getJson, listUrl, signIn, testServer } from './helpers';

type Listed = { id: number; appNbr: string; status: number };

/**
 * Large enough to make compression pay, and well above the demo's own count, so the reset test can
 * tell that the generated rows are gone.
 */
const LIST_ROWS = 300;

describe('the list answers', () => {
  let app: FastifyInstance;
  let maria: string;
  before(async () => {
    app = await testServer({ testEndpoints: true });
    // Rows are written after the server is built, straight into its database, and before the first
    // list is asked for.
    seedScheduled(app.db, LIST_ROWS, SEED_DATE, app.seedState.timeZone);
    maria = await signIn(app, 'interpreter');
  });
  after(() => app.close());

  // Without an argument the accept-encoding header is left out altogether, which is not the same
  // as sending it empty. The default token is read at each call, so a sign-in after a reset takes
  // effect here too.
  const fetchList = (acceptEncoding?: string, url = listUrl(4), token = maria) =>
    app.inject({
      method: 'GET',
      url,
      headers: {
        authorization: token,
        'content-type': 'application/json',
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });
  const ids = async (status: number) =>
    ((await getJson(app, listUrl(status), maria)).body.content as Listed[]).map((i) => i.id);

  test('are compressed as the client accepts, br before gzip, and decode to the same page', async () => {
    // The uncompressed answer is the measure for the others: each decoded body must equal it.
    const plain = await fetchList();
    assert.equal(plain.headers['content-encoding'], undefined);
    // Each row holds the header, the expected encoding and the matching decoder. A weight of q=0
    // rules br out even though it is normally preferred, and * accepts anything, so br is taken.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body) => body],
      ['*', 'br', zlib.brotliDecompressSync],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await fetchList(accept);
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Expected on the uncompressed answer as well: a cache must learn from every form that the
      // body depends on this header.
      assert.match(String(res.headers.vary), /Accept-Encoding/i, accept);
      const body = decode(res.rawPayload);
      assert.deepEqual(JSON.parse(body.toString('utf8')), plain.json(), accept);
      // Compressed pages must be less than a fifth of the plain size. The identity row has no
      // encoding and skips this.
      if (encoding) assert.ok(res.rawPayload.length * 5 < plain.rawPayload.length, `${accept} is small`);
    }
  });

  test('leave answers under 1 KB as they are, and compress the other JSON answers too', async () => {
    // No intake has status 999, so this is a valid but empty page, too short to be worth
    // compressing.
    const empty = await fetchList('br', listUrl(999));
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.headers['content-encoding'], undefined);
    const [first] = await ids(4);
    const record = await fetchList('gzip', `/api/zel-intakes/${first}`);
    assert.equal(record.headers['content-encoding'], 'gzip');
    // Confirms that the record really lies above the limit; otherwise the gzip check above would
    // rest on a wrong assumption.
    assert.ok(zlib.gunzipSync(record.rawPayload).length > 1024, 'a record is over 1 KB');
  });

  test('follow every write to the intakes: a cancel, a take and an added intake', async () => {
    const addIntake = (payload: Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: '/test/intakes',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    const ahead = (
      await addIntake({ status: 4, appNbr: 'TI-AHEAD', timeOfService: '2099-01-01T09:00:00Z' })
    ).json();
    // Besides checking the new row, this load leaves a fresh answer behind for the cancel to
    // outdate.
    assert.ok((await ids(4)).includes(ahead.id), 'the added one joined the list');
    // Read before the take, so that offered[0] is known to come from the status 2 list.
    const offered = await ids(2);
    const cancelled = await app.inject({
      method: 'PUT',
      url: '/api/zel-intakes/update-status',
      headers: { authorization: maria, 'content-type': 'application/json' },
      payload: JSON.stringify({ canceler: 1, intakeId: ahead.id, reason: '', status: 1 }),
    });
    assert.equal(cancelled.statusCode, 200, cancelled.body);
    assert.ok(!(await ids(4)).includes(ahead.id), 'the cancelled one left the list');
    // The intake is not deleted by the cancel; it moves to the list of status 1.
    assert.ok((await ids(1)).includes(ahead.id));

    const taken = await app.inject({
      method: 'PUT',
      url: '/api/zel-intakes/current-interpreter/take',
      headers: { authorization: maria, 'content-type': 'application/json' },
      payload: String(offered[0]),
    });
    assert.equal(taken.statusCode, 200, taken.body);
    assert.ok((await ids(4)).includes(offered[0]), 'the taken one joined the list');
    assert.ok(!(await ids(2)).includes(offered[0]));

    // Loads the br form first, so that a compressed answer exists before the next write makes it
    // outdated.
    await fetchList('br', listUrl(4, 0, 2000));
    assert.equal(
      (await addIntake({ status: 4, appNbr: 'TI-KEPT', timeOfService: '2099-01-01T10:00:00Z' })).statusCode,
      201,
    );
    const compressed = await fetchList('br', listUrl(4, 0, 2000));
    const page = JSON.parse(zlib.brotliDecompressSync(compressed.rawPayload).toString('utf8'));
    // Lists run in time order, so a start at 10:00 on the first day of 2099 puts this intake last,
    // after anything seeded.
    assert.equal(page.content.at(-1).appNbr, 'TI-KEPT', 'the compressed form is made afresh too');
  });

  test('follow a write made outside the routes, straight to the database', async () => {
    // Inside this test the name hides the imported before hook; here it is the list as it was.
    const before = await ids(4);
    // No route takes part in this delete, so fresh lists cannot depend on the handlers announcing
    // their writes.
    app.db.prepare('DELETE FROM intakes WHERE id = ?').run(before[0]);
    assert.deepEqual(await ids(4), before.slice(1));
  });

  test('follow a reset of the demo data', async () => {
    // The result is thrown away; the load is there so that an answer from before the reset exists.
    await ids(4);
    const reset = await app.inject({
      method: 'POST',
      url: '/test/reset',
      headers: { 'content-type': 'application/json' },
      payload: {},
    });
    assert.equal(reset.statusCode, 200);
    // The shared token is replaced, so the tests after this one work with the new sign-in.
    maria = await signIn(app, 'interpreter');
    const listed = await getJson(app, listUrl(4), maria);
    assert.ok(listed.body.totalElements < LIST_ROWS, 'the generated rows are gone');
  });

  test('load a few lists of one session at once, refuse the rest with 429, and serve other sessions', async () => {
    // The reset above removed the generated rows, so they are seeded again. This also gives the 20
    // pages of 10 below enough rows.
    seedScheduled(app.db, LIST_ROWS, SEED_DATE, app.seedState.timeZone);
    const tuan = await signIn(app, 'interpreter2');
    // Each new page is made and compressed afresh, so all of them are in progress together.
    const flood = Array.from({ length: 20 }, (_, page) => fetchList('br', listUrl(4, page, 10)));
    // Sent while the 20 are still running, since none of them has been awaited yet.
    const other = fetchList('br', listUrl(4, 0, 10), tuan);
    const answers = await Promise.all(flood);
    const statuses = answers.map((res) => res.statusCode);
    // Ten loads may be in progress per session, so 10 of the 20 succeed. The refusals come from
    // that limit and not from the request rate, because testServer sets a burst of 10 000. Which
    // pages succeed is left open.
    assert.equal(statuses.filter((s) => s === 200).length, 10, statuses.join(' '));
    const refused = answers.filter((res) => res.statusCode === 429);
    assert.equal(refused.length, 10);
    for (const res of refused) {
      // Retry-After must be at least one whole second, or clients would try again at once.
      assert.ok(Number(res.headers['retry-after']) >= 1);
      assert.equal(res.json().status, 429);
    }
    assert.equal((await other).statusCode, 200, 'another session is not held up');
    // Their places are free again once answered.
    assert.equal((await fetchList('br', listUrl(4, 99, 10))).statusCode, 200);
  });
});

describe('pages cut from the whole list', () => {
  test('hold the records and counts of the page asked for, whatever its size', async () => {
    const app = await testServer();
    try {
      seedScheduled(app.db, 45, SEED_DATE, app.seedState.timeZone);
      const token = await signIn(app, 'interpreter');
      const all = (await getJson(app, listUrl(4, 0, 2000), token)).body;
      // The demo data has scheduled intakes of its own, yet the total is exactly 45: the number
      // given to seedScheduled is the final count, not an addition.
      assert.equal(all.content.length, 45);
      // With 45 records, page 4 of size 10 holds the last five, and page 5 is empty but still
      // counts as last. Page 1 of size 44 holds a single record, and size 45 fits everything on
      // one page.
      const cases: [number, number, number, boolean][] = [
        // page, size, records, last
        [0, 10, 10, false],
        [4, 10, 5, true],
        [5, 10, 0, true],
        [1, 44, 1, true],
        [0, 45, 45, true],
        [2, 7, 7, false],
        [999, 3, 0, true],
      ];
      for (const [page, size, records, last] of cases) {
        const { body } = await getJson(app, listUrl(4, page, size), token);
        const what = `page ${page} of ${size}`;
        // A slice that starts past the end is empty, so the pages beyond the last one need no
        // special case.
        assert.deepEqual(body.content, all.content.slice(page * size, page * size + size), what);
        assert.deepEqual(
          {
            totalElements: body.totalElements,
            totalPages: body.totalPages,
            number: body.number,
            size: body.size,
            numberOfElements: body.numberOfElements,
            first: body.first,
            last: body.last,
            empty: body.empty,
          },
          {
            totalElements: 45,
            totalPages: Math.ceil(45 / size),
            number: page,
            size,
            numberOfElements: records,
            first: page === 0,
            last,
            empty: records === 0,
          },
          what,
        );
      }
    } finally {
      await app.close();
    }
  });

  test('a list is made once per version of the data, and the least used go past the byte limit', () => {
    const made: string[] = [];
    // The limit is 10 and the second argument measures a value. Each list here weighs 4, so two
    // fit and a third does not.
    const kept = keptValues<string[]>(10, (records) => records.join('').length);
    const get = (key: string, version: number) =>
      kept.get(key, version, () => {
        // Records each time a value is really made; a key answered from what is kept leaves no
        // entry.
        made.push(`${key}@${version}`);
        return ['1234'];
      });
    get('a', 1);
    get('a', 1);
    get('b', 1);
    // This read makes nothing but renews the use of a, which leaves b as the one to drop.
    get('a', 1);
    // Three lists of 4 bytes pass 10: b, used the longest ago, goes.
    get('c', 1);
    get('a', 1);
    // b was dropped, so it is made a second time, while the read of a just before was still
    // answered from what was kept.
    get('b', 1);
    // Same key, newer version: the kept value no longer counts and is made again.
    get('a', 2);
    assert.deepEqual(made, ['a@1', 'b@1', 'c@1', 'b@1', 'a@2']);
  });
});

describe('the list loads of one session', () => {
  test('past a burst, are refused with 429 at a steady rate, kept answers too; other sessions go on', async () => {
    // Replaces the generous rate of testServer with 5 loads at once and one more per second. The
    // sign-ins are not list loads and use up none of them.
    const app = await testServer({ listRate: { burst: 5, perSecond: 1 } });
    try {
      const [maria, tuan] = [await signIn(app, 'interpreter'), await signIn(app, 'interpreter2')];
      const statuses: number[] = [];
      // The same kept page, uncompressed, and new sizes alike.
      for (let i = 0; i < 8; i++) {
        // Even rounds repeat size 2000, odd ones ask for 11, 13, 15 and 17. Both kinds must count,
        // or a client could go on without limit by repeating one page.
        statuses.push((await getJson(app, listUrl(4, 0, i % 2 === 0 ? 2000 : 10 + i), maria)).status);
      }
      // Five pass and three are refused, provided the eight loads finish within about a second;
      // after that the bucket would have gained another one.
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429]);
      const refused = await getJson(app, listUrl(4), maria);
      assert.equal(refused.body.status, 429);
      assert.ok(Number(refused.res.headers['retry-after']) >= 1);
      assert.equal((await getJson(app, listUrl(4), tuan)).status, 200, 'another session');
      // The limit covers the lists only, so the same session can still read its account.
      assert.equal((await getJson(app, '/api/account', maria)).status, 200, 'other reads of the session');
    } finally {
      await app.close();
    }
  });

  test('are let in again as the bucket fills', () => {
    let now = 0;
    // The clock is handed in as a function, so the test moves time by setting now and never has to
    // wait.
    const take = limitRatePerKey({ burst: 2, perSecond: 4 }, 'too many', () => now);
    take('s');
    take('s');
    // At 4 per second the next place is 250 ms away, which is rounded up to one whole second for
    // the client.
    assert.throws(
      () => take('s'),
      (error: { statusCode: number; retryAfterSeconds: number }) =>
        error.statusCode === 429 && error.retryAfterSeconds === 1,
    );
    // Each key has its own bucket, so the empty one of s does not matter here.
    take('other');
    // 250 ms at 4 per second fill exactly one place: the next take succeeds and the one after it
    // fails.
    now = 250;
    take('s');
    assert.throws(() => take('s'));
    // The 9.75 seconds since then would fill 39 places, but the bucket stops at its burst of 2, so
    // the third take is refused.
    now = 10_000;
    take('s');
    take('s');
    assert.throws(() => take('s'), 'the bucket holds no more than the burst');
  });
});

test('the encoding chosen from Accept-Encoding', () => {
  // A null means the answer is sent uncompressed. At equal weight br wins, a higher weight beats
  // that preference, and names match in any case. Where br has q=0, * still covers gzip, and an
  // encoding whose weight cannot be read is left out, so gzip is chosen in the last row.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0.1, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
  ];
  for (const [header, chosen] of cases) assert.equal(chosenEncoding(header), chosen, String(header));
});
