import { agencyWallMinute } from '../domain/agencyClock';
import { isPatientHome } from '../domain/appointmentPlan';
import type { Intake } from '../domain/intake';
import { logger } from '../platform/logger';
import { addressText, homeAddressText, shortAddress } from '../domain/intakeAddress';
import { readKeptDetail, readKeptSchedule } from '../offline/keptData';
import { settings } from '../config/settings';
import { systemClock, type Clock } from '../platform/clock';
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

export interface RoadSession {
  subscribeRoad(listener: () => void): () => void;
  /** Changes whenever the schedule or the tight pairs change. */
  roadVersion(): number;
  /** The tight pairs by the later appointment's id; a new map whenever they change. */
  currentTightNotes(): ReadonlyMap<number, TightNote>;
  /** My Schedule's list of this session, else its kept copy; null when there is neither. */
  scheduleToCompare(): Promise<Intake[] | null>;
  /** Each applied answer of My Schedule. */
  noteSchedule(intakes: Intake[]): void;
  /** The interpreter record the drawer loaded: its home is where the day's first drive starts. */
  noteInterpreterRecord(record: unknown): void;
  /**
   * Finds the tight pairs again and, while the switch is on, schedules the reminders when to
   * leave. Calls that come while one waits share it; one that comes while it runs runs after it.
   */
  planRoad(): Promise<void>;
  /** At sign-out: the session's road goes, and with the switch its reminders when to leave. */
  forgetTheRoad(): Promise<void>;
}

/**
 * What the road knows in this session: My Schedule's last answer, the interpreter's home as
 * the drawer loaded it, and the tight pairs found. Nothing of it is sent anywhere. Every date
 * it reads (today, the kept copies' age, the drive book's day) comes from `clock`.
 */
export function createRoadSession(clock: Clock): RoadSession {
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

  async function scheduleToCompare(): Promise<Intake[] | null> {
    if (scheduled !== null) return scheduled;
    const kept = await readKeptSchedule(clock());
    return scheduled ?? kept?.intakes ?? null;
  }

  /**
   * Street, city and state of an on-site appointment, as the map looks them up: its own
   * address, or that of the customer's place from the records its detail screen kept.
   */
  async function roadAddress(intake: Intake, now: number): Promise<string | null> {
    const kept = intake.offSite ? await readKeptDetail(intake.id, now) : null;
    const address = shortAddress({
      intake,
      department: kept?.department ?? null,
      clinic: kept?.clinic ?? null,
      customer: kept?.customer ?? null,
    });
    const text = addressText(address);
    return text.split(',')[0].trim() === '' ? null : text;
  }

  async function runPlan(): Promise<void> {
    const started = generation;
    const list = await scheduleToCompare();
    if (list === null) return;
    const now = clock();
    // Today at the agency, whose wall clock the appointments are planned on.
    const today = agencyWallMinute(now, settings.agencyTimeZone);
    const onRoad = roadStops(list, () => null, today);
    const addresses = new Map<Intake, string | null>();
    for (const stop of onRoad) addresses.set(stop.intake, await roadAddress(stop.intake, now));
    const stops = onRoad.map((stop) => ({ ...stop, address: addresses.get(stop.intake) ?? null }));
    const pairs = roadPairs(stops);
    const leaving = leaveAlarm.available && (await isLeaveReminderOn());
    const legs = leaving ? leaveLegs(stops, home, today) : [];
    const book = await askDrives(nearestFirst([...pairAsks(pairs), ...leaveAsks(legs)]), clock);
    if (started !== generation) return;
    const driveOf = (from: string, to: string) => knownDrive(book, from, to);
    tight = tightNotes(pairs, driveOf);
    publish();
    if (leaving) leaveAlarm.replaceAll(leaveByPlan(legs, driveOf, isPatientHome), clock);
  }

  const serially = serialQueue();
  let waiting: Promise<void> | null = null;

  function planRoad(): Promise<void> {
    waiting ??= serially(async () => {
      waiting = null;
      try {
        await runPlan();
      } catch (error) {
        logger.warn('The day on the road could not be planned', error);
      }
    });
    return waiting;
  }

  return {
    subscribeRoad(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    roadVersion: () => version,
    currentTightNotes: () => tight,
    scheduleToCompare,
    noteSchedule(intakes) {
      scheduled = intakes;
      publish();
      void planRoad();
    },
    noteInterpreterRecord(record) {
      const address = homeAddressText(record);
      if (address === home) return;
      home = address;
      void planRoad();
    },
    planRoad,
    async forgetTheRoad() {
      generation += 1;
      forgetDrives();
      scheduled = null;
      home = null;
      tight = new Map();
      leaveAlarm.cancelAll();
      publish();
    },
  };
}

// The app's one road, on the phone's clock.
export const {
  subscribeRoad,
  roadVersion,
  currentTightNotes,
  scheduleToCompare,
  noteSchedule,
  noteInterpreterRecord,
  planRoad,
  forgetTheRoad,
} = createRoadSession(systemClock);
