/*
 * Checks how appointments become reminders on the evening before: they are grouped by UTC date,
 * sorted, dated one day back, given an id and a message, and handed to an alarm. Intakes are built
 * through parseIntake, and a fake alarm records what it receives, so the expectations can compare
 * plain lists. Today and the current moment are passed in as fixed values, which keeps the results
 * independent of the real clock. The last suite runs some of the functions by name in child
 * processes under several time zones and compares the results with one expected list.
 */
import path from 'path';

import { parseIntake } from '../domain/intake';
import { EXPECTED_PROBES, runInZones, ZONES, type ZoneRun } from '../domain/zones.testkit';
import type { Reminder, ReminderAlarm } from './alarm';
import {
  cancelReminderOf,
  dayBefore,
  scheduleReminders,
  groupByDate,
  readReminderTime,
  reminderId,
  reminderMessage,
  scheduleGroups,
} from './reminders';

// Importing ./reminders also loads the alarm module for its default argument; the empty object
// stands in for the native notification module in that import chain.
jest.mock('expo-notifications', () => ({}));

/**
 * The start is typed unknown so that null and unreadable text can go through parseIntake too.
 */
function intakeAt(timeOfService: unknown, appNbr = 'TI-1') {
  return parseIntake({ appNbr, timeOfService });
}

/**
 * Both arrays fill in call order. The flag is merely reported: scheduleGroups does the dropping,
 * not the alarm. maxPending is left unset, which scheduleGroups treats as no limit.
 */
function fakeAlarm(dropsPastReminders: boolean) {
  const created: Reminder[] = [];
  const cancelled: [number, number, number][] = [];
  const alarm: ReminderAlarm = {
    dropsPastReminders,
    create: (reminder) => created.push(reminder),
    // Day, month, year is also the argument order of reminderId, so a recorded entry can be spread
    // into it.
    cancel: (day, month, year) => cancelled.push([day, month, year]),
  };
  return { alarm, created, cancelled };
}

describe('groupByDate', () => {
  test('groups by full date in order of first occurrence, with counts', () => {
    const intakes = [
      intakeAt('2018-03-20T10:00:00.000Z'),
      intakeAt('2018-03-11T09:00:00.000Z'),
      intakeAt('2019-03-11T09:00:00.000Z'),
      intakeAt('2018-03-11T23:30:00.000Z'),
      intakeAt('2018-03-20T08:00:00.000Z'),
      intakeAt('2018-03-20T16:00:00.000Z'),
    ];
    // 20 March comes before 11 March because it occurs first in the input; sorting by date is left
    // to scheduleGroups. The keys 20180311 and 20190311 keep the two years apart.
    expect(groupByDate(intakes)).toEqual([
      { day: 20, month: 3, year: 2018, appointments: 3 },
      { day: 11, month: 3, year: 2018, appointments: 2 },
      { day: 11, month: 3, year: 2019, appointments: 1 },
    ]);
  });

  test('the date is the UTC date: 23:30 UTC on 5 June belongs to 5 June', () => {
    // Read by local fields, this start would land on 6 June on a phone east of UTC by half an hour
    // or more.
    expect(groupByDate([intakeAt('2018-06-05T23:30:00.000Z')])).toEqual([
      { day: 5, month: 6, year: 2018, appointments: 1 },
    ]);
  });

  test('intakes without a readable start are left out', () => {
    expect(groupByDate([intakeAt(null), intakeAt('soon'), intakeAt('2018-06-05T10:00:00Z')])).toEqual([
      { day: 5, month: 6, year: 2018, appointments: 1 },
    ]);
    expect(groupByDate([])).toEqual([]);
  });

  test('a full page of 2000 intakes is grouped', () => {
    // Months run 1 to 9 and days 10 to 19. As 9 and 10 share no factor, the pairs repeat after 90
    // intakes, which gives 90 distinct dates.
    const intakes = Array.from({ length: 2000 }, (_, i) =>
      intakeAt(`2018-0${1 + (i % 9)}-1${i % 10}T10:00:00Z`),
    );
    const groups = groupByDate(intakes);
    expect(groups).toHaveLength(90);
    // The counts must add up to the input, so no intake is lost or counted twice.
    expect(groups.reduce((sum, g) => sum + g.appointments, 0)).toBe(2000);
  });
});

