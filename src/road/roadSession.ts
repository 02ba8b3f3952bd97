import { isPatientHome, phoneWallMinute } from '../api/appointmentPlan';
import type { Intake } from '../api/intake';
import { logger } from '../api/logger';
import { addressText, homeAddressText, shortAddress } from '../api/intakeAddress';
import { readKeptDetail, readKeptSchedule } from '../offline/keptData';
import { serialQueue } from '../state/serialQueue';
import { knownDrive } from './driveBook';
import { leaveAlarm } from './leaveAlarm';
import { isLeaveReminderOn } from './leaveSwitch';
import { askDrives, forgetDrives } from './roadDrives';
import {
  leaveAsks,
  leaveByPlan,
  leaveLegs,
  nearestFirst,
  pairAsks,
  roadPairs,
  roadStops,
  tightNotes,
  type TightNote,
} from './roadRules';

// What the road knows in this session: My Schedule's last answer, the interpreter's home as
// the drawer loaded it, and the tight pairs found. Nothing of it is sent anywhere.
let scheduled: Intake[] | null = null;
let home: string | null = null;
let tight: ReadonlyMap<number, TightNote> = new Map();
let version = 0;
// Moves on at sign-out: a plan that was running then places nothing.
let generation = 0;
const listeners = new Set<() => void>();

function publish(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

export function subscribeRoad(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes whenever the schedule or the tight pairs change. */
export function roadVersion(): number {
  return version;
}

/** The tight pairs by the later appointment's id; a new map whenever they change. */
export function currentTightNotes(): ReadonlyMap<number, TightNote> {
  return tight;
}

/** My Schedule's list of this session, else its kept copy; null when there is neither. */
export async function scheduleToCompare(): Promise<Intake[] | null> {
  if (scheduled !== null) return scheduled;
  const kept = await readKeptSchedule();
  return scheduled ?? kept?.intakes ?? null;
}

/** Each applied answer of My Schedule. */
export function noteSchedule(intakes: Intake[]): void {
  scheduled = intakes;
  publish();
  void planRoad();
}

/** The interpreter record the drawer loaded: its home is where the day's first drive starts. */
export function noteInterpreterRecord(record: unknown): void {
  const address = homeAddressText(record);
  if (address === home) return;
  home = address;
  void planRoad();
}

/**
 * Street, city and state of an on-site appointment, as the map looks them up: its own address,
 * or that of the customer's place from the records its detail screen kept.
 */
async function roadAddress(intake: Intake): Promise<string | null> {
  const kept = intake.offSite ? await readKeptDetail(intake.id) : null;
  const address = shortAddress({
    intake,
    department: kept?.department ?? null,
    clinic: kept?.clinic ?? null,
    customer: kept?.customer ?? null,
  });
  const text = addressText(address);
  return text.split(',')[0].trim() === '' ? null : text;
}

async function runPlan(now: Date): Promise<void> {
  const started = generation;
  const list = await scheduleToCompare();
  if (list === null) return;
  const today = phoneWallMinute(now);
  const onRoad = roadStops(list, () => null, today);
  const addresses = new Map<Intake, string | null>();
  for (const stop of onRoad) addresses.set(stop.intake, await roadAddress(stop.intake));
  const stops = onRoad.map((stop) => ({ ...stop, address: addresses.get(stop.intake) ?? null }));
  const pairs = roadPairs(stops);
  const leaving = leaveAlarm.available && (await isLeaveReminderOn());
  const legs = leaving ? leaveLegs(stops, home, today) : [];
  const book = await askDrives(nearestFirst([...pairAsks(pairs), ...leaveAsks(legs)]));
  if (started !== generation) return;
  const driveOf = (from: string, to: string) => knownDrive(book, from, to);
  tight = tightNotes(pairs, driveOf);
  publish();
  if (leaving) leaveAlarm.replaceAll(leaveByPlan(legs, driveOf, isPatientHome));
}

const serially = serialQueue();
let waiting: Promise<void> | null = null;

/**
 * Finds the tight pairs again and, while the switch is on, schedules the reminders when to
 * leave. Calls that come while one waits share it; one that comes while it runs runs after it.
 */
export function planRoad(now: () => Date = () => new Date()): Promise<void> {
  waiting ??= serially(async () => {
    waiting = null;
    try {
      await runPlan(now());
    } catch (error) {
      logger.warn('The day on the road could not be planned', error);
    }
  });
  return waiting;
}

/** At sign-out: the session's road goes, and with the switch its reminders when to leave. */
export async function forgetTheRoad(): Promise<void> {
  generation += 1;
  forgetDrives();
  scheduled = null;
  home = null;
  tight = new Map();
  leaveAlarm.cancelAll();
  publish();
}
