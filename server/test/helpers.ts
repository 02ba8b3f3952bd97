import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../seed';

// A fixed local noon keeps "tomorrow" on one calendar day in every time zone.
export const SEED_DATE = new Date(2026, 5, 10, 12, 0, 0);
export const PASSWORD = DEFAULT_DEMO_PASSWORD;

export function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    seedDate: SEED_DATE,
    staticDir: '/nonexistent-lingora-dist',
    // Suites sign in often; the limits themselves are tested with small values.
    attemptLimits: { perAddress: 10_000, perAccount: 10_000 },
    listRate: { burst: 10_000 },
    ...opts,
  });
}

export async function signIn(app: FastifyInstance, username: string, password = PASSWORD): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/authenticate',
    headers: { accept: 'application/json', 'content-type': 'application/json' },
    payload: JSON.stringify({ username, password, rememberMe: true }),
  });
  if (res.statusCode !== 200) throw new Error(`sign-in of ${username} gave ${res.statusCode}`);
  return String(res.headers.authorization);
}

/** GET with header set D, as the app sends its list and record requests. */
export async function getJson(app: FastifyInstance, url: string, authorization: string) {
  const res = await app.inject({
    method: 'GET',
    url,
    headers: { authorization, 'content-type': 'application/json' },
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined, res };
}

export const listUrl = (status: number, page = 0, size = 2000) =>
  `/api/zel-intakes/current-interpreter/find-by-status?status=${status}&page=${page}&size=${size}`;
