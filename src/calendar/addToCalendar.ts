import type { AppointmentEvent } from './appointmentEvent';
import { writeAppointmentEvent } from './calendarSync';

export type AddResult = 'added' | 'downloaded' | 'refused' | 'failed';

/** Phones have everything at hand already. */
export function prepareAddToCalendar(): void {}

/** Phones: the event goes into the app's own calendar, the permission asked at this moment. */
export function addToCalendar(event: AppointmentEvent): Promise<AddResult> {
  return writeAppointmentEvent(event);
}
