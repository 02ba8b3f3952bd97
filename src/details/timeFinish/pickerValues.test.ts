/*
 * Checks the conversions between picked days and times, their texts and the local fields of a
 * Date, then the rules for the earliest day and the day the picker opens on. The "Finished now"
 * part pairs fixed instants with the texts that each zone's clock shows at them. There, runInZones
 * takes the module's path and a list of calls by name and gives back results for each zone, so one
 * set of calls can be compared across phones. The other tests call the functions directly in the
 * suite's own zone.
 */
import { resolve } from 'path';

import { EXPECTED_PROBES, runInZones, ZONES } from '../../domain/zones.testkit';
import {
  agencyToday,
  dateText,
  finishedNow,
  dayOfLocal,
  dayOfText,
  inputDay,
  isBefore,
  localDate,
  localTime,
  MIDNIGHT,
  openingDay,
  startDay,
  timeOfLocal,
  timeOfText,
  timeText,
} from './pickerValues';

describe('picker texts', () => {
  it.each([
    [{ year: 2018, month: 5, day: 7 }, '05/07/2018', '2018-05-07'],
    [{ year: 2031, month: 12, day: 25 }, '12/25/2031', '2031-12-25'],
  ])('%p is %p and %p', (day, text, input) => {
    expect(dateText(day)).toBe(text);
    expect(dayOfText(text)).toEqual(day);
    expect(inputDay(day)).toBe(input);
    // A Date counts months from 0: month 5 is stored as 4 and must come back as 5, so a slip of
    // one in either direction alone fails here.
    expect(dayOfLocal(localDate(day))).toEqual(day);
  });

  it.each([
    [{ hour: 0, minute: 5 }, '00:05'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('%p is %p', (time, text) => {
    expect(timeText(time)).toBe(text);
    expect(timeOfText(text)).toEqual(time);
    expect(timeOfLocal(localTime(time))).toEqual(time);
  });

  // '7:5' lacks the two digits the pattern wants on each side and 'ab:cd' has none; the fallback
  // is a real time, not null, so the picker has somewhere to open.
  it.each([[''], ['7:5'], ['ab:cd']])('the time picker opens at midnight for %p', (text) => {
    expect(timeOfText(text)).toEqual(MIDNIGHT);
  });

  it('keeps a year before 100 as it is', () => {
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, which would turn 12 into 1912;
    // localDate avoids that by calling setFullYear on a date in 2000.
    expect(dayOfLocal(localDate({ year: 12, month: 3, day: 4 }))).toEqual({ year: 12, month: 3, day: 4 });
  });
});

describe('earliest day', () => {
  // The date is taken as written, with no shift for the Z: 00:15 on March 1 stays March 1, though
  // a Los Angeles clock reads February 28 at that instant. An unreadable start gives null, which
  // means no minimum.
  it.each([
    ['2031-02-20T23:30:00.000Z', { year: 2031, month: 2, day: 20 }],
    ['2031-03-01T00:15:00Z', { year: 2031, month: 3, day: 1 }],
    [null, null],
    ['soon', null],
  ])('the start %p allows from %p', (start, day) => {
    expect(startDay(start)).toEqual(day);
  });

  // Days compare as padded texts with the year first, so "2032-01-01" sorts after "2031-02-20"
  // despite its smaller month. The minimum itself is not before itself and stays allowed.
  it.each([
    [{ year: 2031, month: 2, day: 19 }, true],
    [{ year: 2031, month: 2, day: 20 }, false],
    [{ year: 2032, month: 1, day: 1 }, false],
  ])('%p before 02/20/2031: %p', (day, before) => {
    expect(isBefore(day, { year: 2031, month: 2, day: 20 })).toBe(before);
    expect(isBefore(day, null)).toBe(false);
  });
});

describe('the day the date picker opens on', () => {
  const start = { year: 2031, month: 2, day: 20 };
  const chosen = { year: 2031, month: 2, day: 22 };
  // A chosen day wins even when today is later, as in the first row; without one, the later of
  // today and the minimum is taken.
  it.each([
    ['the chosen day', chosen, start, { year: 2031, month: 3, day: 1 }, chosen],
    [
      'today after the start',
      null,
      start,
      { year: 2031, month: 3, day: 1 },
      { year: 2031, month: 3, day: 1 },
    ],
    ['the start while today is before it', null, start, { year: 2031, month: 2, day: 1 }, start],
    ['today without a start', null, null, { year: 2031, month: 2, day: 1 }, { year: 2031, month: 2, day: 1 }],
  ])('is %s', (_case, value, minimum, today, opening) => {
    expect(openingDay(value, minimum, today)).toEqual(opening);
  });
});

// Date.UTC counts months from 0, so its 5 is June. Kiritimati runs 14 hours ahead of UTC, so 23:30
// on June 5 reads 13:30 on June 6 there.
describe('"Finished now"', () => {
  // Instants with the texts each zone's clock reads at them: an hour 0, a day and a year
  // boundary, and the seconds dropped so the finish is never ahead of now.
  const cases: [string, number, Record<(typeof ZONES)[number], [string, string]>][] = [
    [
      'evening in UTC',
      Date.UTC(2018, 5, 5, 23, 30, 59),
      {
        UTC: ['06/05/2018', '23:30'],
        'America/Los_Angeles': ['06/05/2018', '16:30'],
        'Pacific/Kiritimati': ['06/06/2018', '13:30'],
      },
    ],
    [
      'just past midnight in Kiritimati',
      Date.UTC(2018, 5, 5, 10, 5),
      {
        UTC: ['06/05/2018', '10:05'],
        'America/Los_Angeles': ['06/05/2018', '03:05'],
        'Pacific/Kiritimati': ['06/06/2018', '00:05'],
      },
    ],
    [
      'just past midnight in Los Angeles',
      Date.UTC(2018, 5, 6, 7, 0),
      {
        UTC: ['06/06/2018', '07:00'],
        'America/Los_Angeles': ['06/06/2018', '00:00'],
        'Pacific/Kiritimati': ['06/06/2018', '21:00'],
      },
    ],
    [
      'the turn of the year',
      Date.UTC(2018, 11, 31, 23, 59, 30),
      {
        UTC: ['12/31/2018', '23:59'],
        'America/Los_Angeles': ['12/31/2018', '15:59'],
        'Pacific/Kiritimati': ['01/01/2019', '13:59'],
      },
    ],
  ];

  // The zones of the table serve as the agency's; each phone, east or west of it, fills the same.
  it("fills the agency's wall-clock reading on a phone in any zone", () => {
    const calls: [string, unknown[]][] = ZONES.flatMap((agency) =>
      cases.map(([, now]): [string, unknown[]] => ['finishedNow', [now, agency]]),
    );
    // Built in the same nesting as the calls, agency outside and instant inside, because the
    // results are compared by position.
    const expected = ZONES.flatMap((agency) =>
      cases.map(([, , texts]) => ({ date: texts[agency][0], time: texts[agency][1] })),
    );
    const runs = runInZones(resolve(__dirname, 'pickerValues.ts'), calls);
    // The probes prove that each run had its own zone; otherwise runs that all stayed in one zone
    // would agree and pass as well.
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    // The phone's zone is part of the compared pair so that a failure names it.
    for (const phone of ZONES) expect([phone, runs[phone].results]).toEqual([phone, expected]);
  });

  it("fills the phone's own reading where the build names no zone", () => {
    const runs = runInZones(
      resolve(__dirname, 'pickerValues.ts'),
      cases.map(([, now]) => ['finishedNow', [now, null]]),
    );
    // With a null zone the phone's zone does decide, so the expected texts differ from run to run.
    for (const zone of ZONES) {
      expect([zone, runs[zone].results]).toEqual([
        zone,
        cases.map(([, , texts]) => ({ date: texts[zone][0], time: texts[zone][1] })),
      ]);
    }
  });

  it('fills 10:05 for a Los Angeles call from a phone in New York at 13:05', () => {
    // The suite's phone is in Los Angeles; the agency's zone decides, not the phone's.
    expect(finishedNow(Date.UTC(2031, 1, 20, 18, 5, 30), 'America/Los_Angeles')).toEqual({
      date: '02/20/2031',
      time: '10:05',
    });
    expect(finishedNow(Date.UTC(2031, 1, 20, 18, 5, 30), 'America/New_York')).toEqual({
      date: '02/20/2031',
      time: '13:05',
    });
  });

  it("opens the date picker on the agency's today", () => {
    // 23:30 on 19 February in Los Angeles is already the 20th in New York.
    const now = Date.UTC(2031, 1, 20, 7, 30);
    expect(agencyToday(now, 'America/New_York')).toEqual({ year: 2031, month: 2, day: 20 });
    expect(agencyToday(now, 'America/Los_Angeles')).toEqual({ year: 2031, month: 2, day: 19 });
  });
});
