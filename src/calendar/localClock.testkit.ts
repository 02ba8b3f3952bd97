import type { AgencyZone } from '../domain/agencyClock';
import { eventTimes, type AppointmentEvent } from './appointmentEvent';

const reading = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** The phone-clock reading of an event's start and end, in the zone the process runs in. */
export function localClock(event: AppointmentEvent, zone: AgencyZone = null): { start: string; end: string } {
  const { startDate, endDate } = eventTimes(event, zone);
  return { start: reading(startDate), end: reading(endDate) };
}
