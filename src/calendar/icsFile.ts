/*
 * Turns one appointment into the text of an iCalendar file with a name to save it under. Timed
 * events carry a start and a duration in minutes, all-day ones a start and end date. Errors the
 * library reports come back as a failed result.
 */
import { createEvent, type DateArray, type EventAttributes } from 'ics';

import { CALENDAR_NAME, type AppointmentEvent } from './appointmentEvent';

export type IcsResult = { kind: 'ok'; text: string; fileName: string } | { kind: 'failed'; error: unknown };

function nextDay({ year, month, day }: AppointmentEvent['start']): DateArray {
  // The end date of an all-day event is exclusive, so it is the day after. Date.UTC carries
  // overflow: 2031-12-31 gives [2032, 1, 1].
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

/**
 * The event as an iCalendar file. Times are floating (no zone): a calendar shows them at
 * the reading the screens show, in whatever zone it runs.
 */
export function icsFile(event: AppointmentEvent): IcsResult {
  const { year, month, day, hour, minute } = event.start;
  const timing: Pick<EventAttributes, 'start' | 'startInputType' | 'startOutputType'> &
    ({ end: DateArray } | { duration: { minutes: number } }) = event.allDay
    ? { start: [year, month, day], end: nextDay(event.start) }
    : {
        start: [year, month, day, hour, minute],
        startInputType: 'local',
        startOutputType: 'local',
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
  // Runs of other characters become one underscore: "TI 12/3" gives "TI_12_3". An empty number
  // falls back to the intake id.
  const safeName = event.appNbr.replace(/[^A-Za-z0-9-]+/g, '_') || String(event.intakeId);
  return { kind: 'ok', text: value, fileName: `${safeName}.ics` };
}
