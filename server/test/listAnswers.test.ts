/*
 * Drives one in-process server through app.inject to check how its list answers are compressed,
 * renewed after writes and limited per session, then calls chosenEncoding directly for the header
 * rules. The tests in the first block share the app, its database and the authorization text in
 * maria, and they run in the order written, so each one meets the rows left by those before it.
 * The reset takes the generated rows away, and the flood test seeds them again before it pages
 * through the list.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { chosenEncoding } from '../keptAnswers';
import { seedScheduled } from '../seed';
import { SEED_DATE, getJson, listUrl, signIn, testServer } from './helpers';

/**
 * A compile-time view of a list entry. The cast in ids checks nothing at run time, so a renamed id
 * would show up as undefined values in the comparisons.
 */
type Listed = { id: number; appNbr: string; status: number };

/**
 * Also the bound in the reset test: a total under 300 proves the generated batch is gone, which
 * works only while the demo data itself lists fewer rows than this.
 */
const LIST_ROWS = 300;

describe('the list answers', () => {
  let app: FastifyInstance;
  // Holds the whole authorization value. The reset test replaces it, and fetchList reads it as a
  // default argument on each call, so later requests use the new session.
  let maria: string;
  before(async () => {
    app = await testServer({ testEndpoints: true });
    seedScheduled(app.db, LIST_ROWS, SEED_DATE);
    maria = await signIn(app, 'interpreter');
  });
  after(() => app.close());

  // Returns the raw response, so callers can look at headers and undecoded bytes. Without
  // acceptEncoding the header is left out altogether, which is a different case from sending it
  // empty.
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
  // Keeps the order of the page, which the direct delete test relies on, and covers only the page
  // that listUrl asks for by default.
  const ids = async (status: number) =>
    ((await getJson(app, listUrl(status), maria)).body.content as Listed[]).map((i) => i.id);

  test('are compressed as the client accepts, br before gzip, and decode to the same page', async () => {
    const plain = await fetchList();
    assert.equal(plain.headers['content-encoding'], undefined);
    // Each row is the header sent, the content-encoding expected and the decoder for it; undefined
    // means the header must be absent. In 'br;q=0, gzip;q=0.5' the zero weight rules br out, so
    // gzip is used although br normally comes first.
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
      // Needed on the uncompressed answers too: without it a shared cache could hand a br body to
      // a client that cannot decode it.
      assert.match(String(res.headers.vary), /Accept-Encoding/i, accept);
      const body = decode(res.rawPayload);
      assert.deepEqual(JSON.parse(body.toString('utf8')), plain.json(), accept);
      // Compares bytes on the wire: a plain page of 100,000 bytes has to shrink to under 20,000.
      if (encoding) assert.ok(res.rawPayload.length * 5 < plain.rawPayload.length, `${accept} is small`);
    }
  });

  test('leave answers under 1 KB as they are, and compress the other JSON answers too', async () => {
    // Status 999 matches no rows, and br is accepted here, so only the small size can have kept
    // the answer plain.
    const empty = await fetchList('br', listUrl(999));
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.headers['content-encoding'], undefined);
    const [first] = await ids(4);
    const record = await fetchList('gzip', `/api/zel-intakes/${first}`);
    assert.equal(record.headers['content-encoding'], 'gzip');
    // Confirms the premise of the gzip check above: the unpacked record really lies over the 1024
    // byte limit.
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
    assert.ok((await ids(4)).includes(ahead.id), 'the added one joined the list');
    // Read before the writes. The take further down needs at least one entry here, since an empty
    // list would send the text "undefined" as the id.
    const offered = await ids(2);
    // Moves the added intake from status 4 to status 1, so both lists have to change: it leaves
    // one and joins the other.
    const cancelled = await app.inject({
      method: 'PUT',
      url: '/api/zel-intakes/update-status',
      headers: { authorization: maria, 'content-type': 'application/json' },
      payload: JSON.stringify({ canceler: 1, intakeId: ahead.id, reason: '', status: 1 }),
    });
    assert.equal(cancelled.statusCode, 200, cancelled.body);
    assert.ok(!(await ids(4)).includes(ahead.id), 'the cancelled one left the list');
    assert.ok((await ids(1)).includes(ahead.id));

    // The body is the bare id as JSON text, such as 17, not an object. The take moves that intake
    // from list 2 to list 4.
    const taken = await app.inject({
      method: 'PUT',
      url: '/api/zel-intakes/current-interpreter/take',
      headers: { authorization: maria, 'content-type': 'application/json' },
      payload: String(offered[0]),
    });
    assert.equal(taken.statusCode, 200, taken.body);
    assert.ok((await ids(4)).includes(offered[0]), 'the taken one joined the list');
    assert.ok(!(await ids(2)).includes(offered[0]));

    // Loads the br form once before the write, so that a stale compressed copy would be caught by
    // the same request afterwards. The size of 2000 puts the whole list on one page, where the
    // 2099 intake comes last.
    await fetchList('br', listUrl(4, 0, 2000));
    assert.equal(
      (await addIntake({ status: 4, appNbr: 'TI-KEPT', timeOfService: '2099-01-01T10:00:00Z' })).statusCode,
      201,
    );
    const compressed = await fetchList('br', listUrl(4, 0, 2000));
    const page = JSON.parse(zlib.brotliDecompressSync(compressed.rawPayload).toString('utf8'));
    assert.equal(page.content.at(-1).appNbr, 'TI-KEPT', 'the compressed form is made afresh too');
  });

  test('follow a write made outside the routes, straight to the database', async () => {
    // This local name hides the imported before hook inside the test. With ids 5, 8, 9 the list
    // must become 8, 9, which also needs all rows to fit on one page, or a later row would move
    // up.
    const before = await ids(4);
    app.db.prepare('DELETE FROM intakes WHERE id = ?').run(before[0]);
    assert.deepEqual(await ids(4), before.slice(1));
  });

  test('follow a reset of the demo data', async () => {
    // Loads the list first, so that an answer kept from before the reset would show up as a wrong
    // total below.
    await ids(4);
    const reset = await app.inject({
      method: 'POST',
      url: '/test/reset',
      headers: { 'content-type': 'application/json' },
      payload: {},
    });
    assert.equal(reset.statusCode, 200);
    maria = await signIn(app, 'interpreter');
    const listed = await getJson(app, listUrl(4), maria);
    assert.ok(listed.body.totalElements < LIST_ROWS, 'the generated rows are gone');
  });

  test('load a few lists of one session at once, refuse the rest with 429, and serve other sessions', async () => {
    // The reset before this removed the generated rows, and 20 pages of 10 need 200 of them.
    seedScheduled(app.db, LIST_ROWS, SEED_DATE);
    const tuan = await signIn(app, 'interpreter2');
    // Each new page is made and compressed afresh, so all of them are in progress together.
    const flood = Array.from({ length: 20 }, (_, page) => fetchList('br', listUrl(4, page, 10)));
    // Sent before the flood is awaited, so it competes with it. It asks for the same page as the
    // first flood request, but under another session.
    const other = fetchList('br', listUrl(4, 0, 10), tuan);
    const answers = await Promise.all(flood);
    const statuses = answers.map((res) => res.statusCode);
    assert.equal(statuses.filter((s) => s === 200).length, 10, statuses.join(' '));
    const refused = answers.filter((res) => res.statusCode === 429);
    assert.equal(refused.length, 10);
    for (const res of refused) {
      // A missing header fails as well, because Number(undefined) is NaN and NaN >= 1 is false.
      assert.ok(Number(res.headers['retry-after']) >= 1);
      assert.equal(res.json().status, 429);
    }
    assert.equal((await other).statusCode, 200, 'another session is not held up');
    // Their places are free again once answered.
    assert.equal((await fetchList('br', listUrl(4, 99, 10))).statusCode, 200);
  });
});

test('the encoding chosen from Accept-Encoding', () => {
  // Null means the answer goes out uncompressed. The higher weight wins, and br wins a tie. In
  // '*;q=0.5, br;q=0' the named br overrides the star, which leaves gzip at 0.5. A weight that is
  // no number, as in 'br;q=abc', drops that encoding.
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
