import {
  CalendarAccessLevel,
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  createCalendar,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  getSourcesSync,
  requestCalendarPermissions,
  SourceType,
  type Source,
} from 'expo-calendar';
import { Platform } from 'react-native';
import { colors } from '../ui/colors';

export interface CalendarEventFields {
  title: string;
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  location: string;
  notes: string;
}

const CALENDAR_COLOR = colors.scheduledGreen;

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

const sharedDetails = (title: string) => ({
  title,
  name: title,
  color: CALENDAR_COLOR,
  entityType: EntityTypes.EVENT,
});

/**
 * Where iOS may put a new calendar, best first: the default calendar's account, then iCloud,
 * then the phone's own (hidden in the Calendar app while iCloud calendars are on). Exchange
 * and Google accounts, often the default one, refuse new calendars.
 */
function iosSources(): Source[] {
  const found: Source[] = [];
  try {
    found.push(getDefaultCalendarSync().source);
  } catch {
    // No default calendar: the accounts below are all there is.
  }
  const sources = getSourcesSync();
  found.push(...sources.filter((s) => s.type === SourceType.CALDAV && s.name === 'iCloud'));
  found.push(...sources.filter((s) => s.type === SourceType.LOCAL));
  return found.filter((source, at) => source.id && found.findIndex((s) => s.id === source.id) === at);
}

async function createIosCalendar(title: string): Promise<string> {
  let refusal: unknown = new Error('No calendar account on this phone takes a new calendar');
  for (const source of iosSources()) {
    try {
      return (await createCalendar({ ...sharedDetails(title), source, sourceId: source.id })).id;
    } catch (error) {
      refusal = error;
    }
  }
  throw refusal;
}

// Android keeps the app's calendar in a local account of its own, which no sync sends anywhere.
async function createAndroidCalendar(title: string): Promise<string> {
  const calendar = await createCalendar({
    ...sharedDetails(title),
    source: { isLocalAccount: true, name: title, type: 'LOCAL' },
    ownerAccount: title,
    accessLevel: CalendarAccessLevel.OWNER,
  });
  return calendar.id;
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
      // Asked afresh each time: the interpreter may have deleted the calendar in the calendar
      // app since, and writes into the one looked up before would all fail.
      calendars.delete(knownId);
      const known = await calendarById(knownId).catch(() => null);
      if (known) return known.id;
    }
    const existing = (await getCalendars(EntityTypes.EVENT)).find(
      (calendar) => calendar.title === title && calendar.allowsModifications,
    );
    if (existing) return existing.id;
    return Platform.OS === 'ios' ? createIosCalendar(title) : createAndroidCalendar(title);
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
