/*
 * Tests how a signed-in interpreter reads and saves the own record, and how the account's password
 * is changed. One server is shared by all tests here, and its database is laid out anew before
 * each, so tests may save freely but have to sign in for themselves. Most follow one path: sign
 * in, load the record, build a save body from it with some changes, send that, and load again to
 * see what was stored. A refused save is held to the same standard as an accepted one, since the
 * record is compared whole afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resetDatabase } from '../seed';
import { getJson, PASSWORD, SEED_DATE, signIn, testServer } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await testServer();
});
after(() => app.close());
// Undoes whatever the test before it saved, passwords included; without it, a test that signs in
// with the seeded password would fail after the one that changes it. The time zone is taken from
// the running app, so the data is laid out for the zone that app already has.
beforeEach(() => resetDatabase(app.db, { seedDate: SEED_DATE, timeZone: app.seedState.timeZone }));

/**
 * Phones travel as a JSON text inside the JSON body, hence the stringify here and a second one in
 * send. The entry is laid over one sound phone, so phonesText({ phoneExt: '123456' }) differs from
 * an acceptable value in its extension alone.
 */
const phonesText = (entry: Record<string, unknown>) =>
  JSON.stringify([{ phoneType: 2, phoneNo: '4085550142', phoneExt: '', ...entry }]);

/**
 * Gives a complete address with the named fields replaced, because saveBodyFrom swaps homeAddress
 * as a whole and does not merge into it.
 */
const homeWith = (fields: Record<string, unknown>) => ({
  aptNumber: '',
  city: 'San Jose',
  zelState: { id: 1 },
  streetAddress: '1550 The Alameda',
  zipCode: '95126',
  ...fields,
});

/**
 * A text is sent as it stands, which lets a test send JSON it put together by hand; anything else
 * is stringified first. An empty answer gives an undefined body, while one that is not JSON throws
 * here, so a refusal checked through this helper has to be JSON too.
 */
