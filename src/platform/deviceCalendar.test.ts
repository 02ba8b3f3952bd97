/*
 * Runs the phone's calendar module against an in-memory phone, to check where the app's calendar
 * is made and when it is made again. Tests describe the accounts, refusals and deletions in
 * mockPhone; the mocked expo-calendar answers from it and records there each calendar it makes.
 * The first test runs on both phone platforms, the others only on iOS or only on Android, and none
 * on the web.
 */
import { Platform } from 'react-native';

import type { deviceCalendar as Calendar } from './deviceCalendar';

// expo-calendar by its own export names: the phone's accounts, which of them take a new
// calendar, and every calendar made.
const mockPhone = {
  defaultSource: null as { id: string; type: string; name: string } | null,
  sources: [] as { id: string; type: string; name: string }[],
  refusing: new Set<string>(),
  made: [] as Record<string, unknown>[],
  /** Calendars the user deleted in the calendar app. */
  deleted: new Set<string>(),
};

// The calendar list is always empty, so the search by title finds nothing and ownCalendar goes on
// to make a calendar unless the known id still resolves.
jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  CalendarAccessLevel: { OWNER: 'owner' },
  SourceType: { LOCAL: 'local', CALDAV: 'caldav', EXCHANGE: 'exchange' },
  ExpoCalendar: {
    get: jest.fn(async (id: string) => {
      // A deleted calendar makes the lookup fail, which ownCalendar takes as the sign to look
      // further.
      if (mockPhone.deleted.has(id)) throw new Error(`CalendarIdNotFoundException: ${id}`);
      return { id, createEvent: async () => ({ id: `event-in-${id}` }) };
    }),
  },
  ExpoCalendarEvent: { get: jest.fn() },
  getCalendars: jest.fn(async () => []),
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(() => {
    // Without a default calendar the call throws instead of returning null; iosSources catches
    // that and goes on with the other accounts.
    if (!mockPhone.defaultSource) throw new Error('DefaultCalendarNotFoundException');
    return { id: 'default', source: mockPhone.defaultSource };
  }),
  getSourcesSync: jest.fn(() => mockPhone.sources),
  createCalendar: jest.fn(async (details: Record<string, unknown>) => {
    // Only the iOS path passes a sourceId, so an Android calendar is never refused here.
    if (mockPhone.refusing.has(details.sourceId as string)) {
      throw new Error('That account does not allow calendars to be added or removed.');
    }
    mockPhone.made.push(details);
    // Ids count the calendars made: the first is calendar-1, the next calendar-2. A refused
    // attempt throws earlier and uses up no number.
    return { id: `calendar-${mockPhone.made.length}` };
  }),
}));

const event = {
  title: 'Appointment 1234',
  startDate: new Date(2026, 11, 28, 9, 30),
  endDate: new Date(2026, 11, 28, 10, 30),
  allDay: false,
  location: '12 Oak St',
  notes: 'Spanish',
};

const onPhones = Platform.OS === 'web' ? describe.skip : describe;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const exchange = { id: 'exchange-1', type: 'exchange', name: 'Work' };
const gmail = { id: 'caldav-2', type: 'caldav', name: 'Gmail' };
const icloud = { id: 'caldav-1', type: 'caldav', name: 'iCloud' };
const local = { id: 'local-1', type: 'local', name: 'Default' };

onPhones("the app's own calendar", () => {
  let calendar: typeof Calendar;

  beforeEach(() => {
    // A fresh copy of the module starts with an empty lookup cache, so a calendar found in one
    // test is not remembered in the next. mockPhone lives outside the module registry and has to
    // be reset by hand.
    jest.isolateModules(() => {
      calendar = jest.requireActual('./deviceCalendar.ts').deviceCalendar;
    });
    mockPhone.defaultSource = null;
    mockPhone.sources = [];
    mockPhone.refusing.clear();
    mockPhone.made = [];
    mockPhone.deleted.clear();
  });

  it('makes the calendar again once the user has deleted it, also within one run', async () => {
    mockPhone.defaultSource = icloud;
    mockPhone.sources = [icloud];
    const first = await calendar.ownCalendar(null, 'Lingora');
    // This also leaves the first calendar in the module's lookup cache. After the deletion below,
    // ownCalendar has to drop that entry, or it would hand back the dead id.
    expect(await calendar.createEvent(first, event)).toBe(`event-in-${first}`);
    expect(await calendar.ownCalendar(first, 'Lingora')).toBe(first);

    mockPhone.deleted.add(first);
    const second = await calendar.ownCalendar(first, 'Lingora');
    expect(second).not.toBe(first);
    expect(await calendar.createEvent(second, event)).toBe(`event-in-${second}`);
  });

  onIos('on iOS', () => {
    // Columns: name, default calendar's account, all accounts, refusing account ids, expected
    // account. In the second row the Exchange account is tried and refuses, Gmail is passed over
    // because only a CalDAV account named iCloud qualifies, and iCloud takes the calendar before
    // the local account gets a turn.
    it.each([
      ['in the default calendar’s account when it takes one', icloud, [icloud, local], [], icloud],
      [
        'in iCloud when the default account refuses',
        exchange,
        [exchange, gmail, icloud, local],
        [exchange.id],
        icloud,
      ],
      ['on the phone when no account takes one', gmail, [gmail, local], [gmail.id], local],
      ['on the phone when there is no default calendar', null, [gmail, local], [], local],
    ])('is made %s', async (_name, defaultSource, sources, refusing, expected) => {
      mockPhone.defaultSource = defaultSource;
      mockPhone.sources = sources;
      refusing.forEach((id) => mockPhone.refusing.add(id));

      expect(await calendar.ownCalendar(null, 'Lingora')).toBe('calendar-1');
      expect(mockPhone.made).toEqual([
        expect.objectContaining({ title: 'Lingora', entityType: 'event', sourceId: expected.id }),
      ]);
    });

    // Exchange is the only candidate here, and its own error comes through. The module's general
    // message is left for the case of no candidate at all.
    it('gives the refusal when no account takes a calendar', async () => {
      mockPhone.defaultSource = exchange;
      mockPhone.sources = [exchange];
      mockPhone.refusing.add(exchange.id);
      await expect(calendar.ownCalendar(null, 'Lingora')).rejects.toThrow('does not allow calendars');
    });
  });

  onAndroid('on Android', () => {
    // Android never asks for the phone's accounts, so the empty source list does not matter.
    it('is made in a local account of its own, owned by the app', async () => {
      expect(await calendar.ownCalendar(null, 'Lingora')).toBe('calendar-1');
      expect(mockPhone.made).toEqual([
        expect.objectContaining({
          title: 'Lingora',
          name: 'Lingora',
          source: { isLocalAccount: true, name: 'Lingora', type: 'LOCAL' },
          ownerAccount: 'Lingora',
          accessLevel: 'owner',
        }),
      ]);
    });
  });
});