describe('dayBefore', () => {
  // The 1 March rows cover the leap year rule: 2000 divides by 400 and 2024 by 4, so both have 29
  // February, while 1900 divides by 100 but not by 400. The others cover the step into the
  // previous year, months of 30 and 31 days, and a plain day inside a month.
  test.each([
    [
      { year: 2000, month: 3, day: 1 },
      { year: 2000, month: 2, day: 29 },
    ],
    [
      { year: 2018, month: 3, day: 1 },
      { year: 2018, month: 2, day: 28 },
    ],
    [
      { year: 1900, month: 3, day: 1 },
      { year: 1900, month: 2, day: 28 },
    ],
    [
      { year: 2024, month: 3, day: 1 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2018, month: 1, day: 1 },
      { year: 2017, month: 12, day: 31 },
    ],
    [
      { year: 2018, month: 5, day: 1 },
      { year: 2018, month: 4, day: 30 },
    ],
    [
      { year: 2018, month: 8, day: 1 },
      { year: 2018, month: 7, day: 31 },
    ],
    [
      { year: 2018, month: 6, day: 15 },
      { year: 2018, month: 6, day: 14 },
    ],
  ])('%j -> %j', (date, expected) => {
    expect(dayBefore(date)).toEqual(expected);
  });
});

describe('readReminderTime', () => {
  // Twelve is the special case: 12 AM becomes 0 and 12 PM stays 12, while other PM hours gain 12.
  // The malformed rows fail in different ways: no match, an hour above 12, a minute above 59, or a
  // value that is not a string.
  test.each([
    ['07:30 PM', 19, 30],
    ['12:15 AM', 0, 15],
    ['12:15 PM', 12, 15],
    ['01:00 PM', 13, 0],
    ['01:00 AM', 1, 0],
    ['11:59 PM', 23, 59],
    ['9:05 AM', 9, 5],
    // malformed: the default 07:30 PM
    ['', 19, 30],
    ['evening', 19, 30],
    ['13:00 PM', 19, 30],
    ['07:75 PM', 19, 30],
    [null, 19, 30],
    [1930, 19, 30],
  ])('%j reads as %i:%i', (text, hour, minute) => {
    expect(readReminderTime(text)).toEqual({ hour, minute });
  });
});

describe('reminder id and message', () => {
  test.each([
    [5, 6, 2018, '05062018'],
    [25, 12, 2018, '25122018'],
    [11, 2, 2018, '11022018'],
    [1, 12, 2018, '01122018'],
  ])('%i.%i.%i -> %s', (day, month, year, id) => {
    expect(reminderId(day, month, year)).toBe(id);
  });

  test('dates that ran together without padding no longer share an id', () => {
    // Without padding, both dates of this pair would read 1122018, and both of the next 1112018,
    // so one reminder could replace or cancel the other.
    expect(reminderId(11, 2, 2018)).not.toBe(reminderId(1, 12, 2018));
    expect(reminderId(1, 11, 2018)).not.toBe(reminderId(11, 1, 2018));
  });

  test.each([
    [1, 'Tomorrow you have 1 appointment.'],
    [2, 'Tomorrow you have 2 appointments.'],
    [3, 'Tomorrow you have 3 appointments.'],
  ])('count %i', (count, message) => {
    expect(reminderMessage(count)).toBe(message);
  });
});

