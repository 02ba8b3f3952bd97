import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { dayOf, isEmpty, openDatabase, seededOn, type Db } from './db';
import { authGuard } from './auth';
import { registerCors } from './cors';
import { sendError } from './http';
import { resetDatabase, seedDatabase } from './seed';
import { staticRoutes } from './static';
import { accountRoutes } from './routes/account';
import { deviceRoutes } from './routes/devices';
import { intakeRoutes } from './routes/intakes';
import { interpreterRoutes } from './routes/interpreters';
import { testRoutes, type SeedState } from './routes/test';

export interface ServerOptions {
  /** Path of the SQLite file; ':memory:' for a fresh database per server. */
  dbPath?: string;
  /** Folder of the web build served at the same origin. */
  staticDir?: string;
  /** Adds the /test routes that reset and fill the database. */
  testEndpoints?: boolean;
  /** Day to which the demo appointments are placed; now by default. */
  seedDate?: Date;
  /** Password of every seeded demo account. */
  demoPassword?: string;
  log?: boolean;
  /** Where log lines go when `log` is on; standard output by default. */
  logStream?: NodeJS.WritableStream;
}

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'lingora.sqlite');
export const DEFAULT_STATIC_DIR = path.join(REPO_ROOT, 'dist');

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    seedState: SeedState;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(opts.dbPath ?? DEFAULT_DB_PATH);
  const seedState: SeedState = { seedDate: opts.seedDate ?? new Date(), demoPassword: opts.demoPassword };
  if (isEmpty(db)) await seedDatabase(db, seedState);
  else if (seededOn(db) !== dayOf(seedState.seedDate)) {
    // The demo's appointments are placed around the day they were laid out; a database left
    // from an earlier day is laid out afresh so that "tomorrow" still has appointments.
    await resetDatabase(db, seedState);
  }

  const app = Fastify({
    // Only the method and path are logged: never headers, bodies or query values.
    logger: opts.log
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }),
            res: (res) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Push tokens of some services run past the router's default of 100 characters.
    routerOptions: { maxParamLength: 2048 },
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
  });
  app.decorate('db', db);
  app.decorate('seedState', seedState);
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => db.close());

  // Empty JSON bodies are allowed: GET requests of the app carry the JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, error.message);
    request.log.error({ err: error }, 'request failed');
    return sendError(reply, 500, 'The server could not handle the request');
  });
  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No route ${request.method} ${request.url.split('?')[0]}`),
  );

  registerCors(app);
  app.addHook('onRequest', authGuard(db));

  accountRoutes(app, db);
  deviceRoutes(app, db);
  interpreterRoutes(app, db);
  intakeRoutes(app, db);
  if (opts.testEndpoints) testRoutes(app, db, seedState);
  staticRoutes(app, opts.staticDir ?? DEFAULT_STATIC_DIR);

  await app.ready();
  return app;
}
