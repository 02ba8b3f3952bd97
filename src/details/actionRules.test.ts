import path from 'path';

import { EXPECTED_PROBES, runInZones, ZONES, type ZoneRun } from '../api/zones.testkit';
import { appointmentDate, startLiesAhead } from './actionRules';

describe('the cancellation', () => {
  // The phone's own clock: a start read as local time, so these hold in any zone.
  it.each([
    ['2018-07-05T14:30:00Z', new Date(2018, 6, 5, 14, 29), true],
    ['2018-07-05T14:30:00Z', new Date(2018, 6, 5, 14, 30), false],
    ['2018-07-05T14:30:00Z', new Date(2018, 6, 6, 9, 0), false],
    [null, new Date(2018, 6, 5), false],
    ['soon', new Date(2018, 6, 5), false],
  ])('a start of %s lies ahead at %s: %s', (start, now, ahead) => {
    expect(startLiesAhead(start, now)).toBe(ahead);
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
