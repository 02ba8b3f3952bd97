import { attemptsPlugin, DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attempts';
import { authenticate } from './auth';
import { sendError } from './http';
import type { RequestRate } from './keptAnswers';
import type { PasswordHashing } from './passwords';
import { accountRoutes } from './routes/account';
import { appointmentActionRoutes } from './routes/appointmentActions';
import { deviceRoutes } from './routes/devices';
import { finishRoutes } from './routes/finishes';
import { intakeRoutes } from './routes/intakes';
import { interpreterRoutes } from './routes/interpreters';
import { ownRecordRoutes } from './routes/ownRecord';
import type { RouteGroup } from './types';

declare module 'fastify' {
  interface FastifyInstance {
    /** Hashing for the sign-in and the change of password, with a share kept for sign-ins. */
    passwords: PasswordHashing;
  }
}

/** The REST interface the app speaks, registered under /api; every route needs a session unless public. */
export const apiPlugin: RouteGroup<{ attemptLimits?: AttemptLimits; listRate?: RequestRate }> = async (
  app,
  opts,
) => {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionTokenHash', null);
  app.addHook('onRequest', authenticate);
  // Answers carry home addresses and phone numbers: no cache keeps them, no browser guesses their type.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
  });
  await app.register(attemptsPlugin, { limits: opts.attemptLimits ?? DEFAULT_ATTEMPT_LIMITS });

  await app.register(accountRoutes);
  await app.register(deviceRoutes);
  await app.register(interpreterRoutes);
  await app.register(intakeRoutes, { listRate: opts.listRate });
  await app.register(finishRoutes);
  await app.register(appointmentActionRoutes);
  await app.register(ownRecordRoutes);

  // Unknown API paths are answered here, behind the session check, rather than by the app page.
  app.all('/*', async (request, reply) =>
    sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`),
  );
};
