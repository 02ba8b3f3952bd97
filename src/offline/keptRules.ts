import { readWallClock, reminderTime } from '../domain/dateForms';
import { parseIntake, type Intake } from '../domain/intake';
import { isObject } from '../domain/readers';

/** No more entries than one My Schedule answer brings, and as many appointments' records. */
export const MAX_ENTRIES = 2000;
/** Nothing is kept longer than this past its start. */
const KEEP_DAYS = 14;
const KEEP_MS = KEEP_DAYS * 24 * 60 * 60 * 1000;

/**
 * Whether an entry is still worth keeping. The wall-clock start is compared as if it were
 * UTC: against fourteen days, the few hours of the phone's offset do not matter. An entry
 * without a readable start is kept for fourteen days from when it was kept.
 */
export function stillKept(timeOfService: string | null, savedAt: number, now: number): boolean {
  const start = readWallClock(timeOfService);
  const from =
    start === null ? savedAt : Date.UTC(start.year, start.month - 1, start.day, start.hour, start.minute);
  return now - from <= KEEP_MS;
}

/** The list entries worth keeping, in the server's order, at most MAX_ENTRIES. */
export function keptEntries(intakes: Intake[], savedAt: number, now: number): Intake[] {
  return intakes.filter((intake) => stillKept(intake.timeOfService, savedAt, now)).slice(0, MAX_ENTRIES);
}

/** What is known of each kept appointment's records without reading them. */
export type RecordIndex = Record<string, { start: string | null; savedAt: number }>;

/** The records to drop: those past their time, then the oldest kept beyond MAX_ENTRIES. */
export function recordsToDrop(index: RecordIndex, now: number): string[] {
  const entries = Object.entries(index);
  const expired = entries.filter(([, e]) => !stillKept(e.start, e.savedAt, now)).map(([id]) => id);
  const alive = entries
    .filter(([, e]) => stillKept(e.start, e.savedAt, now))
    .sort(([, a], [, b]) => b.savedAt - a.savedAt);
  return [...expired, ...alive.slice(MAX_ENTRIES).map(([id]) => id)];
}

const NEUTRAL: Record<string, unknown> = { ...parseIntake({}) };

/**
 * What My Schedule reads of an entry: its card, the route to its details, and the planned
 * time and place that the day on the road compares (no apartment, no postal code). The rest
 * of an entry (names, phones, notes) is not kept with the list; an opened appointment keeps
 * its own record.
 */
export const LIST_MEMBERS: readonly (keyof Intake)[] = [
  'id',
  'appNbr',
  'status',
  'timeOfService',
  'zelLanguageName',
  'streetAddress',
  'zelDepartmentId',
  'zelCustomerId',
  'zelClinicVenueId',
  'duration',
  'offSite',
  'streetAdd',
  'city',
  'zelStateName',
];

/**
 * An intake without the members that hold their neutral value (and, given `members`, with
 * those alone): reading it back through the parser gives the same intake, or its members.
 */
export function compactIntake(
  intake: Intake,
  members: readonly (keyof Intake)[] = Object.keys(intake) as (keyof Intake)[],
): Record<string, unknown> {
  const compact: Record<string, unknown> = {};
  for (const member of members) {
    if (intake[member] !== NEUTRAL[member]) compact[member] = intake[member];
  }
  return compact;
}

/** Kept entries are read back through the parser, so a damaged entry cannot break a screen. */
export function restoreIntakes(json: unknown): Intake[] {
  return Array.isArray(json) ? json.filter(isObject).map(parseIntake) : [];
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Offline · last updated 02:30 PM", with the date when it was not today (the phone's clock). */
export function offlineLine(savedAt: number, now: number): string {
  const saved = new Date(savedAt);
  const time = reminderTime(saved.getHours(), saved.getMinutes());
  const when = sameDay(saved, new Date(now))
    ? time
    : `${String(saved.getMonth() + 1).padStart(2, '0')}/${saved.getDate()}/${saved.getFullYear()}, ${time}`;
  return `Offline · last updated ${when}`;
}
