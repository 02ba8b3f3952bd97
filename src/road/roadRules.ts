import { dayKey, plannedTime, wallClockAt, type WallMinute } from '../domain/appointmentPlan';
import type { Intake } from '../domain/intake';
import { panelVariant } from '../domain/serviceType';

const DAY_MINUTES = 24 * 60;
/** The days ahead, today included, whose on-site appointments are checked for the drive. */
export const ROAD_DAYS = 7;
/** Leaving this long before the drive, for parking and the way in. */
export const LEAVE_MARGIN_MINUTES = 15;

/** An on-site appointment of the schedule, with its planned time and, where known, its address. */
export interface RoadStop {
  intake: Intake;
  start: WallMinute;
  end: WallMinute;
  day: number;
  /** Street, city and state, as the map looks it up; null where it is not known. */
  address: string | null;
}

/** Two on-site appointments that follow each other on one day. */
export interface RoadPair {
  from: RoadStop;
  to: RoadStop;
  /** Minutes from the end of the earlier to the start of the later; below 0 when they overlap. */
  between: number;
}

/** A drive asked of the directions service, from one address to another. */
export interface DriveAsk {
  from: string;
  to: string;
  /** The start of the appointment the drive leads to: the nearest are asked first. */
  by: WallMinute;
}

/**
 * The on-site appointments from `firstDay` on for `days` days, by start. Those without a
 * planned time have no place on the road.
 */
export function roadStops(
  scheduled: readonly Intake[],
  addressOf: (intake: Intake) => string | null,
  today: WallMinute,
  days: number = ROAD_DAYS,
): RoadStop[] {
  const first = dayKey(today);
  const last = dayKey(today + (days - 1) * DAY_MINUTES);
  const stops: RoadStop[] = [];
  for (const intake of scheduled) {
    if (panelVariant(intake.appNbr) !== 'on-site') continue;
    const time = plannedTime(intake);
    if (time === null) continue;
    const day = dayKey(time.start);
    if (day < first || day > last) continue;
    stops.push({ intake, ...time, day, address: addressOf(intake) });
  }
  return stops.sort((a, b) => a.start - b.start);
}

/** Each on-site appointment and the one before it on the same day. */
export function roadPairs(stops: readonly RoadStop[]): RoadPair[] {
  const pairs: RoadPair[] = [];
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1];
    const to = stops[i];
    if (from.day === to.day) pairs.push({ from, to, between: to.start - from.end });
  }
  return pairs;
}

/** Whether a drive between two addresses is worth asking: both known and not the same place. */
export function drivable(from: string | null, to: string | null): boolean {
  return from !== null && to !== null && from.trim() !== '' && from.trim() !== to.trim();
}

/** The drives the pairs need, the nearest first. */
export function pairAsks(pairs: readonly RoadPair[]): DriveAsk[] {
  const asks: DriveAsk[] = [];
  for (const { from, to } of pairs) {
    if (drivable(from.address, to.address)) asks.push({ from: from.address!, to: to.address!, by: to.start });
  }
  return asks;
}

/** A drive is shown in whole minutes, rounded up: a drive never looks shorter than it is. */
export function driveMinutes(seconds: number): number {
  return Math.ceil(seconds / 60);
}

export interface TightNote {
  driveMinutes: number;
  betweenMinutes: number;
}

/** A pair whose time between is shorter than the drive; null when it can be made or the drive is unknown. */
export function tightNote(pair: RoadPair, driveSeconds: number | null | undefined): TightNote | null {
  if (driveSeconds === null || driveSeconds === undefined) return null;
  if (!(driveSeconds > pair.between * 60)) return null;
  return { driveMinutes: driveMinutes(driveSeconds), betweenMinutes: Math.max(0, pair.between) };
}

export function tightLine(note: TightNote): string {
  return `Tight: ${note.driveMinutes} min drive, ${note.betweenMinutes} min between`;
}

