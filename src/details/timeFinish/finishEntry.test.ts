/*
 * Checks the finish arithmetic: reading the entered texts, writing the request, measuring the
 * duration, comparing with the present and deciding when to ask first. Most cases run straight in
 * the suite's process, with the agency's zone given as an argument. Where the phone's own zone
 * could matter, the same calls go through runInZones, which reports results for each of the tested
 * zones. Expected values are written out as numbers, so a change in rounding or in zone handling
 * shows up here.
 */
import { resolve } from 'path';

import { EXPECTED_PROBES, runInZones, ZONES } from '../../domain/zones.testkit';
import {
  durationHours,
  durationMinutes,
  durationText,
  finishBody,
  finishDuration,
  finishInstant,
  isLaterThanNow,
  needsConfirmation,
  shortestDecimal,
  splitEntry,
} from './finishEntry';

describe('entered finish', () => {
  // Blanks around the parts are trimmed, and 29 February is accepted in 2032, a leap year.
  it.each([
    ['05/07/2018', '14:30', { year: 2018, month: 5, day: 7, hour: 14, minute: 30 }],
    [' 05 / 07 / 2018 ', ' 00 : 05 ', { year: 2018, month: 5, day: 7, hour: 0, minute: 5 }],
    ['02/29/2032', '23:59', { year: 2032, month: 2, day: 29, hour: 23, minute: 59 }],
  ])('%p %p splits into its fields', (date, time, fields) => {
    expect(splitEntry(date, time)).toEqual(fields);
  });

  // Each row fails for its own reason: an empty text, no slash, only one slash, month 13, 29
  // February outside a leap year, hour 24, no colon, and letters in place of digits.
  it.each([
    ['', '14:30'],
    ['05/07/2018', ''],
    ['05-07-2018', '14:30'],
    ['05/2018', '14:30'],
    ['13/07/2018', '14:30'],
    ['02/29/2031', '14:30'],
    ['05/07/2018', '24:00'],
    ['05/07/2018', '1430'],
    ['aa/07/2018', '14:30'],
  ])('%p %p is no entry', (date, time) => {
    expect(splitEntry(date, time)).toBeNull();
  });

  // The entered fields go out unchanged with a "Z" behind them; no zone is applied, so 14:30 stays
  // 14:30 whatever the agency's offset.
  it.each([
    ['05/07/2018', '14:30', '2018-05-07T14:30:00.000Z'],
    ['12/31/2030', '00:05', '2030-12-31T00:05:00.000Z'],
  ])('%p %p is sent as %p', (date, time, instant) => {
    expect(finishInstant(splitEntry(date, time)!)).toBe(instant);
  });

  it('writes the body with exactly the id and the finish', () => {
    // Compared as text, not as an object, so the order of the members and the absence of others
    // are fixed too.
    expect(finishBody(4711, '2018-05-07T14:30:00.000Z')).toBe(
      '{"intakeId":4711,"finishTime":"2018-05-07T14:30:00.000Z"}',
    );
  });
});

// The agency's zone in the tables below; the suite's phone is in Los Angeles.
const AGENCY = 'America/Chicago';

describe('actual duration', () => {
  // Despite its "Z" this is read as 10:00 on the agency's clock, which is why an entry of 11:30
  // lies 90 minutes later.
  const START = '2031-02-20T10:00:00.000Z';

  // Hours are rounded to three decimals: 20 minutes are 1,200,000 ms, divided by 3600 is 333.3,
  // rounded 333, so 0.333. One minute gives 16.7, rounded 17, so 0.017.
  it.each([
    ['02/20/2031', '11:30', 90, 1.5, '90', '1.5'],
    ['02/20/2031', '10:20', 20, 0.333, '20', '0.333'],
    ['02/20/2031', '10:01', 1, 0.017, '1', '0.017'],
    ['02/21/2031', '10:00', 1440, 24, '1440', '24'],
  ])('10:00 to %p %p is %p minutes, %p hours', (date, time, minutes, hours, minText, hourText) => {
    const millis = finishDuration(splitEntry(date, time)!, START, AGENCY)!;
    expect(durationMinutes(millis)).toBe(minutes);
    expect(durationHours(millis)).toBe(hours);
    expect(shortestDecimal(durationMinutes(millis))).toBe(minText);
    expect(shortestDecimal(durationHours(millis))).toBe(hourText);
  });

  // Zero and negative durations come back as they are, not clamped or turned into null; callers
  // can tell a finish before the start by the sign.
  it.each([
    ['02/20/2031', '10:00', 0],
    ['02/20/2031', '09:59', -60_000],
    ['02/19/2031', '23:00', -11 * 3_600_000],
  ])('a finish at %p %p is %p ms after the start', (date, time, millis) => {
    expect(finishDuration(splitEntry(date, time)!, START, AGENCY)).toBe(millis);
  });

  // Null, not zero, marks a start that cannot be read, so it cannot be mistaken for a finish at
  // the very start.
  it.each([[null], [''], ['not a date']])('cannot be computed from the start %p', (start) => {
    expect(finishDuration(splitEntry('02/20/2031', '11:00')!, start, AGENCY)).toBeNull();
  });

  // The edges of the rounding: 1,800 / 3600 is exactly 0.5 and goes up to 0.001 hours, while 1,799
  // falls just short and gives 0. For minutes the edge lies at 30 ms, since 30 / 60 is 0.5.
  it.each([
    [1_800, 0.001, 0.03],
    [1_799, 0, 0.03],
    [30, 0, 0.001],
    [29, 0, 0],
  ])('%p ms rounds halves up: %p hours, %p minutes', (millis, hours, minutes) => {
    expect(durationHours(millis)).toBe(hours);
    expect(durationMinutes(millis)).toBe(minutes);
  });
});

