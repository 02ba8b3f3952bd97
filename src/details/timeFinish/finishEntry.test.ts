/*
 * Checks the path of an entered finish from two texts to fields, then to the instant that is sent,
 * the duration since the start and the question about a long finish. Most cases call the functions
 * directly. Those that depend on the phone's zone go through `runInZones`, which is given the
 * module's path and a list of function names with arguments, and compare the results zone by zone.
 */
import { resolve } from 'path';

import { EXPECTED_PROBES, runInZones, ZONES } from '../../api/zones.testkit';
import {
  durationHours,
  durationMinutes,
  durationText,
  finishBody,
  finishDuration,
  finishInstant,
  needsConfirmation,
  shortestDecimal,
  splitEntry,
} from './finishEntry';

describe('entered finish', () => {
  it.each([
    ['05/07/2018', '14:30', { year: 2018, month: 5, day: 7, hour: 14, minute: 30 }],
    [' 05 / 07 / 2018 ', ' 00 : 05 ', { year: 2018, month: 5, day: 7, hour: 0, minute: 5 }],
    ['02/29/2032', '23:59', { year: 2032, month: 2, day: 29, hour: 23, minute: 59 }],
  ])('%p %p splits into its fields', (date, time, fields) => {
    expect(splitEntry(date, time)).toEqual(fields);
  });

  // The refusals come from different steps: "05/2018" has one slash, so its first and last are the
  // same; "1430" has no colon; "aa" is not digits; 2031 is no leap year, so 29 February does not
  // exist; and hour 24 is past the limit of 23.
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

  it.each([
    ['05/07/2018', '14:30', '2018-05-07T14:30:00.000Z'],
    ['12/31/2030', '00:05', '2030-12-31T00:05:00.000Z'],
  ])('%p %p is sent as %p', (date, time, instant) => {
    expect(finishInstant(splitEntry(date, time)!)).toBe(instant);
  });

  it('writes the body with exactly the id and the finish', () => {
    // Compared as text and not as parsed JSON, so the order of the members and the lack of further
    // ones count too.
    expect(finishBody(4711, '2018-05-07T14:30:00.000Z')).toBe(
      '{"intakeId":4711,"finishTime":"2018-05-07T14:30:00.000Z"}',
    );
  });
});

describe('actual duration', () => {
  const START = '2031-02-20T10:00:00.000Z';

  // Twenty minutes are 1,200,000 ms; divided by 3600 that is 333.33, rounded to 333, then 0.333
  // hours. One minute gives 16.67, rounded to 17, so 0.017.
  it.each([
    ['02/20/2031', '11:30', 90, 1.5, '90', '1.5'],
    ['02/20/2031', '10:20', 20, 0.333, '20', '0.333'],
    ['02/20/2031', '10:01', 1, 0.017, '1', '0.017'],
    ['02/21/2031', '10:00', 1440, 24, '1440', '24'],
  ])('10:00 to %p %p is %p minutes, %p hours', (date, time, minutes, hours, minText, hourText) => {
    const millis = finishDuration(splitEntry(date, time)!, START)!;
    expect(durationMinutes(millis)).toBe(minutes);
    expect(durationHours(millis)).toBe(hours);
    expect(shortestDecimal(durationMinutes(millis))).toBe(minText);
    expect(shortestDecimal(durationHours(millis))).toBe(hourText);
  });

  // A zero or negative difference is returned as it is. Null is kept for a start that cannot be
  // read, so a caller can tell the two apart.
  it.each([
    ['02/20/2031', '10:00', 0],
    ['02/20/2031', '09:59', -60_000],
    ['02/19/2031', '23:00', -11 * 3_600_000],
  ])('a finish at %p %p is %p ms after the start', (date, time, millis) => {
    expect(finishDuration(splitEntry(date, time)!, START)).toBe(millis);
  });

  it.each([[null], [''], ['not a date']])('cannot be computed from the start %p', (start) => {
    expect(finishDuration(splitEntry('02/20/2031', '11:00')!, start)).toBeNull();
  });

  // The edge of rounding: 1,800 / 3600 is exactly 0.5 and goes up to 0.001 hours, while 1,799
  // falls just short and gives 0. For minutes the same edge lies at 30 / 60.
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

describe('actual duration across a change of the clock offset', () => {
  // In Los Angeles the clocks go forward on 9 March 2031 and back on 2 November 2031; the
  // appointment's own clock is what counts, whatever the phone's offset did in between.
  const cases: [string, string, string, number][] = [
    ['2031-03-08T22:00:00.000Z', '03/09/2031', '04:00', 360],
    ['2031-11-01T22:00:00.000Z', '11/02/2031', '04:00', 360],
    ['2031-06-05T10:00:00.000Z', '06/05/2031', '11:30', 90],
  ];

  // From 22:00 to 04:00 the next day is 360 minutes by the fields, though in Los Angeles the first
  // night really lasts five hours and the second seven.
  it('is the same in every zone', () => {
    const calls: [string, unknown[]][] = cases.map(([start, date, time]) => [
      'finishDuration',
      [splitEntry(date, time), start],
    ]);
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), calls);
    // Confirms first that each run had the expected offset and local day; without that, equal
    // results could just mean that the zones never took effect.
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    for (const zone of ZONES) {
      expect(runs[zone].results).toEqual(cases.map(([, , , minutes]) => minutes * 60_000));
    }
  });
});

