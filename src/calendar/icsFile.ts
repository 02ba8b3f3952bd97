import { createEvent, type DateArray, type EventAttributes } from 'ics';

import type { AgencyZone } from '../domain/agencyClock';
import { CALENDAR_NAME, eventTimes, type AppointmentEvent } from './appointmentEvent';

export type IcsResult = { kind: 'ok'; text: string; fileName: string } | { kind: 'failed'; error: unknown };

function nextDay({ year, month, day }: AppointmentEvent['start']): DateArray {
  // The end date of an all-day event is exclusive, so it is the day after. Date.UTC carries
  // overflow: 2031-12-31 gives [2032, 1, 1].
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

function utcFields(date: Date): DateArray {
  return [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
  ];
}

/**
 * The event as an iCalendar file. With the agency's zone known, a timed start is the moment in
 * UTC, which a calendar anywhere shows at its own hour of it; without one, times are floating
 * (no zone): a calendar shows them at the reading the screens show, in whatever zone it runs.
 */
export function icsFile(event: AppointmentEvent, zone: AgencyZone): IcsResult {
  const { year, month, day, hour, minute } = event.start;
  const timing: Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> &
    ({ end: DateArray } | { duration: { minutes: number } }) = event.allDay
    ? { start: [year, month, day], end: nextDay(event.start) }
    : {
        ...(zone === null
          ? { start: [year, month, day, hour, minute], startInputType: 'local', startOutputType: 'local' }
          : {
              start: utcFields(eventTimes(event, zone).startDate),
              startInputType: 'utc',
              startOutputType: 'utc',
            }),
        duration: { minutes: event.durationMinutes },
      };
  const { error, value } = createEvent({
    ...timing,
    uid: `intake-${event.intakeId}@lingora`,
    productId: 'lingora/app',
    calName: CALENDAR_NAME,
    title: event.title,
    description: event.notes,
    ...(event.location ? { location: event.location } : {}),
  } as EventAttributes);
  if (error || !value) return { kind: 'failed', error };
  const safeName = event.appNbr.replace(/[^A-Za-z0-9-]+/g, '_') || String(event.intakeId);
  return { kind: 'ok', text: value, fileName: `${safeName}.ics` };
}