describe('actual duration across a change of the clock', () => {
  // The time that passed, read on the agency's clock: in Los Angeles the clocks go forward at
  // 02:00 on 9 March 2031 and back at 02:00 on 2 November 2031. The phone's zone plays no part.
  const LOS_ANGELES = 'America/Los_Angeles';
  // Each row holds a name, the start, the entered date and time, and the minutes passed. On the
  // forward night 01:00 is 09:00 UTC and 04:00 is 11:00 UTC, so 120 minutes; on the back night
  // they are 08:00 and 12:00 UTC, so 240. The skipped 02:30 counts as 03:30, which is 90 minutes
  // after 01:00.
  const cases: [string, string, string, string, number][] = [
    [
      '01:00 to 04:00 the night the clocks go forward',
      '2031-03-09T01:00:00.000Z',
      '03/09/2031',
      '04:00',
      120,
    ],
    ['01:00 to 04:00 the night the clocks go back', '2031-11-02T01:00:00.000Z', '11/02/2031', '04:00', 240],
    ['22:00 to 04:00 across the change forward', '2031-03-08T22:00:00.000Z', '03/09/2031', '04:00', 300],
    ['22:00 to 04:00 across the change back', '2031-11-01T22:00:00.000Z', '11/02/2031', '04:00', 420],
    ['a day without a change', '2031-06-05T10:00:00.000Z', '06/05/2031', '11:30', 90],
    // 01:30 comes twice the night the clocks go back: the first time is meant.
    ['01:00 to the twice-passed 01:30', '2031-11-02T01:00:00.000Z', '11/02/2031', '01:30', 30],
    // 02:30 never comes the night they go forward: it is read as the moment after the gap.
    ['01:00 to the skipped 02:30', '2031-03-09T01:00:00.000Z', '03/09/2031', '02:30', 90],
  ];

  it.each(cases)('%s lasts %p minutes', (_case, start, date, time, minutes) => {
    expect(finishDuration(splitEntry(date, time)!, start, LOS_ANGELES)).toBe(minutes * 60_000);
  });

  it('is the same on a phone in any zone', () => {
    // Each call is a function's name with its arguments; the entries are split here, so only
    // finishDuration itself runs under the other zones.
    const calls: [string, unknown[]][] = cases.map(([, start, date, time]) => [
      'finishDuration',
      [splitEntry(date, time), start, LOS_ANGELES],
    ]);
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), calls);
    // Shows first that the runs really had different offsets and local days. Without it, equal
    // results could merely mean that the zone was never switched.
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    for (const zone of ZONES) {
      // The zone is part of the compared pair so that a failure names it.
      expect([zone, runs[zone].results]).toEqual([zone, cases.map(([, , , , minutes]) => minutes * 60_000)]);
    }
  });

  it("takes the phone's own zone where the build names none", () => {
    // The night the clocks go forward. With null as the zone the phone's own rules count: UTC has
    // no change and gives the full 180 minutes, Los Angeles loses an hour and gives 120.
    const [, start, date, time] = cases[0];
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), [
      ['finishDuration', [splitEntry(date, time), start, null]],
    ]);
    expect(runs.UTC.results).toEqual([180 * 60_000]);
    expect(runs['America/Los_Angeles'].results).toEqual([120 * 60_000]);
  });
});

