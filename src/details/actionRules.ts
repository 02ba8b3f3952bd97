import { agencyWallMillis, type AgencyZone } from '../domain/agencyClock';
import { readWallClock } from '../domain/dateForms';
import { wallMinute } from '../domain/appointmentPlan';

/**
 * Whether the appointment may still be cancelled: its wall-clock start is later than the
 * agency's present, wherever the phone is. An unreadable start never lies ahead.
 */
export function startLiesAhead(timeOfService: string | null, nowMillis: number, zone: AgencyZone): boolean {
  const start = readWallClock(timeOfService);
  if (start === null) return false;
  return wallMinute(start) * 60_000 > agencyWallMillis(nowMillis, zone);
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
