import type { CalendarEventFields } from './deviceCalendar';

export type { CalendarEventFields } from './deviceCalendar';

const absent = () => Promise.reject(new Error('A browser has no device calendar'));

// Browsers have no calendar to write to: the web build offers a file download instead, and
// nothing is kept in step.
export const deviceCalendar = {
  available: false,
  requestAccess: async (): Promise<boolean> => false,
  hasAccess: async (): Promise<boolean> => false,
  ownCalendar: (_knownId: string | null, _title: string): Promise<string> => absent(),
  createEvent: (_calendarId: string, _fields: CalendarEventFields): Promise<string> => absent(),
  updateEvent: (_eventId: string, _fields: CalendarEventFields): Promise<void> => absent(),
  deleteEvent: (_eventId: string): Promise<void> => absent(),
};

export type DeviceCalendar = typeof deviceCalendar;
