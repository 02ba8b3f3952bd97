import { type Intake } from '../domain/intake';
import { isObject } from '../domain/readers';
import { logger } from '../platform/logger';
import { deviceCalendar } from '../platform/deviceCalendar';
import { keyValueStore } from '../platform/keyValueStore';
import { serialQueue } from '../state/serialQueue';
import { appointmentEvent, CALENDAR_NAME, eventFingerprint, type AppointmentEvent } from './appointmentEvent';
import { applySyncPlan, eventFields, moveEvent } from './applySyncPlan';
import { planCalendarSync, type OwnEvents, type SyncPlan } from './syncPlan';

// Kept like `timer`: plain values, nothing secret.
export const SYNC_KEY = 'calendarSync';
export const EVENTS_KEY = 'calendarEvents';
export const CALENDAR_KEY = 'calendarId';

// One calendar job at a time: a sync, an added event and the sign-out's removal never
// read the list of own events while another is writing it.
const serially = serialQueue();

/** The app's events as stored; anything unreadable counts as none. */
async function readOwnEvents(): Promise<OwnEvents> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(EVENTS_KEY)) ?? '{}');
    if (!isObject(parsed)) return {};
    const own: OwnEvents = {};
    for (const [key, value] of Object.entries(parsed)) {
      if (isObject(value) && typeof value.eventId === 'string' && typeof value.fingerprint === 'string') {
        own[key] = { eventId: value.eventId, fingerprint: value.fingerprint };
      }
    }
    return own;
  } catch {
    return {};
  }
}

function storeOwnEvents(own: OwnEvents): Promise<void> {
  return keyValueStore.setItem(EVENTS_KEY, JSON.stringify(own));
}

async function ownCalendarId(): Promise<string> {
  const known = await keyValueStore.getItem(CALENDAR_KEY);
  const id = await deviceCalendar.ownCalendar(known, CALENDAR_NAME);
  if (id !== known) await keyValueStore.setItem(CALENDAR_KEY, id);
  return id;
}

export type AddOutcome = 'added' | 'refused' | 'failed';

/** Writes one appointment's event (asking for the permission now), or moves the one made before. */
export function writeAppointmentEvent(event: AppointmentEvent): Promise<AddOutcome> {
  return serially(async () => {
    try {
      if (!(await deviceCalendar.requestAccess())) return 'refused';
      const calendarId = await ownCalendarId();
      const own = await readOwnEvents();
      const key = String(event.intakeId);
      const kept = own[key];
      const eventId = kept
        ? await moveEvent(deviceCalendar, calendarId, kept.eventId, event)
        : await deviceCalendar.createEvent(calendarId, eventFields(event));
      await storeOwnEvents({ ...own, [key]: { eventId, fingerprint: eventFingerprint(event) } });
      return 'added';
    } catch (error) {
      logger.error('The appointment could not be written to the calendar', error);
      return 'failed';
    }
  });
}

export interface SyncReport {
  plan: SyncPlan;
  failed: number;
}

// The list of the last load, so that turning the switch on fills the calendar at once.
let lastScheduled: Intake[] | null = null;

/**
 * After a My Schedule load, while the switch is on: adds, moves and removes the app's own
 * events so that they match the list. Only the changed events are written. Never asks for
 * the permission: without it nothing happens.
 */
export function keepCalendarInStep(scheduled: Intake[]): Promise<SyncReport | null> {
  lastScheduled = scheduled;
  return serially(async () => {
    try {
      if (!deviceCalendar.available) return null;
      if ((await keyValueStore.getItem(SYNC_KEY)) !== 'on') return null;
      if (!(await deviceCalendar.hasAccess())) return null;
      const events = scheduled.map(appointmentEvent).filter((e): e is AppointmentEvent => e !== null);
      const own = await readOwnEvents();
      const plan = planCalendarSync(events, own);
      const report = { plan, failed: 0 };
      if (plan.add.length + plan.move.length + plan.remove.length === 0) return report;
      const calendarId = await ownCalendarId();
      const { own: next, failed } = await applySyncPlan(plan, own, deviceCalendar, calendarId);
      report.failed = failed;
      await storeOwnEvents(next);
      if (failed > 0) logger.warn(`${failed} calendar events could not be written`);
      return report;
    } catch (error) {
      logger.error('Keeping the calendar in step failed', error);
      return null;
    }
  });
}

export async function isCalendarSyncOn(): Promise<boolean> {
  return (await keyValueStore.getItem(SYNC_KEY).catch(() => null)) === 'on';
}

export type SwitchOutcome = 'on' | 'off' | 'refused';

/** Turning on asks for the permission; a refusal leaves the switch off. Turning off keeps the events. */
export async function setCalendarSync(on: boolean): Promise<SwitchOutcome> {
  if (!on) {
    await keyValueStore.removeItem(SYNC_KEY);
    return 'off';
  }
  if (!(await deviceCalendar.requestAccess().catch(() => false))) return 'refused';
  await keyValueStore.setItem(SYNC_KEY, 'on');
  if (lastScheduled) void keepCalendarInStep(lastScheduled);
  return 'on';
}

/** At sign-out: the switch goes off and the app's own events leave the calendar. */
export function removeOwnCalendarEvents(): Promise<void> {
  lastScheduled = null;
  return serially(async () => {
    await keyValueStore.removeItem(SYNC_KEY);
    const own = await readOwnEvents();
    const ids = Object.values(own).map((kept) => kept.eventId);
    if (ids.length > 0 && deviceCalendar.available) {
      const results = await Promise.allSettled(ids.map((id) => deviceCalendar.deleteEvent(id)));
      const failed = results.filter((result) => result.status === 'rejected').length;
      if (failed > 0) logger.warn(`${failed} calendar events could not be removed at sign-out`);
    }
    await keyValueStore.removeItem(EVENTS_KEY);
    await keyValueStore.removeItem(CALENDAR_KEY);
  });
}
