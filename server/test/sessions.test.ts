/*
 * Covers how sessions end: by ending the others of an account, by expiry, by a lost role and by a
 * change of password. The tests sign in through the API, then read or alter the session and user
 * rows directly, and ask the API again to see what a token is still worth. The first two groups
 * share one server among their tests, so what a test changes there has to be put back or not
 * matter to the next. The last group starts its own server because it replaces the password check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { deleteExpiredSessions, endOtherSessions, sessionForAuthorization } from '../auth';
import { PASSWORD, getJson, listUrl, signIn, testServer } from './helpers';

describe('ending the other sessions of an account', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // The account route serves as the probe: 200 while the session lives, 401 once it is gone.
  const status = async (authorization: string) => (await getJson(app, '/api/account', authorization)).status;

  test('keeps the named session and the sessions of other accounts', async () => {
    const [kept, phone, laptop] = [
      await signIn(app, 'interpreter'),
      await signIn(app, 'interpreter'),
      await signIn(app, 'interpreter'),
    ];
    const other = await signIn(app, 'interpreter2');
    // Turns the header into the session's row data; ending the others needs the user id and the
    // hash of the token to keep.
    const session = sessionForAuthorization(app.db, kept);
    assert.ok(session);

    // The result is the number of sessions ended: phone and laptop. The kept one is spared by its
    // hash, the other account's by its user id.
    assert.equal(endOtherSessions(app.db, session.user.id, session.tokenHash), 2);

    assert.equal(await status(kept), 200);
    assert.equal(await status(phone), 401);
    assert.equal(await status(laptop), 401);
    assert.equal(await status(other), 200);
    assert.equal(endOtherSessions(app.db, session.user.id, session.tokenHash), 0, 'nothing left to end');
  });
});

describe('session lifetime and roles', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // Counts the rows of all accounts, expired ones included.
  const sessionCount = () => (app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  test('expired sessions are deleted, at sign-in and by the sweep', async () => {
    const expired = await signIn(app, 'interpreter2');
    const live = await signIn(app, 'interpreter2');
    const hashOf = (header: string) => sessionForAuthorization(app.db, header)!.tokenHash;
    // Back-dates one session by its token hash, so no test has to wait for a real expiry.
    const expire = app.db.prepare(
      "UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?",
    );
    expire.run(hashOf(expired));
    // Taken after the back-dating, when the expired row still stands. The manager's sign-in adds a
    // row and removes that one, so the total stays put. It is another account's sign-in that
    // clears it, so the deletion is not bound to the account signing in.
    const before = sessionCount();
    await signIn(app, 'manager');
    assert.equal(sessionCount(), before, 'one added, one deleted');
    assert.equal((await getJson(app, '/api/account', live)).status, 200);

    // No sign-in follows this time, so the row is left for the sweep. The second sweep finds
    // nothing, which also shows that the manager's live session was spared.
    expire.run(hashOf(live));
    assert.equal(deleteExpiredSessions(app.db), 1);
    assert.equal(deleteExpiredSessions(app.db), 0);
  });

  test('a role taken away counts at once for a session that is open', async () => {
    const token = await signIn(app, 'interpreter');
    assert.equal((await getJson(app, listUrl(4), token)).status, 200);
    // Changes the stored roles behind the open session and leaves its token alone, so the 403s
    // below prove that roles are read per request and not fixed at sign-in.
    const setRoles = app.db.prepare("UPDATE users SET authorities = ? WHERE login = 'interpreter'");
    setRoles.run(JSON.stringify(['ROLE_USER']));
    try {
      for (const url of [
        listUrl(4),
        '/api/zel-intakes/1',
        '/api/zel-interpreters/1001',
        '/api/zel-customers/1',
      ]) {
        const { status, body } = await getJson(app, url, token);
        assert.equal(status, 403, url);
        assert.equal(body.message, 'This account is not an interpreter', url);
      }
      assert.equal((await getJson(app, '/api/account', token)).status, 200, 'still signed in');
    } finally {
      // Restored even when an assertion fails, and needed for the last check, which uses the same
      // token again.
      setRoles.run(JSON.stringify(['ROLE_USER', 'ROLE_INTERPRETER']));
    }
    assert.equal((await getJson(app, listUrl(4), token)).status, 200, 'and back');
  });
});

describe('a sign-in against a change of password', () => {
  test('with the old password, checked before the change and finished after it, is a 401', async () => {
    const app = await testServer();
    try {
      const auth = await signIn(app, 'interpreter');
      // The sign-in's hash check is held until the change has gone through.
      const verify = app.passwords.verify;
      // Two signals set the order: signInWaiting tells the test that the old password has been
      // checked, and changeDone lets the sign-in go on.
      let changed!: () => void;
      const changeDone = new Promise<void>((resolve) => (changed = resolve));
      let signInChecked!: () => void;
      const signInWaiting = new Promise<void>((resolve) => (signInChecked = resolve));
      app.passwords.verify = async (password, stored, purpose) => {
        // The real check comes first, against the hash as it was before the change, and its good
        // answer is then held back. Waiting before it would compare with the new hash and miss the
        // race.
        const valid = await verify(password, stored, purpose);
        // Holds sign-ins only. A check made for the change itself must pass straight through, or
        // the change would wait for its own end.
        if (purpose === 'signIn') {
          signInChecked();
          await changeDone;
        }
        return valid;
      };
      // Not awaited here, since it cannot finish until changed() is called.
      const late = app.inject({
        method: 'POST',
        url: '/api/authenticate',
        headers: { 'content-type': 'application/json' },
        payload: { username: 'interpreter', password: PASSWORD, rememberMe: false },
      });
      // Without this wait the change could go through before the old password was checked.
      await signInWaiting;
      const change = await app.inject({
        method: 'POST',
        url: '/api/account/change_password',
        headers: { authorization: auth, 'content-type': 'application/json' },
        payload: { oldPassword: PASSWORD, newPassword: 'brand-new-secret' },
      });
      assert.equal(change.statusCode, 200);
      changed();
      const answer = await late;
      assert.equal(answer.statusCode, 401, answer.body);
      assert.equal(answer.headers.authorization, undefined);
      // The server is this test's own, so the count covers just two sign-ins: the first one's
      // session stays, and the late one must have left none.
      const sessions = app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
      assert.equal(sessions.n, 1, 'only the session that changed the password is left');
      app.passwords.verify = verify;
      assert.ok(await signIn(app, 'interpreter', 'brand-new-secret'));
    } finally {
      await app.close();
    }
  });
});
