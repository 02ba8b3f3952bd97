// The demo data, one file per resource; the order here follows the foreign keys.
import type { Db } from '../db';
import { dayOf, dropAndCreate, setSeededOn } from '../db';
import { DEFAULT_DEMO_PASSWORD, demoPasswordHashes, seedAccounts } from './accounts';
import { seedIntakes } from './intakes';
import { seedInterpreters } from './interpreters';
import { seedPlaces } from './places';
import { seedRates } from './rates';
import { seedStates } from './states';

export { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_LOGIN, demoSignInLines } from './accounts';
export { RATES, type SeedRate } from './rates';
export { DEMO_INTERPRETER_ID, OTHER_INTERPRETER_ID, demoInterpreter, type Interpreter } from './interpreters';
export {
  MAX_GENERATED_SCHEDULED,
  addTestIntake,
  buildIntake,
  seedScheduled,
  serviceCodeOf,
  wallClock,
} from './intakes';

export interface SeedOptions {
  seedDate?: Date;
  demoPassword?: string;
  /** The agency's zone, by whose calendar the demo's days are laid out. */
  timeZone: string;
}

export async function seedDatabase(db: Db, opts: SeedOptions): Promise<void> {
  const seedDate = opts.seedDate ?? new Date();
  // Hashing is asynchronous, so it is done before the one transaction that writes everything.
  const passwordHashes = await demoPasswordHashes(opts.demoPassword ?? DEFAULT_DEMO_PASSWORD);
  db.transaction(() => {
    seedAccounts(db, passwordHashes);
    seedStates(db);
    seedInterpreters(db);
    seedPlaces(db);
    setSeededOn(db, dayOf(seedDate, opts.timeZone));
    seedIntakes(db, seedDate, opts.timeZone);
    seedRates(db);
  })();
}

export async function resetDatabase(db: Db, opts: SeedOptions): Promise<void> {
  dropAndCreate(db);
  await seedDatabase(db, opts);
}