describe('a finish against the present moment', () => {
  // The phone's clock is read as the entry is: at 23:30:20 UTC on 5 June 2018 it reads
  // 23:30 in UTC, 16:30 in Los Angeles and 13:30 the next day in Kiritimati.
  const now = Date.UTC(2018, 5, 5, 23, 30, 20);
  const entries: [string, string][] = [
    ['06/05/2018', '23:30'],
    ['06/05/2018', '23:31'],
    ['06/05/2018', '16:31'],
    ['06/06/2018', '13:30'],
    ['06/06/2018', '13:31'],
  ];

  it('is later than now by the clock of the phone’s own zone', () => {
    const calls: [string, unknown[]][] = entries.map(([date, time]) => [
      'isLaterThanNow',
      [splitEntry(date, time), now],
    ]);
    const runs = runInZones(resolve(__dirname, 'finishEntry.ts'), calls);
    expect(ZONES.map((zone) => [runs[zone].offset, runs[zone].localDay])).toEqual(EXPECTED_PROBES);
    // Each row follows the order of `entries`. In UTC 23:30:00 lies 20 seconds behind the clock
    // and is not later, while 23:31 is. Los Angeles reads 16:30:20, so even 16:31 is ahead there.
    expect(Object.fromEntries(ZONES.map((zone) => [zone, runs[zone].results]))).toEqual({
      UTC: [false, true, false, true, true],
      'America/Los_Angeles': [true, true, true, true, true],
      'Pacific/Kiritimati': [false, false, false, false, true],
    });
  });
});

describe('the duration a long finish names', () => {
  // The odd 59 seconds are dropped, not rounded up. 5,260,380 minutes are 3,653 days of 1,440 plus
  // 60 left over, so the minutes part is left out; at zero it stays, as the text would otherwise
  // be empty.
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

  // The limit itself does not ask: twelve hours pass, one minute more does not. The document
  // number passes even at 90 hours.
  it.each([
    ['TI-100190', 12 * 3_600_000, false],
    ['TI-100190', 12 * 3_600_000 + 60_000, true],
    ['IP-100192', 13 * 3_600_000, true],
    ['DOC-100198', 90 * 3_600_000, false],
  ])('%p lasting %p ms asks first: %p', (appNbr, millis, asks) => {
    expect(needsConfirmation(appNbr, millis)).toBe(asks);
  });
});
