import { eventFingerprint, type AppointmentEvent } from './appointmentEvent';

/** An event the app wrote, by the intake it stands for. */
export interface OwnEvent {
  eventId: string;
  fingerprint: string;
}

/** The app's own events, keyed by intake id (as text: the key-value store holds JSON). */
export type OwnEvents = Record<string, OwnEvent>;

export interface SyncPlan {
  add: AppointmentEvent[];
  /** Own events whose appointment changed (its start above all). */
  move: { event: AppointmentEvent; eventId: string }[];
  /** Own events whose appointment is no longer scheduled. */
  remove: { intakeId: string; eventId: string }[];
  untouched: string[];
}

/**
 * What keeps the calendar in step with one My Schedule answer. Only events in `own` are
 * ever moved or removed: the rest of the calendar is not the app's.
 */
export function planCalendarSync(scheduled: AppointmentEvent[], own: OwnEvents): SyncPlan {
  const plan: SyncPlan = { add: [], move: [], remove: [], untouched: [] };
  const seen = new Set<string>();
  for (const event of scheduled) {
    const key = String(event.intakeId);
    // A list that names an intake twice gets one event, from its first entry.
    if (seen.has(key)) continue;
    seen.add(key);
    const kept = Object.prototype.hasOwnProperty.call(own, key) ? own[key] : undefined;
    if (kept === undefined) plan.add.push(event);
    else if (kept.fingerprint !== eventFingerprint(event)) plan.move.push({ event, eventId: kept.eventId });
    else plan.untouched.push(key);
  }
  for (const [intakeId, kept] of Object.entries(own)) {
    if (!seen.has(intakeId)) plan.remove.push({ intakeId, eventId: kept.eventId });
  }
  return plan;
}
