/*
 * Lets a test decide how the server answers later requests: with a prepared answer for one route,
 * or with a delay. Both handlers check the body first and then write to the shared
 * app.answerOverrides, so a refused request leaves the earlier settings as they were.
 */
import { badRequest, optionalBodyObject } from '../http';
import { routeKey } from '../plugins/answerOverrides';
import type { RouteGroup } from '../types';

const MAX_DELAY_MS = 10_000;

/** Chooses the next answer of a route, or a delay for every answer, for the refused and slow paths. */
export const answerTestRoutes: RouteGroup = async (app) => {
  const overrides = app.answerOverrides;

  app.post('/next-answer', async (request) => {
    const { method, path, status, body, text } = optionalBodyObject(request.body);
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))
      throw badRequest('"method" must be an HTTP method');
    if (typeof path !== 'string' || !path.startsWith('/api/'))
      throw badRequest('"path" must start with /api/');
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw badRequest('"status" must be a status code from 200 to 599');
    }
    if (text !== undefined && typeof text !== 'string') throw badRequest('"text" must be a text');
    // Stored by method and path, so a second call for the same route replaces an answer still
    // waiting there.
    overrides.next.set(routeKey(method, path), {
      status: status as number,
      body,
      text: text as string | undefined,
    });
    return { ok: true };
  });

  app.post('/delay', async (request) => {
    const { ms } = optionalBodyObject(request.body);
    // A missing value, a text such as "5" and a fraction all fail the integer check; 0 and 10000
    // pass.
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_DELAY_MS) {
      throw badRequest(`"ms" must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    overrides.delayMs = ms as number;
    return { ok: true, ms };
  });
};
