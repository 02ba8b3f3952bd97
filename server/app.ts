import path from 'node:path';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiPlugin } from './api';
import { answerOverridesPlugin } from './plugins/answerOverrides';
import { sendError } from './http';
import { corsPlugin } from './plugins/cors';
import { databasePlugin, type SeedState } from './plugins/database';
import { errorsPlugin } from './plugins/errors';
import { staticPlugin } from './plugins/static';
import { testEndpointsPlugin } from './testEndpoints';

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

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedState: SeedState = { seedDate: opts.seedDate ?? new Date(), demoPassword: opts.demoPassword };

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
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(errorsPlugin);
  await app.register(corsPlugin);
  await app.register(databasePlugin, { dbPath: opts.dbPath ?? DEFAULT_DB_PATH, seedState });
  if (opts.testEndpoints) await app.register(answerOverridesPlugin);
  await app.register(apiPlugin, { prefix: '/api' });
  if (opts.testEndpoints) await app.register(testEndpointsPlugin, { prefix: '/test' });
  await app.register(staticPlugin, { staticDir: opts.staticDir ?? DEFAULT_STATIC_DIR });

  await app.ready();
  return app;
}
