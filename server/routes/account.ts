import { Type } from '@fastify/type-provider-typebox';
import { createSession, currentUser, decoyPasswordHash, findUserByLogin, verifyPassword } from '../auth';
import { isPlainObject, sendError } from '../http';
import type { RouteGroup } from '../types';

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

export const accountRoutes: RouteGroup = async (app) => {
  const { db } = app;
  app.post('/authenticate', { config: { public: true } }, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) {
      return sendError(reply, 400, 'The body must be a JSON object with "username" and "password"');
    }
    const { username, password, rememberMe } = body;
    if (typeof username !== 'string' || typeof password !== 'string') {
      return sendError(reply, 400, '"username" and "password" must be texts');
    }
    if (rememberMe !== undefined && rememberMe !== null && typeof rememberMe !== 'boolean') {
      return sendError(reply, 400, '"rememberMe" must be true or false');
    }
    const refuse = () => sendError(reply, 401, 'Bad credentials');
    if (username === '' || password === '') return refuse();

    const user = findUserByLogin(db, username);
    const valid = await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash()));
    if (!user || !valid) return refuse();

    const token = createSession(db, user.id, rememberMe === true);
    return reply
      .header('Authorization', `Bearer ${token}`)
      .header('Access-Control-Expose-Headers', 'Authorization')
      .header('Cache-Control', 'no-store')
      .send({ id_token: token });
  });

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

  app.post('/account/reset_password/init', { config: { public: true } }, async (request, reply) => {
    const login = typeof request.body === 'string' ? request.body : '';
    const user = login === '' ? undefined : findUserByLogin(db, login);
    if (!user) return sendError(reply, 400, 'No account has this user name');
    // A real back office mails a reset link here; the stand-in only notes the request.
    request.log.info({ login: user.login }, 'password reset requested');
    return reply
      .code(200)
      .send({ message: 'A password reset link has been sent to the e-mail of the account' });
  });
};