async function send(method: 'PUT' | 'POST', url: string, authorization: string, body: unknown) {
  const res = await app.inject({
    method,
    url,
    headers: {
      authorization,
      'content-type': 'application/json',
      accept: 'application/json, text/plain, */*',
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined };
}

/** The body the app builds from a loaded record, with changes laid over it. */
function saveBodyFrom(record: Record<string, any>, changes: Record<string, unknown> = {}) {
  // Members such as login and languageDTOs are loaded but not sent back. A null apartment number
  // becomes an empty text, and the home state is cut down to its id. The changes come last and
  // replace top-level members whole.
  const home = record.homeAddress;
  return {
    email: record.email,
    emailNotiAppCancel: record.emailNotiAppCancel,
    emailNotiAppEdit: record.emailNotiAppEdit,
    emailNotiAppSentInbox: record.emailNotiAppSentInbox,
    emailNotiAppSentSchedule: record.emailNotiAppSentSchedule,
    firstName: record.firstName,
    homeAddress: {
      aptNumber: home.aptNumber ?? '',
      city: home.city,
      zelState: { id: home.zelState.id },
      streetAddress: home.streetAddress,
      zipCode: home.zipCode,
    },
    lastName: record.lastName,
    mailingAddress: record.mailingAddress,
    phones: record.phones,
    telProvider: record.telProvider,
    textMsgNumber: record.textMsgNumber,
    textNotiAppCancel: record.textNotiAppCancel,
    textNotiAppEdit: record.textNotiAppEdit,
    textNotiAppSentInbox: record.textNotiAppSentInbox,
    textNotiAppSentSchedule: record.textNotiAppSentSchedule,
    textNotiUrgentAppSentInbox: record.textNotiUrgentAppSentInbox,
    ...changes,
  };
}

describe('the own interpreter record', () => {
  test('the drawer chain and the own record describe the signed-in interpreter', async () => {
    const auth = await signIn(app, 'interpreter');
    const account = await getJson(app, '/api/account', auth);
    // The chain goes from the account's user id to the interpreter id and on to the record. The
    // direct route must then give the same record, compared member by member.
    const id = await getJson(
      app,
      `/api/zel-interpreters-all-interpreter-id-by-user?userId=${account.body.id}`,
      auth,
    );
    assert.equal(typeof id.body, 'number');
    const record = await getJson(app, `/api/zel-interpreters/${id.body}`, auth);
    const own = await getJson(app, '/api/zel-interpreters/own', auth);
    assert.equal(own.status, 200);
    assert.deepEqual(own.body, record.body);
    assert.equal(own.body.login, 'interpreter');
    // The phones arrive as a text and have to be parsed before they can be counted.
    assert.equal(JSON.parse(own.body.phones).length, 2);
    assert.ok(own.body.languageDTOs.length > 0);
    assert.equal(typeof own.body.homeAddress.zelState.id, 'number');
  });

  test('another user id is refused', async () => {
    const auth = await signIn(app, 'interpreter');
    const other = await getJson(app, '/api/zel-interpreters-all-interpreter-id-by-user?userId=3', auth);
    // Either status counts as a refusal: the test does not settle whether the server admits that
    // the other user exists.
    assert.ok([403, 404].includes(other.status));
  });

  test('the active states come in a fixed order, inactive ones left out', async () => {
    const auth = await signIn(app, 'interpreter');
    const first = await getJson(app, '/api/zel-states-active', auth);
    const second = await getJson(app, '/api/zel-states-active', auth);
    assert.equal(first.status, 200);
    // Compares the arrays with their order, so two loads that list the same states differently
    // would fail.
    assert.deepEqual(first.body, second.body);
    assert.ok(
      first.body.every(
        (s: { id: unknown; name: unknown }) => typeof s.id === 'number' && typeof s.name === 'string',
      ),
    );
    // The seed data has to hold this state as inactive for the check to mean anything.
    assert.ok(!first.body.some((s: { name: string }) => s.name === 'Texas'));
  });

  test('a save is stored, shows on the next load and touches only the own record', async () => {
    const auth = await signIn(app, 'interpreter');
    const otherAuth = await signIn(app, 'interpreter2');
    // Taken before the save, to show at the end that the other interpreter's record did not move.
    const otherBefore = (await getJson(app, '/api/zel-interpreters/own', otherAuth)).body;
    const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // An empty phone type is accepted, whereas the refusals below show that 7 is not.
    const phones = JSON.stringify([{ phoneType: '', phoneNo: '4085550100', phoneExt: '' }]);
    const saved = await send(
      'PUT',
      '/api/zel-interpreters/own-update',
      auth,
      saveBodyFrom(before, {
        email: 'maria@lingora.example',
        phones,
        homeAddress: {
          aptNumber: '',
          city: 'Portland',
          zelState: { id: 2 },
          streetAddress: '1 Main St',
          zipCode: '97201',
        },
        emailNotiAppCancel: false,
      }),
    );
    assert.equal(saved.status, 200);
    const after = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    assert.equal(after.email, 'maria@lingora.example');
    assert.equal(after.phones, phones);
    // The save sent the id alone; the name is filled in by the server from its list of states.
    assert.deepEqual(after.homeAddress.zelState, { id: 2, name: 'Oregon' });
    assert.equal(after.homeAddress.city, 'Portland');
    assert.equal(after.emailNotiAppCancel, false);
    // Members sent back as they were loaded must survive beside the changed ones.
    assert.equal(after.firstName, before.firstName);
    assert.deepEqual((await getJson(app, '/api/zel-interpreters/own', otherAuth)).body, otherBefore);
  });

  test('a save without names keeps the stored ones', async () => {
    const auth = await signIn(app, 'interpreter');
    const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // Destructuring takes the three members out, so their keys are absent from the JSON and not
    // merely null or empty. The names must then keep their stored values.
    const { firstName: _f, lastName: _l, textMsgNumber: _t, ...body } = saveBodyFrom(before);
    assert.equal((await send('PUT', '/api/zel-interpreters/own-update', auth, body)).status, 200);
    const after = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    assert.equal(after.firstName, before.firstName);
    assert.equal(after.lastName, before.lastName);
  });

  const BAD: [string, Record<string, unknown>][] = [
    ['an e-mail that is not a text', { email: 5 }],
    [
      'an over-long street',
      {
        homeAddress: {
          aptNumber: '',
          city: 'X',
          zelState: { id: 1 },
          streetAddress: 'x'.repeat(251),
          zipCode: '1',
        },
      },
    ],
    [
      'an unknown state',
      { homeAddress: { aptNumber: '', city: 'X', zelState: { id: 999 }, streetAddress: 'a', zipCode: '1' } },
    ],
    ['phones that are no JSON text', { phones: '[{' }],
    ['phones as an array, not a text', { phones: [] }],
    ['a phone type out of range', { phones: JSON.stringify([{ phoneType: 7, phoneNo: '1', phoneExt: '' }]) }],
    ['a notification flag that is a text', { textNotiAppEdit: 'yes' }],
    ['an e-mail of emoji', { email: '🙂@🙂' }],
    ['an e-mail with an upper-case domain', { email: 'maria@Lingora.example' }],
    ['an empty e-mail', { email: '' }],
    ['letters as a phone number', { phones: phonesText({ phoneNo: 'abcdefghij' }) }],
    ['a phone number of nine digits', { phones: phonesText({ phoneNo: '408555014' }) }],
    ['a phone number with a hyphen', { phones: phonesText({ phoneNo: '408-555014' }) }],
    ['a phone extension of six', { phones: phonesText({ phoneExt: '123456' }) }],
    ['a street of blanks', { homeAddress: homeWith({ streetAddress: '   ' }) }],
    ['a city of blanks', { homeAddress: homeWith({ city: ' ' }) }],
    ['an empty zip', { homeAddress: homeWith({ zipCode: '' }) }],
    // JSON.stringify writes a lone surrogate as its escape, as any client may send it.
    ['a lone surrogate in the city', { homeAddress: homeWith({ city: 'San Jos\ud800' }) }],
    ['a lone surrogate in the mailing address', { mailingAddress: { city: '\udc00' } }],
    ['a lone surrogate in a phone extension', { phones: phonesText({ phoneExt: '\ud83d' }) }],
    ['a blank first name', { firstName: '   ' }],
    ['a zero-width last name', { lastName: '\u200b\u200d' }],
    ['a first name of punctuation', { firstName: '-.' }],
    ['a street of zero-width characters', { homeAddress: homeWith({ streetAddress: '\u200b\ufeff' }) }],
    ['a city of direction marks', { homeAddress: homeWith({ city: '\u200e\u200f\u202a' }) }],
    ['a zip of a Hangul filler and a blank', { homeAddress: homeWith({ zipCode: '\u3164 ' }) }],
    ['a first name of Hangul fillers', { firstName: '\u3164\u3164' }],
    ['a last name of the choseong filler', { lastName: '\u115f' }],
    ['a first name of the halfwidth filler', { firstName: '\uffa0' }],
    ['a last name of the jungseong filler', { lastName: '\u1160\u1160' }],
    ['a first name of combining marks', { firstName: '\u0301\u0301' }],
    ['a city of braille blanks', { homeAddress: homeWith({ city: '\u2800' }) }],
    ['a street of combining marks', { homeAddress: homeWith({ streetAddress: '\u0308' }) }],
    ['a mailing address with an unknown member', { mailingAddress: { city: 'Reno', note: 'x' } }],
    ['a mailing address that is a text', { mailingAddress: 'PO Box 1' }],
    ['a mailing city that is a number', { mailingAddress: { city: 95126 } }],
    ['a mailing street of 50,000 characters', { mailingAddress: { streetAddress: 'a'.repeat(50_000) } }],
    ['a mailing state that is not known', { mailingAddress: { zelState: { id: 999 } } }],
    ['a mailing state with extra members', { mailingAddress: { zelState: { id: 1, code: 'CA' } } }],
  ];
  for (const [name, change] of BAD) {
    test(`refuses ${name} with a JSON 400 and stores nothing`, async () => {
      const auth = await signIn(app, 'interpreter');
      // Loaded inside the test, since the database is reset before each one.
      const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
      const answer = await send(
        'PUT',
        '/api/zel-interpreters/own-update',
        auth,
        saveBodyFrom(before, change),
      );
      assert.equal(answer.status, 400);
      // The answer must be JSON with a message and not just carry the status.
      assert.equal(typeof answer.body.message, 'string');
      // The other members of the body were valid, so a whole comparison also catches a save that
      // stored those before it met the bad one.
      assert.deepEqual((await getJson(app, '/api/zel-interpreters/own', auth)).body, before);
    });
  }
});

describe('checks of a save', () => {
  // The counterpart of the refusals above: a check made too strict shows up here.
  test('takes what the app takes: a blank inside a number, a capital in the local part, emoji', async () => {
    const auth = await signIn(app, 'interpreter');
    const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // '408 555014' is nine digits and a blank, ten characters in all. The same nine digits without
    // the blank, or with a hyphen in its place, are refused above.
    const phones = phonesText({ phoneNo: '408 555014', phoneExt: '12' });
    const homeAddress = homeWith({ city: 'San José 🙂' });
    const saved = await send(
      'PUT',
      '/api/zel-interpreters/own-update',
      auth,
      saveBodyFrom(before, { email: 'Maria.Alvarez@lingora.example', phones, homeAddress }),
    );
    assert.equal(saved.status, 200);
    const after = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // The text must come back exactly as sent, blank included.
    assert.equal(after.phones, phones);
    assert.equal(after.homeAddress.city, 'San José 🙂');
  });

  test('keeps a mailing address member by member, and names of any script', async () => {
    const auth = await signIn(app, 'interpreter');
    const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // The state's name is sent along with its id here, which is allowed, while the refusals above
    // show that a further member such as code is not.
    const mailingAddress = {
      aptNumber: null,
      streetAddress: 'PO Box 17',
      city: 'Reno',
      zipCode: '89501',
      zelState: { id: 1, name: before.homeAddress.zelState.name },
    };
    const saved = await send(
      'PUT',
      '/api/zel-interpreters/own-update',
      auth,
      saveBodyFrom(before, { mailingAddress, firstName: 'Nguyễn', lastName: '李' }),
    );
    assert.equal(saved.status, 200);
    const after = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // The null apartment number has to come back as null and not as an empty text.
    assert.deepEqual(after.mailingAddress, mailingAddress);
    assert.deepEqual([after.firstName, after.lastName], ['Nguyễn', '李']);
    // Null takes the whole mailing address away. The check reads the answer to the save itself, so
    // that answer must show the new state.
    const cleared = await send(
      'PUT',
      '/api/zel-interpreters/own-update',
      auth,
      saveBodyFrom(after, { mailingAddress: null }),
    );
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.mailingAddress, null);
  });

  test('refuses a mailing address nested 5,000 deep with a JSON 400', async () => {
    const auth = await signIn(app, 'interpreter');
    const before = (await getJson(app, '/api/zel-interpreters/own', auth)).body;
    // Opens 5,000 objects around an innermost empty one, 5,001 levels in all, written straight as
    // text so that no object this deep is ever built in the test.
    const deep = '{"a":'.repeat(5000) + '{}' + '}'.repeat(5000);
    // The marker is serialized with its quotes, and swapping quotes and all puts an object where
    // the text stood. The finished body is a text, so send passes it on without quoting it again.
    const body = JSON.stringify(saveBodyFrom(before, { mailingAddress: 'DEEP' })).replace('"DEEP"', deep);
    const answer = await send('PUT', '/api/zel-interpreters/own-update', auth, body);
    assert.equal(answer.status, 400);
    // The wording shows that the nesting check refused it; an unknown member in the address would
    // earn a 400 as well.
    assert.match(answer.body.message, /nests deeper/);
    assert.deepEqual((await getJson(app, '/api/zel-interpreters/own', auth)).body, before);
  });
});

describe('the change of password', () => {
  // Returns the bare status, so that a refused sign-in is a value to compare just like an accepted
  // one.
  const signInStatus = async (password: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: 'interpreter', password, rememberMe: false }),
    });
    return res.statusCode;
  };

  test('a wrong old password is refused and nothing changes', async () => {
    const auth = await signIn(app, 'interpreter');
    const answer = await send('POST', '/api/account/change_password', auth, {
      oldPassword: 'nope',
      newPassword: 'new-secret',
    });
    assert.equal(answer.status, 400);
    // Signing in with the seeded password proves more than the 400 does, as a change stored before
    // the refusal would show here.
    assert.equal(await signInStatus(PASSWORD), 200);
  });

  test('a new password that is too short or only blanks is refused', async () => {
    const auth = await signIn(app, 'interpreter');
    // 'abc' is the short one. The last is six characters long and mixes a space, a tab, a no-break
    // space and an ideographic space, so a check that knows only the plain space would let it
    // through.
    for (const newPassword of ['abc', '    ', ' \t\u00a0 \u3000 ']) {
      const answer = await send('POST', '/api/account/change_password', auth, {
        oldPassword: PASSWORD,
        newPassword,
      });
      // The message quotes the input as JSON, which makes a tab readable in a failure.
      assert.equal(answer.status, 400, JSON.stringify(newPassword));
    }
    assert.equal(await signInStatus(PASSWORD), 200, 'the password is unchanged');
  });

  test('the new password works, the old one no longer does, and other sessions end', async () => {
    const auth = await signIn(app, 'interpreter');
    // A second session of the same account, opened before the change, so that there is one to end.
    const elsewhere = await signIn(app, 'interpreter');
    const answer = await send('POST', '/api/account/change_password', auth, {
      oldPassword: PASSWORD,
      newPassword: 'new-secret',
    });
    assert.equal(answer.status, 200);
    assert.equal(await signInStatus('new-secret'), 200);
    assert.equal(await signInStatus(PASSWORD), 401);
    // The session that made the change goes on, and the one opened elsewhere gets a 401. Both are
    // needed: ending all sessions or none would fail one of these two lines.
    assert.equal((await getJson(app, '/api/account', auth)).status, 200);
    assert.equal((await getJson(app, '/api/account', elsewhere)).status, 401);
  });
});
