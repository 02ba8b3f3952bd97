import { readWallClock, localInstant } from '../api/dateForms';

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
