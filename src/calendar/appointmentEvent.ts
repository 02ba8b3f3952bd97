import { agencyInstant, type AgencyZone } from '../domain/agencyClock';
import { isPatientHome, plannedMinutes } from '../domain/appointmentPlan';
import { readWallClock, type WallClock } from '../domain/dateForms';
import type { Intake } from '../domain/intake';
import { panelVariant, serviceType } from '../domain/serviceType';

/** The phone calendar the app writes to, and the name its file downloads carry. */
export const CALENDAR_NAME = 'Lingora';

/**
 * One appointment as a calendar event. A phone's calendar is often synced to outside
 * services, so it holds the appointment's number, time, place and language, and nothing
 * about the persons served or the requester (no names, phones, notes or free texts).
 */
export interface AppointmentEvent {
  intakeId: number;
  appNbr: string;
  title: string;
  /** The start as the screens show it; the phone places this reading in its own zone. */
  start: WallClock;
  /** Document translations have a due date and no time of day. */
  allDay: boolean;
  durationMinutes: number;
  location: string;
  notes: string;
}

/** The notes' line of an appointment at a patient's home, whose address the event leaves out. */
export const PATIENT_HOME_NOTE = 'Patient home: the address is in Lingora';

function joinParts(parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Where the interpreter goes: on-site appointments only. A customer's place by the street the
 * list shows; a patient's home by its city and state alone, since the calendar is often synced
 * to outside services. Free texts (`location`, notes) are left out: they may describe the
 * person served.
 */
function eventAddress(intake: Intake): string {
  if (panelVariant(intake.appNbr) !== 'on-site') return '';
  if (isPatientHome(intake)) return joinParts([intake.city, intake.zelStateName]);
  return joinParts([intake.streetAddress ?? '']);
}

/** The event of one intake, or null when it has no id or no readable start. */
export function appointmentEvent(intake: Intake): AppointmentEvent | null {
  const start = readWallClock(intake.timeOfService);
  if (intake.id === null || start === null) return null;
  const variant = panelVariant(intake.appNbr);
  const allDay = variant === 'document';
  const language = intake.zelLanguageName.trim();
  const notes = [
    `Appointment number: ${intake.appNbr}`,
    `Service: ${serviceType(intake.appNbr)}`,
    language && `Language: ${language}`,
    isPatientHome(intake) && PATIENT_HOME_NOTE,
  ].filter(Boolean);
  return {
    intakeId: intake.id,
    appNbr: intake.appNbr,
    title: language ? `${intake.appNbr} · ${language}` : intake.appNbr,
    start: allDay ? { ...start, hour: 0, minute: 0 } : start,
    allDay,
    durationMinutes: allDay ? 24 * 60 : plannedMinutes(intake),
    location: eventAddress(intake),
    notes: notes.join('\n'),
  };
}

/** Changes whenever anything the calendar shows would change. */
export function eventFingerprint(event: AppointmentEvent): string {
  const { title, start, allDay, durationMinutes, location, notes } = event;
  return JSON.stringify([title, start, allDay, durationMinutes, location, notes]);
}

/**
 * The start and end of the event. A timed one begins at the moment the agency's clock reads its
 * start (without an agency zone: the phone's clock) and lasts its planned time, so a phone in
 * another zone shows it at its own hour of that moment. A whole day stays the listed date.
 */
export function eventTimes(event: AppointmentEvent, zone: AgencyZone): { startDate: Date; endDate: Date } {
  const { year, month, day, hour, minute } = event.start;
  if (event.allDay) {
    // Whole days are added by the calendar, not as 24 hours, across a change of summer time.
    return { startDate: new Date(year, month - 1, day), endDate: new Date(year, month - 1, day + 1) };
  }
  const start = agencyInstant(Date.UTC(year, month - 1, day, hour, minute), zone);
  return { startDate: new Date(start), endDate: new Date(start + event.durationMinutes * 60_000) };
}