describe('scheduleGroups', () => {
  // Months count from 1 here but from 0 in the Date constructor, so new Date(2018, 2, 10) below is
  // the same 10 March.
  const TODAY = { year: 2018, month: 3, day: 10 };
  // Gives four groups: 11 March with two appointments, 20 March, today, and a date in February.
  // The last two must not lead to a reminder.
  const groups = groupByDate([
    intakeAt('2018-03-11T09:00:00.000Z'),
    intakeAt('2018-03-20T10:00:00.000Z'),
    intakeAt('2018-03-10T15:00:00.000Z'),
    intakeAt('2018-03-11T13:00:00.000Z'),
    intakeAt('2018-02-01T13:00:00.000Z'),
  ]);
  // The day fields say when the reminder rings, 10 March, while the id carries the appointment
  // date, 11 March.
  const EVENING_10 = {
    hour: 19,
    minute: 30,
    year: 2018,
    month: 3,
    day: 10,
    id: '11032018',
    title: 'Reminder',
    message: 'Tomorrow you have 2 appointments.',
  };
  const EVENING_19 = { ...EVENING_10, day: 19, id: '20032018', message: 'Tomorrow you have 1 appointment.' };

  test('today 10 March at 18:00: one reminder per later date, on the evening before', () => {
    const { alarm, created } = fakeAlarm(true);
    const handed = scheduleGroups(groups, TODAY, '07:30 PM', alarm, new Date(2018, 2, 10, 18, 0));
    expect(created).toEqual([EVENING_10, EVENING_19]);
    expect(handed).toEqual(created);
  });

  test('after the reminder time, Android drops the reminder of tomorrow; iOS still receives it', () => {
    // Exactly the reminder time: the comparison is strict, so a reminder due at this very minute
    // already counts as past.
    const late = new Date(2018, 2, 10, 19, 30);
    const android = fakeAlarm(true);
    scheduleGroups(groups, TODAY, '07:30 PM', android.alarm, late);
    expect(android.created).toEqual([EVENING_19]);

    const ios = fakeAlarm(false);
    scheduleGroups(groups, TODAY, '07:30 PM', ios.alarm, late);
    expect(ios.created).toEqual([EVENING_10, EVENING_19]);
  });

  test('the reminder time is read on the 12-hour clock', () => {
    const { alarm, created } = fakeAlarm(false);
    scheduleGroups(groups, TODAY, '12:15 AM', alarm, new Date(2018, 2, 10, 0, 0));
    expect(created.map((r) => [r.day, r.hour, r.minute])).toEqual([
      [10, 0, 15],
      [19, 0, 15],
    ]);
  });

  test('month and year boundaries: the reminder falls on the day before', () => {
    const { alarm, created } = fakeAlarm(false);
    // 1 January steps back into the old year and 1 March 2020 to 29 February, while the ids keep
    // the appointment dates.
    const newYear = groupByDate([intakeAt('2019-01-01T08:00:00Z'), intakeAt('2020-03-01T08:00:00Z')]);
    scheduleGroups(newYear, { year: 2018, month: 12, day: 1 }, '07:30 PM', alarm, new Date(2018, 11, 1));
    expect(created.map((r) => [r.year, r.month, r.day, r.id])).toEqual([
      [2018, 12, 31, '01012019'],
      [2020, 2, 29, '01032020'],
    ]);
  });

  test('the same day and month of two years give two reminders with their own counts', () => {
    const { alarm, created } = fakeAlarm(false);
    const twoYears = groupByDate([
      intakeAt('2018-06-05T08:00:00Z'),
      intakeAt('2019-06-05T08:00:00Z'),
      intakeAt('2019-06-05T09:00:00Z'),
    ]);
    scheduleGroups(twoYears, { year: 2018, month: 1, day: 1 }, '07:30 PM', alarm, new Date(2018, 0, 1));
    expect(created.map((r) => [r.id, r.message])).toEqual([
      ['05062018', 'Tomorrow you have 1 appointment.'],
      ['05062019', 'Tomorrow you have 2 appointments.'],
    ]);
  });
});

describe('nearest dates first, within what the platform keeps pending', () => {
  const TODAY = { year: 2018, month: 3, day: 10 };
  // 70 dates from 11 March on, listed farthest first.
  const dates = Array.from({ length: 70 }, (_, i) => new Date(Date.UTC(2018, 2, 11 + i, 9, 0)));
  // Farthest first on purpose: without the sort in scheduleGroups, a limit of 64 would keep the
  // far dates and lose the nearest.
  const groups = groupByDate([...dates].reverse().map((date) => intakeAt(date.toISOString())));
  const ids = (reminders: Reminder[]) => reminders.map((r) => r.id);
  // The dates were built at 09:00 UTC, so UTC fields are needed; local ones would name the day
  // before in zones more than nine hours behind.
  const idOf = (date: Date) => reminderId(date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear());

  // first and end mark the slice of the 70 dates expected at the alarm. At 20:00 the reminder for
  // 11 March has passed: if still handed over, it takes no pending place, so 1 + 64 = 65 arrive;
  // if dropped, the 64 after it fill the slice from 1 to 65.
  test.each([
    ['no limit (Android, web)', undefined, true, new Date(2018, 2, 10, 12, 0), 0, 70],
    ['iOS keeps 64', 64, false, new Date(2018, 2, 10, 12, 0), 0, 64],
    // Tomorrow's reminder has passed: iOS still receives it, but it is not pending.
    ['iOS keeps 64, after the reminder time', 64, false, new Date(2018, 2, 10, 20, 0), 0, 65],
    ['a limit with past reminders dropped', 64, true, new Date(2018, 2, 10, 20, 0), 1, 65],
  ])('%s', (_name, maxPending, dropsPastReminders, now, first, end) => {
    const created: Reminder[] = [];
    const alarm: ReminderAlarm = {
      dropsPastReminders,
      maxPending,
      create: (reminder) => created.push(reminder),
      cancel: () => undefined,
    };
    const handed = scheduleGroups(groups, TODAY, '07:30 PM', alarm, now);
    expect(ids(handed)).toEqual(dates.slice(first, end).map(idOf));
    expect(ids(created)).toEqual(ids(handed));
  });
});

