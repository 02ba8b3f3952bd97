import fp from 'fastify-plugin';
import { deleteExpiredSessions } from '../auth';
import { dayOf, isEmpty, openDatabase, seededOn, type Db } from '../db';
import { resetDatabase, seedDatabase } from '../seed';

export interface SeedState {
  seedDate: Date;
  /** The clock's reading (ms) when the demo was laid out around `seedDate`. */
  seededAt: number;
  demoPassword?: string;
  /** The agency's zone (IANA name), whose wall-clock time the appointment times carry. */
  timeZone: string;
}

/**
 * The demo's present moment: the seed instant, moved on by the time since the demo was laid out
 * around it. A server seeded on its own start reads the clock's time; one seeded on a fixed day
 * (as the tests do) keeps its appointments in the same place relative to the present.
 */
export function presentMoment(state: Pick<SeedState, 'seedDate' | 'seededAt'>, clock = Date.now()): Date {
  return new Date(state.seedDate.getTime() + (clock - state.seededAt));
}

export interface DatabaseOptions {
  /** Path of the SQLite file; ':memory:' for a fresh database per server. */
  dbPath: string;
  seedState: SeedState;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The day and password the demo data was laid out with; the test endpoints change it. */
    seedState: SeedState;
  }
}

/** Opens the database (laid out with demo data when new or from another day) as `app.db`. */
export const databasePlugin = fp<DatabaseOptions>(
  async (app, { dbPath, seedState }) => {
    const db = openDatabase(dbPath);
    app.addHook('onClose', async () => db.close());
    if (isEmpty(db)) await seedDatabase(db, seedState);
    else if (seededOn(db) !== dayOf(seedState.seedDate, seedState.timeZone)) {
      // The demo's appointments are placed around the day they were laid out; a database left
      // from an earlier day is laid out afresh so that "tomorrow" still has appointments.
      await resetDatabase(db, seedState);
    }
    // Sessions that ran out while the server was down go at once; sign-ins sweep the rest.
    deleteExpiredSessions(db);
    app.decorate('db', db);
    app.decorate('seedState', seedState);
  },
  { name: 'lingora-database' },
);
