import {
  parseClinicVenue,
  parseCustomer,
  parseDepartment,
  parseIntake,
  type ClinicVenue,
  type Customer,
  type Department,
  type Intake,
} from '../domain/intake';
import { isObject } from '../domain/readers';
import { logger } from '../platform/logger';
import { encryptedStore } from '../platform/encryptedStore';
import { serialQueue } from '../state/serialQueue';
import {
  compactIntake,
  keptEntries,
  LIST_MEMBERS,
  recordsToDrop,
  restoreIntakes,
  stillKept,
  type RecordIndex,
} from './keptRules';

const SCHEDULE = 'schedule';
const INDEX = 'records';
const recordName = (id: number | string) => `record:${id}`;

export interface KeptSchedule {
  savedAt: number;
  intakes: Intake[];
}

export interface DetailRecordsKept {
  intake: Intake;
  department: Department | null;
  customer: Customer | null;
  clinic: ClinicVenue | null;
}

export interface KeptDetail extends DetailRecordsKept {
  savedAt: number;
}

// One operation at a time, in the order asked; erasing makes every write asked before it
// moot, so a load that ends during sign-out cannot bring its data back.
const serially = serialQueue();
let generation = 0;

/** True once written; false when it failed or sign-out made it moot. */
function write(job: () => Promise<void>): Promise<boolean> {
  const asked = generation;
  return serially(async () => {
    if (asked !== generation) return false;
    try {
      await job();
      return true;
    } catch (error) {
      logger.warn('What the app keeps for offline use could not be written', error);
      return false;
    }
  });
}

function read<T>(job: () => Promise<T | null>): Promise<T | null> {
  return serially(async () => {
    try {
      return await job();
    } catch (error) {
      logger.warn('What the app kept for offline use could not be read', error);
      return null;
    }
  });
}

function parsed(body: string | null): unknown {
  if (body === null) return null;
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/** Keeps the list of one successful My Schedule load in place of the one before. */
export async function keepSchedule(intakes: Intake[], now: number): Promise<void> {
  await write(async () => {
    const entries = keptEntries(intakes, now, now).map((intake) => compactIntake(intake, LIST_MEMBERS));
    await encryptedStore.setItems([[SCHEDULE, JSON.stringify({ savedAt: now, intakes: entries })]]);
  });
}

export function readKeptSchedule(now: number): Promise<KeptSchedule | null> {
  return read(async () => {
    const kept = parsed(await encryptedStore.getItem(SCHEDULE));
    if (!isObject(kept) || typeof kept.savedAt !== 'number') return null;
    return { savedAt: kept.savedAt, intakes: keptEntries(restoreIntakes(kept.intakes), kept.savedAt, now) };
  });
}

async function readIndex(): Promise<RecordIndex> {
  const index = parsed(await encryptedStore.getItem(INDEX));
  const valid: RecordIndex = {};
  if (!isObject(index)) return valid;
  for (const [id, entry] of Object.entries(index)) {
    if (isObject(entry) && typeof entry.savedAt === 'number') {
      valid[id] = { start: typeof entry.start === 'string' ? entry.start : null, savedAt: entry.savedAt };
    }
  }
  return valid;
}

// A detail screen's parts arrive one by one, each with all that came before: a write still
// waiting for its turn takes the newest records, so one opening writes once, not once a part.
const waitingDetails = new Map<number, { records: DetailRecordsKept; now: number; written: Promise<void> }>();

/** Keeps what a detail screen loaded, and drops the records past their time or beyond the limit. */
export function keepDetail(id: number, records: DetailRecordsKept, now: number): Promise<void> {
  const waiting = waitingDetails.get(id);
  if (waiting) {
    Object.assign(waiting, { records, now });
    return waiting.written;
  }
  const entry = { records, now, written: Promise.resolve() };
  waitingDetails.set(id, entry);
  entry.written = write(async () => {
    waitingDetails.delete(id);
    await writeDetail(id, entry.records, entry.now);
  })
    .then(() => undefined)
    .finally(() => {
      if (waitingDetails.get(id) === entry) waitingDetails.delete(id);
    });
  return entry.written;
}

async function writeDetail(id: number, records: DetailRecordsKept, now: number): Promise<void> {
  const index = await readIndex();
  index[String(id)] = { start: records.intake.timeOfService, savedAt: now };
  const dropped = recordsToDrop(index, now);
  dropped.forEach((name) => delete index[name]);
  const body = { savedAt: now, ...records, intake: compactIntake(records.intake) };
  const entries: [string, string][] = [[INDEX, JSON.stringify(index)]];
  if (index[String(id)]) entries.unshift([recordName(id), JSON.stringify(body)]);
  if (dropped.length > 0) await encryptedStore.removeItems(dropped.map(recordName));
  await encryptedStore.setItems(entries);
}

export function readKeptDetail(id: number | null, now: number): Promise<KeptDetail | null> {
  if (id === null) return Promise.resolve(null);
  return read(async () => {
    const kept = parsed(await encryptedStore.getItem(recordName(id)));
    if (!isObject(kept) || typeof kept.savedAt !== 'number' || !isObject(kept.intake)) return null;
    const intake = parseIntake(kept.intake);
    if (!stillKept(intake.timeOfService, kept.savedAt, now)) return null;
    return {
      savedAt: kept.savedAt,
      intake,
      department: parseDepartment(kept.department),
      customer: parseCustomer(kept.customer),
      clinic: parseClinicVenue(kept.clinic),
    };
  });
}

/** A value of another feature kept with the schedule, under its own name, and erased with it. */
export async function keepBeside(name: string, value: unknown): Promise<void> {
  await writeBeside(name, value);
}

/** As keepBeside, for a value whose loss must be told: true once written. */
export function writeBeside(name: string, value: unknown): Promise<boolean> {
  return write(() => encryptedStore.setItems([[`beside:${name}`, JSON.stringify(value)]]));
}

export function readBeside(name: string): Promise<unknown> {
  return read(async () => parsed(await encryptedStore.getItem(`beside:${name}`)));
}

/** As readBeside, telling a store that could not be read from one that holds nothing. */
export function readBesideChecked(name: string): Promise<{ read: true; value: unknown } | { read: false }> {
  return serially(async () => {
    try {
      return { read: true, value: parsed(await encryptedStore.getItem(`beside:${name}`)) };
    } catch (error) {
      logger.warn('What the app kept for offline use could not be read', error);
      return { read: false };
    }
  });
}

/** At sign-out: everything kept goes, on the phones the database file and its key. */
export function eraseKeptData(): Promise<void> {
  generation += 1;
  return serially(() => encryptedStore.erase());
}
