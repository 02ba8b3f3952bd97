import { readWallClock , localInstant } from '../api/dateForms';
import type { Outcome } from '../api/request';

/**
 * Whether the appointment may still be cancelled: its wall-clock start, read as a time of
 * the phone's own clock, is later than now. An unreadable start never lies ahead.
 */
export function startLiesAhead(timeOfService: string | null, now: Date): boolean {
  const start = readWallClock(timeOfService);
  if (start === null) return false;
  return localInstant(start.year, start.month, start.day, start.hour, start.minute).getTime() > now.getTime();
}

export interface AppointmentDate {
  mDay: number;
  /** 1 to 12 */
  mMonth: number;
  mYear: number;
}

/**
 * The date whose reminder a cancellation removes: the wall-clock date of the start, the date
 * the panel shows and the reminder's id was formed from, whatever the phone's zone.
 */
export function appointmentDate(timeOfService: string | null): AppointmentDate | null {
  const clock = readWallClock(timeOfService);
  return clock === null ? null : { mDay: clock.day, mMonth: clock.month, mYear: clock.year };
}

/** The cancellation's body: members in this order, the id as a text of its digits. */
export function cancellationBody(id: number | null) {
  return { canceler: 1, intakeId: String(id), reason: '', status: 1 };
}

/** Take and decline send the bare id digits, not JSON. */
export function bareId(id: number | null): string {
  return String(id);
}

export type ActionResult = 'done' | 'refused' | 'no-answer';

/**
 * Only a 2xx answer means the server made the change; the body is not read, so an answer
 * whose body is not JSON counts by its status alone.
 */
export function actionResult(outcome: Outcome): ActionResult {
  if (outcome.kind === 'no-answer') return 'no-answer';
  return outcome.ok ? 'done' : 'refused';
}
