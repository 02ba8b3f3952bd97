import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { endOtherSessions, sessionForAuthorization } from '../auth';
import { getJson, signIn, testServer } from './helpers';

describe('ending the other sessions of an account', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const status = async (authorization: string) => (await getJson(app, '/api/account', authorization)).status;

  test('keeps the named session and the sessions of other accounts', async () => {
    const [kept, phone, laptop] = [
      await signIn(app, 'interpreter'),
      await signIn(app, 'interpreter'),
      await signIn(app, 'interpreter'),
    ];
    const other = await signIn(app, 'interpreter2');
    const session = sessionForAuthorization(app.db, kept);
    assert.ok(session);

    assert.equal(endOtherSessions(app.db, session.user.id, session.tokenHash), 2);

    assert.equal(await status(kept), 200);
    assert.equal(await status(phone), 401);
    assert.equal(await status(laptop), 401);
    assert.equal(await status(other), 200);
    assert.equal(endOtherSessions(app.db, session.user.id, session.tokenHash), 0, 'nothing left to end');
  });
});
