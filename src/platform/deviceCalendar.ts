import {
  CalendarAccessLevel,
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  createCalendar,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from 'expo-calendar';
import { Platform } from 'react-native';

export interface CalendarEventFields {
  title: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  location: string;
  notes: string;
}

const CALENDAR_COLOR = '#087f23';

// Calendars are looked up once per id: a sync writes many events into one.
const calendars = new Map<string, Promise<ExpoCalendar>>();

function calendarById(id: string): Promise<ExpoCalendar> {
  let found = calendars.get(id);
  if (!found) {
    found = ExpoCalendar.get(id);
    found.catch(() => calendars.delete(id));
    calendars.set(id, found);
  }
  return found;
}

function eventDetails(fields: CalendarEventFields) {
  return {
    ...fields,
    location: fields.location === '' ? null : fields.location,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}

// iOS puts a new calendar into the source of the default one; Android needs a local account.
function newCalendarDetails(title: string) {
  const shared = { title, name: title, color: CALENDAR_COLOR, entityType: EntityTypes.EVENT };
  if (Platform.OS === 'ios') {
    const { source } = getDefaultCalendarSync();
    return { ...shared, source, sourceId: source.id };
  }
  return {
    ...shared,
    source: { isLocalAccount: true, name: title, type: 'LOCAL' },
    ownerAccount: title,
    accessLevel: CalendarAccessLevel.OWNER,
  };
}

/** The phone's calendar through expo-calendar. */
export const deviceCalendar = {
  available: true,
  async requestAccess(): Promise<boolean> {
    return (await requestCalendarPermissions()).granted;
  },
  async hasAccess(): Promise<boolean> {
    return (await getCalendarPermissions()).granted;
  },
  /** The app's own calendar: the known one while it exists, else one by its title, else a new one. */
  async ownCalendar(knownId: string | null, title: string): Promise<string> {
    if (knownId) {
      const known = await calendarById(knownId).catch(() => null);
      if (known) return known.id;
    }
    const existing = (await getCalendars(EntityTypes.EVENT)).find(
      (calendar) => calendar.title === title && calendar.allowsModifications,
    );
    if (existing) return existing.id;
    return (await createCalendar(newCalendarDetails(title))).id;
  },
  async createEvent(calendarId: string, fields: CalendarEventFields): Promise<string> {
    const calendar = await calendarById(calendarId);
    return (await calendar.createEvent(eventDetails(fields))).id;
  },
  async updateEvent(eventId: string, fields: CalendarEventFields): Promise<void> {
    await (await ExpoCalendarEvent.get(eventId)).update(eventDetails(fields));
  },
  async deleteEvent(eventId: string): Promise<void> {
    await (await ExpoCalendarEvent.get(eventId)).delete();
  },
};

export type DeviceCalendar = typeof deviceCalendar;
