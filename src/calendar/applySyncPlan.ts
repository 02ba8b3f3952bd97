import type { CalendarEventFields } from '../platform/deviceCalendar';
import { settings } from '../config/settings';
import { eventFingerprint, eventTimes, type AppointmentEvent } from './appointmentEvent';
import type { OwnEvents, SyncPlan } from './syncPlan';

/** The calendar calls a sync needs; the phone's calendar or a counting stand-in. */
export interface EventWriter {
  createEvent(calendarId: string, fields: CalendarEventFields): Promise<string>;
  updateEvent(eventId: string, fields: CalendarEventFields): Promise<void>;
  deleteEvent(eventId: string): Promise<void>;
}

export function eventFields(event: AppointmentEvent): CalendarEventFields {
  const { title, location, notes, allDay } = event;
  return { title, location, notes, allDay, ...eventTimes(event, settings.agencyTimeZone) };
}

/**
 * Moves an own event; one the interpreter deleted in the calendar app cannot be moved and
 * is written anew. Gives the event's id.
 */
export async function moveEvent(
  writer: EventWriter,
  calendarId: string,
  eventId: string,
  event: AppointmentEvent,
): Promise<string> {
  try {
    await writer.updateEvent(eventId, eventFields(event));
    return eventId;
  } catch {
    return writer.createEvent(calendarId, eventFields(event));
  }
}

/** Carries out a plan; gives the own events afterwards and how many writes failed. */
export async function applySyncPlan(
  plan: SyncPlan,
  own: OwnEvents,
  writer: EventWriter,
  calendarId: string,
): Promise<{ own: OwnEvents; failed: number }> {
  const next: OwnEvents = { ...own };
  let failed = 0;
  const note = (event: AppointmentEvent) => (eventId: string) => {
    next[String(event.intakeId)] = { eventId, fingerprint: eventFingerprint(event) };
  };
  const fail = () => {
    failed += 1;
  };
  await Promise.all([
    ...plan.add.map((event) => writer.createEvent(calendarId, eventFields(event)).then(note(event), fail)),
    ...plan.move.map(({ event, eventId }) =>
      moveEvent(writer, calendarId, eventId, event).then(note(event), fail),
    ),
    // An event already gone from the calendar is gone all the same.
    ...plan.remove.map(({ intakeId, eventId }) => {
      const forget = () => {
        delete next[intakeId];
      };
      return writer.deleteEvent(eventId).then(forget, forget);
    }),
  ]);
  return { own: next, failed };
}
