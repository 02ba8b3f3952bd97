/*
 * Registers test-support routes that rebuild the demo database, generate scheduled intakes, add a
 * single intake and list devices. The routes share one mutable SeedState: a reset stores its date
 * there, and the two intake routes read it later, so generated appointments stay relative to the
 * last reset.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { badRequest, isPlainObject } from '../http';
import { MAX_GENERATED_SCHEDULED, addTestIntake, resetDatabase, seedScheduled } from '../seed';
import { listDevices } from './devices';

export interface SeedState {
  seedDate: Date;
  demoPassword?: string;
}

// The body is optional on these routes; a missing one reads as an empty object.
function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null || body === '') return {};
  if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

export function testRoutes(app: FastifyInstance, db: Db, state: SeedState): void {
  app.post('/test/reset', async (request) => {
    // A missing or null seedDate means now.
    const { seedDate } = bodyObject(request.body);
    let date = new Date();
    if (seedDate !== undefined && seedDate !== null) {
      // A value that is not a string becomes NaN, so it meets the same error as a text that does
      // not parse.
      const time = typeof seedDate === 'string' ? Date.parse(seedDate) : NaN;
      if (Number.isNaN(time)) throw badRequest('"seedDate" must be an ISO 8601 date-time text');
      date = new Date(time);
    }
    state.seedDate = date;
    await resetDatabase(db, { seedDate: date, demoPassword: state.demoPassword });
    return { ok: true, seedDate: date.toISOString() };
  });

  app.post('/test/seed-scheduled', async (request) => {
    const { count } = bodyObject(request.body);
    // Number.isInteger also turns away a missing count and a numeric text such as "5".
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED_SCHEDULED) {
      throw badRequest(`"count" must be a whole number from 0 to ${MAX_GENERATED_SCHEDULED}`);
    }
    return { ok: true, count: seedScheduled(db, count as number, state.seedDate) };
  });

  app.post('/test/intakes', async (request, reply) => {
    // The raw body goes in, since addTestIntake makes its own object check.
    const intake = addTestIntake(db, request.body, state.seedDate);
    return reply.code(201).send(intake);
  });

  app.get('/test/devices', async () => listDevices(db));
}