describe('scheduleReminders', () => {
  test("takes today from the phone's clock and schedules the listed intakes", () => {
    const { alarm, created } = fakeAlarm(true);
    const intakes = [intakeAt('2018-03-11T09:00:00.000Z'), intakeAt('2018-03-10T09:00:00.000Z')];
    // The clock returns milliseconds. Building them from local fields makes today 10 March in
    // whatever zone the test runs, so the intake of that day gets no reminder.
    const handed = scheduleReminders(intakes, '08:00 PM', alarm, () =>
      new Date(2018, 2, 10, 12, 0).getTime(),
    );
    expect(handed).toEqual(created);
    expect(created.map((r) => [r.year, r.month, r.day, r.hour, r.minute, r.id])).toEqual([
      [2018, 3, 10, 20, 0, '11032018'],
    ]);
  });

  test('a malformed reminder time schedules at 07:30 PM', () => {
    const { alarm, created } = fakeAlarm(true);
    scheduleReminders([intakeAt('2018-03-12T09:00:00.000Z')], 'garbage', alarm, () =>
      new Date(2018, 2, 10, 12, 0).getTime(),
    );
    expect(created.map((r) => [r.hour, r.minute])).toEqual([[19, 30]]);
  });
});

describe('cancelReminderOf', () => {
  test('cancels the date that formed the id, by the UTC date', () => {
    const { alarm, created, cancelled } = fakeAlarm(false);
    const intake = intakeAt('2018-06-05T23:30:00.000Z');
    // On 1 January the June reminder is still ahead, so it is created and its id can be compared
    // below.
    scheduleReminders([intake], '07:30 PM', alarm, () => new Date(2018, 0, 1).getTime());
    expect(cancelReminderOf(intake, alarm)).toBe(true);
    expect(cancelled).toEqual([[5, 6, 2018]]);
    // Cancelling must arrive at the id used at creation; a different date reading in either path
    // would leave the reminder in place.
    expect(reminderId(...cancelled[0])).toBe(created[0].id);
  });

  test('an intake without a readable start cancels nothing', () => {
    const { alarm, cancelled } = fakeAlarm(false);
    expect(cancelReminderOf(intakeAt(null), alarm)).toBe(false);
    expect(cancelled).toEqual([]);
  });
});

describe("grouping and reminder dates do not depend on the phone's time zone", () => {
  // Plain JSON intakes: the child process receives its arguments as JSON.
  const intakes = [
    { timeOfService: '2018-06-05T23:30:00.000Z' },
    { timeOfService: '2018-06-06T00:30:00.000Z' },
    { timeOfService: '2018-06-05T00:15:00.000Z' },
    { timeOfService: '2019-01-01T23:59:00.000Z' },
  ];
  // The starts at 00:15 and 23:30 sit at both ends of 5 June, so reading local fields would move
  // one of them to another day in zones east or west of UTC.
  const GROUPS = [
    { day: 5, month: 6, year: 2018, appointments: 2 },
    { day: 6, month: 6, year: 2018, appointments: 1 },
    { day: 1, month: 1, year: 2019, appointments: 1 },
  ];
  let byZone: Record<string, ZoneRun>;

  beforeAll(() => {
    // Each entry is a function name with its argument list, hence the extra brackets around
    // intakes. The results are expected in this same order.
    byZone = runInZones(path.join(__dirname, 'reminders.ts'), [
      ['groupByDate', [intakes]],
      ['dayBefore', [{ year: 2019, month: 1, day: 1 }]],
      ['reminderId', [5, 6, 2018]],
    ]);
  });

  test('the zones really differ', () => {
    // Guards the next test: if the child processes all ran in one zone, equal results would prove
    // nothing.
    expect(ZONES.map((zone) => [byZone[zone].offset, byZone[zone].localDay])).toEqual(EXPECTED_PROBES);
  });

  test.each(ZONES)('the same groups, reminder date and id in %s', (zone) => {
    expect(byZone[zone].results).toEqual([GROUPS, { year: 2018, month: 12, day: 31 }, '05062018']);
  });
});
