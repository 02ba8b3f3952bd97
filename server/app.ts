import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server, Socket } from 'node:net';
import path from 'node:path';
import compress from '@fastify/compress';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { checkedTimeZone, machineTimeZone } from './agencyClock';
import { apiPlugin } from './api';
import { DEFAULT_ATTEMPT_LIMITS, type AttemptLimits } from './attempts';
import { sendError } from './http';
import type { RequestRate } from './keptAnswers';
import { loggerOptions } from './logging';
import { DEFAULT_HASHING_LIMITS, passwordHashing, type HashingLimits } from './passwords';
import { answerOverridesPlugin } from './plugins/answerOverrides';
import { corsPlugin } from './plugins/cors';
import { databasePlugin, type SeedState } from './plugins/database';
import { errorsPlugin } from './plugins/errors';
import { validationPlugin } from './plugins/validation';
import { securityPlugin, type SecurityOptions } from './plugins/security';
import { staticPlugin } from './plugins/static';
import { DEFAULT_LIST_RATE } from './routes/intakes';
import { testEndpointsPlugin } from './testEndpoints';
import { mapsPlugin } from './maps';
import { storePlugin } from './store';

export interface ServerOptions {
  /** Outside origins the app page may use, beyond its own. */
  pageOrigins?: SecurityOptions;
  /** Path of the SQLite file; ':memory:' for a fresh database per server. */
  dbPath?: string;
  /** Folder of the web build served at the same origin. */
  staticDir?: string;
  /** Adds the /test routes that reset and fill the database. */
  testEndpoints?: boolean;
  /** Day to which the demo appointments are placed; now by default. */
  seedDate?: Date;
  /** The agency's time zone (IANA name); the machine's unless named. */
  timeZone?: string;
  /** Password of every seeded demo account. */
  demoPassword?: string;
  log?: boolean;
  /** Sign-in, reset and password-change attempts answered per address and account; see the defaults. */
  attemptLimits?: Partial<AttemptLimits>;
  /** Hashes that may wait, for sign-ins and for password changes; see DEFAULT_HASHING_LIMITS. */
  hashingLimits?: Partial<HashingLimits>;
  connectionLimits?: Partial<ConnectionLimits>;
  /** List loads of one session: a burst, then so many a second; see DEFAULT_LIST_RATE. */
  listRate?: Partial<RequestRate>;
  /** Where log lines go; standard output with `log`, else standard error (errors only). */
  logStream?: NodeJS.WritableStream;
  /** The key the maps stand-in asks for; any key is taken without one. */
  mapsApiKey?: string;
  /** The app's store identifier and the version the store stand-in publishes for it. */
  storeId?: string;
  storeVersion?: string;
}

/** Time limits and the connection cap that keep slow or idle clients from holding the server. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestMs: number;
  /** The headers must arrive within this. */
  headersMs: number;
  /** A connection with no traffic is closed after this. */
  idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** Open connections at most; a new one beyond them closes the one idle the longest. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  // Long enough for a phone on a poor network, short enough that idle sockets soon go.
  headersMs: 4_000,
  idleMs: 60_000,
  keepAliveMs: 5_000,
  // Far more than the app's users hold at once; Node raises the descriptor limit well past it.
  maxConnections: 1024,
};

// Most bodies are a few small JSON objects; routes with tinier ones set lower limits.
const DEFAULT_BODY_LIMIT = 64 * 1024;

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'lingora.sqlite');
export const DEFAULT_STATIC_DIR = path.join(REPO_ROOT, 'dist');

/**
 * Keeps at most `cap` connections open. At the cap a new client is let in and the connection
 * idle the longest (waiting for its first or next request, slow headers included) is closed;
 * one whose request is being answered never is. No limit per address: the app's users may
 * all share one address behind a proxy, and one client's sockets must not shut out the rest.
 */
export function makeRoomForNewConnections(server: Server, cap: number): void {
  const open = new Set<Socket>();
  // Idle connections, the one idle the longest first: a connection goes to the end whenever
  // its last answer is done.
  const idle = new Set<Socket>();
  const answering = new Map<Socket, number>();
  const forget = (socket: Socket) => {
    open.delete(socket);
    idle.delete(socket);
    answering.delete(socket);
  };
  server.on('connection', (socket: Socket) => {
    if (open.size >= cap) {
      const oldest: Socket | undefined = idle.values().next().value;
      if (oldest === undefined) {
        // Every connection is being answered: the newcomer alone can wait, by trying again.
        socket.destroy();
        return;
      }
      forget(oldest);
      oldest.destroy();
    }
    open.add(socket);
    idle.add(socket);
    socket.once('close', () => forget(socket));
  });
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (!open.has(socket)) return;
    idle.delete(socket);
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    response.once('close', () => {
      if (!open.has(socket)) return;
      const left = (answering.get(socket) ?? 1) - 1;
      if (left > 0) return void answering.set(socket, left);
      answering.delete(socket);
      idle.add(socket);
    });
  });
}

// Settings left out, or given as undefined, keep their defaults.
function withDefaults<T extends object>(defaults: T, given: Partial<T> = {}): T {
  const set = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...defaults, ...Object.fromEntries(set) };
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedState: SeedState = {
    seedDate: opts.seedDate ?? new Date(),
    seededAt: Date.now(),
    demoPassword: opts.demoPassword,
    timeZone: checkedTimeZone(opts.timeZone ?? machineTimeZone(), 'The time zone'),
  };

  const limits = withDefaults(DEFAULT_CONNECTION_LIMITS, opts.connectionLimits);
  const app = Fastify({
    logger: loggerOptions(opts.log === true, opts.logStream),
    bodyLimit: DEFAULT_BODY_LIMIT,
    requestTimeout: limits.requestMs,
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      // Node looks for requests past their time at this interval (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.requestMs / 4)),
    },
    // Push tokens of some services run past the router's default of 100 characters.
    routerOptions: { maxParamLength: 2048 },
    frameworkErrors: (error, _request, reply) => sendError(reply, 400, error.message),
  }).withTypeProvider<TypeBoxTypeProvider>();

  await app.register(errorsPlugin);
  // Before the routes, whose answers it wraps; the list route sends its kept compressed forms.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: /^application\/json(;|$)/,
  });
  await app.register(validationPlugin);
  await app.register(securityPlugin, opts.pageOrigins ?? {});
  await app.register(corsPlugin);
  await app.register(databasePlugin, { dbPath: opts.dbPath ?? DEFAULT_DB_PATH, seedState });
  if (opts.testEndpoints) await app.register(answerOverridesPlugin);
  app.decorate('passwords', passwordHashing(withDefaults(DEFAULT_HASHING_LIMITS, opts.hashingLimits)));
  await app.register(apiPlugin, {
    prefix: '/api',
    attemptLimits: withDefaults(DEFAULT_ATTEMPT_LIMITS, opts.attemptLimits),
    listRate: withDefaults(DEFAULT_LIST_RATE, opts.listRate),
  });
  await app.register(mapsPlugin, { prefix: '/maps', apiKey: opts.mapsApiKey });
  await app.register(storePlugin, { storeId: opts.storeId, version: opts.storeVersion });
  if (opts.testEndpoints) await app.register(testEndpointsPlugin, { prefix: '/test' });
  await app.register(staticPlugin, { staticDir: opts.staticDir ?? DEFAULT_STATIC_DIR });

  makeRoomForNewConnections(app.server, limits.maxConnections);

  await app.ready();
  return app;
}
