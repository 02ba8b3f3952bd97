import { readWallClock, type WallClock } from './dateForms';
import type { Intake } from './intake';
import { panelVariant } from './serviceType';

const DEFAULT_DURATION_MINUTES = 60;
const MINUTE_MS = 60_000;

/**
 * How long an appointment is planned to last. The panel labels the duration in hours for
 * on-site appointments and in minutes otherwise; without a usable duration, one hour.
 */
export function plannedMinutes(intake: Pick<Intake, 'appNbr' | 'duration'>): number {
  const { duration } = intake;
  if (duration === null || !(duration > 0) || !Number.isFinite(duration)) return DEFAULT_DURATION_MINUTES;
  const minutes = panelVariant(intake.appNbr) === 'on-site' ? duration * 60 : duration;
  return Math.max(1, Math.round(minutes));
}

/**
 * A point of the appointments' own clock, in whole minutes: the wall-clock reading counted
 * as if it were UTC, so that readings compare and subtract without the phone's zone.
 */
export type WallMinute = number;

export function wallMinute(clock: WallClock): WallMinute {
  return Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute) / MINUTE_MS;
}

export function wallClockAt(minute: WallMinute): WallClock {
  const at = new Date(minute * MINUTE_MS);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
  };
}

/** The phone's own clock as a wall-clock minute: appointments are read on the same clock. */
export function phoneWallMinute(now: Date): WallMinute {
  return wallMinute({
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
  });
}

/** The calendar day of a wall-clock minute, as a number that sorts: 20261227. */
export function dayKey(minute: WallMinute): number {
  const c = wallClockAt(minute);
  return c.year * 10000 + c.month * 100 + c.day;
}

/** From its start for its planned duration; `end` is not part of it. */
export interface PlannedTime {
  start: WallMinute;
  end: WallMinute;
}

/** The planned time of an appointment; none for a document translation or an unreadable start. */
export function plannedTime(
  intake: Pick<Intake, 'appNbr' | 'timeOfService' | 'duration'>,
): PlannedTime | null {
  if (panelVariant(intake.appNbr) === 'document') return null;
  const clock = readWallClock(intake.timeOfService);
  if (clock === null) return null;
  const start = wallMinute(clock);
  return { start, end: start + plannedMinutes(intake) };
}

/** Two planned times overlap when each starts before the other ends: touching ends do not. */
export function overlaps(a: PlannedTime, b: PlannedTime): boolean {
  return a.start < b.end && b.start < a.end;
}

/**
 * Held at a patient's own address: on site, and not at one of the customer's places. That
 * address is personal data tied to a health service.
 */
export function isPatientHome(intake: Pick<Intake, 'appNbr' | 'offSite'>): boolean {
  return panelVariant(intake.appNbr) === 'on-site' && !intake.offSite;
}
