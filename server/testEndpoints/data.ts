/*
 * Registers the routes that reset the demo database, add generated or single intakes and list the
 * devices. A reset writes its seed date into the app's shared `seedState`, and the two intake
 * routes pass that date and the time zone on to the seeding code, so the last reset governs what
 * they add.
 */
import { badRequest, optionalBodyObject, readIsoDateTime } from '../http';
import { MAX_GENERATED_SCHEDULED, addTestIntake, resetDatabase, seedScheduled } from '../seed';
import { listDevices } from '../routes/devices';
import type { RouteGroup } from '../types';

const SMALL_BODY = 4096;

/** Lays out, fills and inspects the demo data. */
export const dataTestRoutes: RouteGroup = async (app) => {
  const { db, seedState: state } = app;
  app.post('/reset', { bodyLimit: SMALL_BODY }, async (request) => {
    const { seedDate } = optionalBodyObject(request.body);
    let date = new Date();
    // A missing or null date means now. A date that can't be read throws before `state` or the
    // database is touched.
    if (seedDate !== undefined && seedDate !== null) {
      const given = readIsoDateTime(seedDate);
      if (given === null) throw badRequest('"seedDate" must be an ISO 8601 date-time text of a real date');
      date = given;
    }
    state.seedDate = date;
    state.seededAt = Date.now();
    await resetDatabase(db, { seedDate: date, demoPassword: state.demoPassword, timeZone: state.timeZone });
    return { ok: true, seedDate: date.toISOString() };
  });

  app.post('/seed-scheduled', { bodyLimit: SMALL_BODY }, async (request) => {
    const { count } = optionalBodyObject(request.body);
    // `Number.isInteger` converts nothing: "5", 2.5 and a missing count are refused, while 0
    // passes.
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED_SCHEDULED) {
      throw badRequest(`"count" must be a whole number from 0 to ${MAX_GENERATED_SCHEDULED}`);
    }
    return { ok: true, count: seedScheduled(db, count as number, state.seedDate, state.timeZone) };
  });

  app.post('/intakes', async (request, reply) => {
    const intake = addTestIntake(db, request.body, state.seedDate, state.timeZone);
    return reply.code(201).send(intake);
  });

  app.get('/devices', async () => listDevices(db));
};
