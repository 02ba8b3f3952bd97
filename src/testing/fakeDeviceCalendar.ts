/*
 * Stands in for the phone's calendar in tests, keeping calendars and events in maps. The fake's
 * methods read and change one shared state object, which a test can set up, inspect and reset.
 * Requests for access, creations, updates and deletions are also noted by name in `calls`, in the
 * order they happen.
 */
import type { CalendarEventFields, DeviceCalendar } from '../platform/deviceCalendar';

/** The phone's calendar in memory: its calendars and events, the permission and each call. */
export const calendarState = {
  granted: true,
  calendars: new Map<string, string>(),
  events: new Map<string, CalendarEventFields & { calendarId: string }>(),
  calls: [] as string[],
  nextId: 1,
  // Empties the state only; the call records of the jest mocks below are separate and stay.
  reset() {
    this.granted = true;
    this.calendars.clear();
    this.events.clear();
    this.calls = [];
    this.nextId = 1;
  },
};

const gone = (id: string) => new Error(`No event ${id}`);

export const deviceCalendar: DeviceCalendar = {
  available: true,
  requestAccess: jest.fn(async () => {
    calendarState.calls.push('requestAccess');
    return calendarState.granted;
  }),
  hasAccess: jest.fn(async () => calendarState.granted),
  ownCalendar: jest.fn(async (knownId: string | null, title: string) => {
    if (knownId && calendarState.calendars.has(knownId)) return knownId;
    // Without a usable known id, a calendar with the same title is reused, so asking again creates
    // no duplicate.
    for (const [id, name] of calendarState.calendars) if (name === title) return id;
    // Calendars and events draw on one counter: after a reset, a first calendar is calendar-1 and
    // the event created next is event-2.
    const id = `calendar-${calendarState.nextId++}`;
    calendarState.calendars.set(id, title);
    calendarState.calls.push('createCalendar');
    return id;
  }),
  createEvent: jest.fn(async (calendarId: string, fields: CalendarEventFields) => {
    calendarState.calls.push('createEvent');
    const id = `event-${calendarState.nextId++}`;
    calendarState.events.set(id, { ...fields, calendarId });
    return id;
  }),
  updateEvent: jest.fn(async (eventId: string, fields: CalendarEventFields) => {
    calendarState.calls.push('updateEvent');
    const event = calendarState.events.get(eventId);
    if (!event) throw gone(eventId);
    // Merging over the stored event keeps its `calendarId`.
    calendarState.events.set(eventId, { ...event, ...fields });
  }),
  deleteEvent: jest.fn(async (eventId: string) => {
    calendarState.calls.push('deleteEvent');
    // Deleting from the map gives false for an unknown id, so a second deletion of the same event
    // rejects, though the call is still recorded.
    if (!calendarState.events.delete(eventId)) throw gone(eventId);
  }),
};
