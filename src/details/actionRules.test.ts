import path from 'path';

import { EXPECTED_PROBES, runInZones, ZONES, type ZoneRun } from '../domain/zones.testkit';
import { appointmentDate, startLiesAhead } from './actionRules';

describe('the cancellation', () => {
  // A start at 14:30 at the agency, in New York. 18:29 UTC is 14:29 there (and 11:29 on the
  // suite's Los Angeles phone, west of it); Honolulu's agency is west of the phone.
  it.each<[string | null, number, string | null, boolean]>([
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 5, 18, 29, 59), 'America/New_York', true],
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 5, 18, 30), 'America/New_York', false],
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 6, 13, 0), 'America/New_York', false],
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 6, 0, 29), 'Pacific/Honolulu', true],
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 6, 0, 30), 'Pacific/Honolulu', false],
    // Without a zone of the agency's, the phone's clock: 14:30 in Los Angeles.
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 5, 21, 29), null, true],
    ['2018-07-05T14:30:00Z', Date.UTC(2018, 6, 5, 21, 30), null, false],
    [null, Date.UTC(2018, 6, 5), 'America/New_York', false],
    ['soon', Date.UTC(2018, 6, 5), 'America/New_York', false],
  ])('a start of %s lies ahead at %p by the clock of %s: %s', (start, now, zone, ahead) => {
    expect(startLiesAhead(start, now, zone)).toBe(ahead);
  });

  it('is judged the same on a phone east or west of the agency', () => {
    const at = (hour: number, minute: number) => Date.UTC(2018, 6, 5, hour, minute);
    const runs = runInZones(path.join(__dirname, 'actionRules.ts'), [
      ['startLiesAhead', ['2018-07-05T14:30:00Z', at(18, 29), 'America/New_York']],
      ['startLiesAhead', ['2018-07-05T14:30:00Z', at(18, 31), 'America/New_York']],
    ]);
    for (const zone of ZONES) expect([zone, runs[zone].results]).toEqual([zone, [true, false]]);
  });
});

it.each([
  ['2018-06-05T02:00:00.000Z', { mDay: 5, mMonth: 6, mYear: 2018 }],
  ['2018-12-31T23:59:00Z', { mDay: 31, mMonth: 12, mYear: 2018 }],
  [null, null],
  ['garbage', null],
])('the reminder date of %p is %p', (start, date) => {
  expect(appointmentDate(start)).toEqual(date);
});

describe("the cancelled reminder's date does not depend on the phone's zone", () => {
  let byZone: Record<string, ZoneRun>;

  beforeAll(() => {
    byZone = runInZones(path.join(__dirname, 'actionRules.ts'), [
      ['appointmentDate', ['2018-06-05T02:00:00.000Z']],
      ['appointmentDate', ['2018-06-05T23:30:00.000Z']],
    ]);
  });

  test('the zones really differ', () => {
    expect(ZONES.map((zone) => [byZone[zone].offset, byZone[zone].localDay])).toEqual(EXPECTED_PROBES);
  });

  test.each(ZONES)('an appointment at 02:00 and one at 23:30 keep their own date in %s', (zone) => {
    expect(byZone[zone].results).toEqual([
      { mDay: 5, mMonth: 6, mYear: 2018 },
      { mDay: 5, mMonth: 6, mYear: 2018 },
    ]);
  });
});