describe('a finish against the present moment', () => {
  // 23:30:20 UTC on 5 June 2018 is 19:30:20 in New York (the agency) and 16:30 on the suite's
  // Los Angeles phone, west of it; UTC and Kiritimati (13:30 the next day) lie east of it.
  const now = Date.UTC(2018, 5, 5, 23, 30, 20);
  // At 19:30:20 in New York an entry of 19:30 is already past and 19:31 is not. The other rows
  // would turn out differently by another clock: 16:31 is still ahead on the Los Angeles phone,
  // 13:30 on 6 June already past in Kiritimati.
  const entries: [string, string, boolean][] = [
    ['06/05/2018', '19:30', false],
    ['06/05/2018', '19:31', true],
    ['06/05/2018', '16:31', false],
    ['06/05/2018', '23:31', true],
    ['06/06/2018', '13:30', true],
  ];

  it.each(entries)('%s %s is later than the agency’s present: %p', (date, time, later) => {
    expect(isLaterThanNow(splitEntry(date, time)!, now, 'America/New_York')).toBe(later);
  });

  it('is judged the same on a phone east or west of the agency', () => {
    const calls: [string, unknown[]][] = entries.map(([date, time]) => [
      'isLaterThanNow',
      [splitEntry(date, time), now, 'America/New_York'],
    ]);
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), calls);
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    for (const zone of ZONES) expect([zone, runs[zone].results]).toEqual([zone, entries.map(([, , l]) => l)]);
  });

  it('on a phone west of the agency, a New York finish at 15:00 entered at 12:05 is no future one', () => {
    // Months count from 0 in Date.UTC, so this is 20 February, 20:05 UTC: 12:05 in Los Angeles and
    // 15:05 in New York. Hence 15:00 is past and 15:06 is not.
    const at1205InLosAngeles = Date.UTC(2031, 1, 20, 20, 5);
    expect(isLaterThanNow(splitEntry('02/20/2031', '15:00')!, at1205InLosAngeles, 'America/New_York')).toBe(
      false,
    );
    expect(isLaterThanNow(splitEntry('02/20/2031', '15:06')!, at1205InLosAngeles, 'America/New_York')).toBe(
      true,
    );
  });

  it("where the build names no zone, the phone's clock is the present", () => {
    // The same two entries against three local clocks: 23:30:20 in UTC leaves only 23:31 ahead,
    // 16:30:20 in Los Angeles leaves both ahead, and in Kiritimati it is already 6 June, so both
    // are past.
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), [
      ['isLaterThanNow', [splitEntry('06/05/2018', '23:31'), now, null]],
      ['isLaterThanNow', [splitEntry('06/05/2018', '16:31'), now, null]],
    ]);
    expect(Object.fromEntries(ZONES.map((zone) => [zone, runs[zone].results]))).toEqual({
      UTC: [true, false],
      'America/Los_Angeles': [true, true],
      'Pacific/Kiritimati': [false, false],
    });
  });
});

describe('the duration a long finish names', () => {
  // Units that are zero are left out, except that a duration under a minute still reads "0
  // minutes". Odd seconds are dropped, not rounded: the 59 seconds in the fifth row vanish. In the
  // last row 5,260,380 minutes are 3,653 days of 1,440 minutes and 60 left over.
  it.each([
    [0, '0 minutes'],
    [60_000, '1 minute'],
    [12 * 3_600_000 + 60_000, '12 hours 1 minute'],
    [24 * 3_600_000, '1 day'],
    [(2 * 24 + 1) * 3_600_000 + 5 * 60_000 + 59_000, '2 days 1 hour 5 minutes'],
    [5_260_380 * 60_000, '3,653 days 1 hour'],
  ])('%p ms reads %p', (millis, text) => {
    expect(durationText(millis)).toBe(text);
  });

  // The limit itself does not ask: exactly 12 hours passes, one minute more asks. The document
  // number passes even at 90 hours, since its length is not judged.
  it.each([
    ['TI-100190', 12 * 3_600_000, false],
    ['TI-100190', 12 * 3_600_000 + 60_000, true],
    ['IP-100192', 13 * 3_600_000, true],
    ['DOC-100198', 90 * 3_600_000, false],
  ])('%p lasting %p ms asks first: %p', (appNbr, millis, asks) => {
    expect(needsConfirmation(appNbr, millis)).toBe(asks);
  });
});
