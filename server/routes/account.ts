/*
 * Signs users in, describes the signed-in user and takes requests for a password reset. Sign-in
 * checks the password against the stored hash, opens a session and hands back its token; the
 * account route then reads the user from the request. Both posts are marked public and have
 * attempt limits of their own, keyed by the user name in the body.
 */
import { Type } from '@fastify/type-provider-typebox';
import { createSession, currentUser, decoyPasswordHash, findUserByLogin } from '../auth';
import { accountKey, limitAttempts } from '../attempts';
import { sendError } from '../http';
import { Nullable } from '../schemas';
import type { RouteGroup } from '../types';

/**
 * Fastify writes the answer by this schema: a field added only in the handler is dropped from the
 * JSON.
 */
const Account = Type.Object({
  id: Type.Integer(),
  login: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  imageUrl: Type.Null(),
  authorities: Type.Array(Type.String()),
  activated: Type.Boolean(),
  langKey: Type.String(),
});

const Credentials = Type.Object({
  username: Type.String(),
  password: Type.String(),
  rememberMe: Type.Optional(Nullable(Type.Boolean())),
});
const Token = Type.Object({ id_token: Type.String() });
const Message = Type.Object({ message: Type.String() });

// Credentials and a user name are a few hundred bytes; anything larger is refused unread.
const SMALL_BODY = 4096;

export const accountRoutes: RouteGroup = async (app) => {
  const { db } = app;
  const signInLimits = limitAttempts(app, 'sign-in', (request) =>
    accountKey((request.body as { username?: unknown } | undefined)?.username),
  );
  const resetLimits = limitAttempts(app, 'reset', (request) => accountKey(request.body));
  // `config` is rebuilt after the spread, since a bare `{ public: true }` would replace the one
  // from `signInLimits`.
  app.post(
    '/authenticate',
    {
      ...signInLimits,
      config: { public: true, ...signInLimits.config },
      bodyLimit: SMALL_BODY,
      schema: { body: Credentials, response: { 200: Token } },
    },
    async (request, reply) => {
      const { username, password, rememberMe } = request.body;
      // Empty strings satisfy the schema, so they are refused here, before any hashing is spent on
      // them.
      const refuse = () => sendError(reply, 401, 'Bad credentials');
      if (username === '' || password === '') return refuse();

      const user = findUserByLogin(db, username);
      // An unknown login is still verified, against the decoy; `!user` then refuses it whatever
      // the result.
      const valid = await app.passwords.verify(
        password,
        user?.password_hash ?? (await decoyPasswordHash()),
        'signIn',
      );
      if (!user || !valid) return refuse();

      // An absent or null `rememberMe` counts as false. A null token gets the same 401 as a wrong
      // password.
      const token = createSession(db, user.id, user.password_hash, rememberMe === true);
      if (token === null) return refuse();
      return reply
        .header('Authorization', `Bearer ${token}`)
        .header('Access-Control-Expose-Headers', 'Authorization')
        .header('Cache-Control', 'no-store')
        .send({ id_token: token });
    },
  );

  app.get('/account', { schema: { response: { 200: Account } } }, async (request) => {
    const user = currentUser(request);
    return {
      id: user.id,
      login: user.login,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      imageUrl: null,
      authorities: user.authorities,
      activated: true,
      langKey: user.langKey,
    };
  });

  app.post(
    '/account/reset_password/init',
    {
      ...resetLimits,
      config: { public: true, ...resetLimits.config },
      bodyLimit: SMALL_BODY,
      schema: { response: { 200: Message } },
    },
    async (request, reply) => {
      // No schema checks this body, which should be the bare user name as a string. An object or
      // an empty body becomes '' and ends in the same 400 as an unknown name, without a lookup.
      const login = typeof request.body === 'string' ? request.body : '';
      const user = login === '' ? undefined : findUserByLogin(db, login);
      if (!user) return sendError(reply, 400, 'No account has this user name');
      // A real back office mails a reset link here; the stand-in only notes the request.
      request.log.info({ login: user.login }, 'password reset requested');
      return reply
        .code(200)
        .send({ message: 'A password reset link has been sent to the e-mail of the account' });
    },
  );
};