/** The tight pairs of the schedule, by the id of the later appointment (the card that says so). */
export function tightNotes(
  pairs: readonly RoadPair[],
  driveOf: (from: string, to: string) => number | null | undefined,
): Map<number, TightNote> {
  const notes = new Map<number, TightNote>();
  for (const pair of pairs) {
    const { from, to } = pair;
    if (to.intake.id === null || !drivable(from.address, to.address)) continue;
    const note = tightNote(pair, driveOf(from.address!, to.address!));
    if (note) notes.set(to.intake.id, note);
  }
  return notes;
}

// The leave-by reminders.

export const LEAVE_ID_PREFIX = 'leave-';

/** One reminder when to leave, at the phone's own clock reading of `at`. */
export interface LeaveBy {
  /** Never all digits, unlike the evening reminders' ids: the two never replace each other. */
  id: string;
  at: WallMinute;
  message: string;
}

export function leaveById(intakeId: number): string {
  return `${LEAVE_ID_PREFIX}${intakeId}`;
}

function hhmm(minute: WallMinute): string {
  const c = wallClockAt(minute);
  return `${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}`;
}

/**
 * Where the reminder says the interpreter goes: the street of a venue. A patient's home is
 * not named, since the reminder shows on a locked phone.
 */
export function leaveTarget(stop: RoadStop, patientHome: boolean): string {
  if (patientHome) return "the patient's home";
  return (stop.address ?? '').split(',')[0].trim();
}

/** The legs of today's and tomorrow's on-site appointments: from home to the first, then venue to venue. */
export function leaveLegs(
  stops: readonly RoadStop[],
  home: string | null,
  today: WallMinute,
): [RoadStop, string | null][] {
  const days = new Set([dayKey(today), dayKey(today + DAY_MINUTES)]);
  const legs: [RoadStop, string | null][] = [];
  let previous: RoadStop | null = null;
  for (const stop of stops) {
    if (!days.has(stop.day)) continue;
    const origin = previous !== null && previous.day === stop.day ? previous.address : home;
    legs.push([stop, origin]);
    previous = stop;
  }
  return legs;
}

export function leaveAsks(legs: readonly [RoadStop, string | null][]): DriveAsk[] {
  return legs
    .filter(([stop, origin]) => drivable(origin, stop.address))
    .map(([stop, origin]) => ({ from: origin!, to: stop.address!, by: stop.start }));
}

/**
 * A reminder for each leg whose drive is known: at the start less the drive and the margin.
 * A leg from one place to the same place needs none.
 */
export function leaveByPlan(
  legs: readonly [RoadStop, string | null][],
  driveOf: (from: string, to: string) => number | null | undefined,
  isPatientHome: (intake: Intake) => boolean,
): LeaveBy[] {
  const plan: LeaveBy[] = [];
  for (const [stop, origin] of legs) {
    if (stop.intake.id === null || !drivable(origin, stop.address)) continue;
    const seconds = driveOf(origin!, stop.address!);
    if (seconds === null || seconds === undefined) continue;
    const drive = driveMinutes(seconds);
    const at = stop.start - drive - LEAVE_MARGIN_MINUTES;
    const target = leaveTarget(stop, isPatientHome(stop.intake));
    plan.push({
      id: leaveById(stop.intake.id),
      at,
      message: `Leave by ${hhmm(at)} for ${stop.intake.appNbr} at ${target} (${drive} min drive)`,
    });
  }
  return plan;
}

/** Every drive wanted, the nearest first, each pair of addresses once. */
export function nearestFirst(asks: readonly DriveAsk[]): DriveAsk[] {
  const seen = new Set<string>();
  const sorted = [...asks].sort((a, b) => a.by - b.by);
  return sorted.filter((ask) => {
    const key = driveKey(ask.from, ask.to);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One drive per ordered pair of addresses. */
export function driveKey(from: string, to: string): string {
  return `${from.trim()}\n${to.trim()}`;
}
