/*
 * Checks the date and time texts against one shared table of calls and expected results. The table
 * runs twice: first in this process, then through `runInZones` for each listed time zone, where
 * the results must stay the same. Unreadable timestamps are appended to the table while the module
 * loads, so both runs cover them. A separate group checks the comparison of two wall-clock
 * readings.
 */
import path from 'path';

import * as forms from './dateForms';
import { EXPECTED_PROBES, runInZones, ZONES, type ZoneRun } from './zones.testkit';

type FormName =
  | 'mDate'
  | 'mTime'
  | 'showTime'
  | 'detailDate'
  | 'finishDate'
  | 'enteredTime'
  | 'finishTimeDate'
  | 'reminderTime'
  | 'readWallClock';
/**
 * Form name, argument list, expected result. The arguments stay in one array so that forms with
 * one, two or three parameters fit the same table.
 */
type Case = [FormName, unknown[], unknown];

const JUNE_5 = '2018-06-05T14:05:00.000Z';

/**
 * Hours and minutes are read after the offset is removed: 16:05 at +02:00 becomes 14:05, shown as
 * 02:05 PM. An offset can also move the date, as 23:30 at -01:00 on 5 June reads 00:30 on 6 June.
 */
const CASES: Case[] = [
  // list date: two-digit month, unpadded day
  ['mDate', [JUNE_5], '06-5-2018'],
  ['mDate', ['2018-01-01T09:00:00.000Z'], '01-1-2018'],
  ['mDate', ['2018-12-25T10:00:00.000Z'], '12-25-2018'],
  // hour rule A: midnight "00"
  ['mTime', [JUNE_5], '02:05 PM'],
  ['mTime', ['2018-06-05T00:05:00.000Z'], '00:05 AM'],
  ['mTime', ['2018-06-05T12:00:00.000Z'], '12:00 PM'],
  ['mTime', ['2018-06-05T13:07:00.000Z'], '01:07 PM'],
  ['mTime', ['2018-06-05T09:00:00.000Z'], '09:00 AM'],
  // an offset is folded into UTC before reading
  ['mTime', ['2018-06-05T16:05:00+02:00'], '02:05 PM'],
  ['mTime', ['2018-06-05T14:05:00.000+0000'], '02:05 PM'],
  ['mTime', ['2018-06-05T14:05:00'], '02:05 PM'],
  ['showTime', ['TI-1001', JUNE_5], '02:05 PM'],
  ['showTime', ['DOC-1001', JUNE_5], ''],
  ['showTime', ['17-DOC-05', JUNE_5], ''],
  ['showTime', ['17-doc-05', JUNE_5], '02:05 PM'],
  ['showTime', [null, JUNE_5], '02:05 PM'],
  ['detailDate', [JUNE_5], '06/5/2018'],
  ['finishDate', [JUNE_5], '06/5/2018, 02:05 PM'],
  ['finishDate', ['2018-06-05T00:30:00.000Z'], '06/5/2018, 00:30 AM'],
  ['finishDate', ['2018-01-01T09:00:00.000Z'], '01/1/2018, 09:00 AM'],
  // hour rule B: midnight "12"
  ['enteredTime', ['14:05'], '02:05 PM'],
  ['enteredTime', ['00:30'], '12:30 AM'],
  ['enteredTime', ['12:30'], '12:30 PM'],
  ['enteredTime', ['13:00'], '01:00 PM'],
  ['enteredTime', [''], ''],
  ['enteredTime', [null], ''],
  ['enteredTime', ['25:00'], ''],
  ['enteredTime', ['noon'], ''],
  ['finishTimeDate', ['06/05/2018', '14:05', true], '06/05/2018, 02:05 PM'],
  ['finishTimeDate', ['06/05/2018', '00:05', true], '06/05/2018, 12:05 AM'],
  ['finishTimeDate', ['06/05/2018', '14:05', false], ''],
  ['reminderTime', [19, 30], '07:30 PM'],
  ['reminderTime', [0, 0], '12:00 AM'],
  ['reminderTime', [12, 15], '12:15 PM'],
  ['reminderTime', [13, 0], '01:00 PM'],
  ['reminderTime', [0, 15], '12:15 AM'],
  ['reminderTime', [24, 0], '07:30 PM'],
  // the wall-clock reading itself: the UTC date, also late in the UTC day
  ['readWallClock', ['2018-06-05T23:30:00.000Z'], { year: 2018, month: 6, day: 5, hour: 23, minute: 30 }],
  ['readWallClock', ['2018-06-05T23:30:00-01:00'], { year: 2018, month: 6, day: 6, hour: 0, minute: 30 }],
  ['mDate', ['2018-06-05T23:30:00.000Z'], '06-5-2018'],
  ['finishDate', ['2018-06-05T23:30:00.000Z'], '06/5/2018, 11:30 PM'],
];

// Absent, null and unreadable timestamps give the empty text in every form.
const BAD_TIMESTAMPS: unknown[] = [
  null,
  undefined,
  '',
  'yesterday',
  '2018-02-30T10:00:00Z',
  '2018-13-01T10:00:00Z',
  '2018-06-05T24:00:00Z',
  1528207500000,
  {},
];
// Adds six rows for each bad value, 54 in all. This has to happen before the tests below read
// `CASES`, or the rows would not be run. `readWallClock` itself gives null, where the text forms
// turn that null into empty text.
for (const bad of BAD_TIMESTAMPS) {
  CASES.push(
    ['mDate', [bad], ''],
    ['mTime', [bad], ''],
    ['detailDate', [bad], ''],
    ['finishDate', [bad], ''],
    ['showTime', ['TI-1', bad], ''],
    ['readWallClock', [bad], null],
  );
}

/**
 * The Record type demands an entry for each `FormName`, so a name added there without its function
 * fails type checking. Parameters typed `never[]` let functions with different signatures share
 * the map.
 */
const FORMS: Record<FormName, (...args: never[]) => unknown> = {
  mDate: forms.mDate,
  mTime: forms.mTime,
  showTime: forms.showTime,
  detailDate: forms.detailDate,
  finishDate: forms.finishDate,
  enteredTime: forms.enteredTime,
  finishTimeDate: forms.finishTimeDate,
  reminderTime: forms.reminderTime,
  readWallClock: forms.readWallClock,
};

/**
 * The cast undoes the `never[]` parameters, which would otherwise accept no real argument. Wrong
 * argument types are passed on purpose here.
 */
function run(form: FormName, args: unknown[]): unknown {
  return (FORMS[form] as (...a: unknown[]) => unknown)(...args);
}

describe('date and time forms', () => {
  test.each(CASES)('%s(%j) gives %j', (form, args, expected) => {
    expect(run(form, args)).toEqual(expected);
  });

  test('the detail start uses the detail date and time form', () => {
    expect(forms.detailDateTime(JUNE_5)).toBe('06/5/2018, 02:05 PM');
  });
});

describe("the forms do not depend on the phone's time zone", () => {
  // Rows with an undefined argument are left out, since JSON turns undefined inside an array into
  // null. The null rows remain. Calls and expected results are both taken from this filtered list,
  // so their positions match.
  const jsonCases = CASES.filter(([, args]) => args.every((a) => a !== undefined));
  let byZone: Record<string, ZoneRun>;

  beforeAll(() => {
    // The module is named by a path built from this folder, so it does not depend on the working
    // directory.
    byZone = runInZones(
      path.join(__dirname, 'dateForms.ts'),
      jsonCases.map(([form, args]) => [form, args]),
    );
  });

  test('the zones really differ: 23:30 UTC on 5 June is still 5 June in Los Angeles but 6 June in Kiritimati', () => {
    // Guards the test below: if the zone setting had no effect, equal texts in every zone would
    // prove nothing.
    expect(ZONES.map((zone) => [byZone[zone].offset, byZone[zone].localDay])).toEqual(EXPECTED_PROBES);
  });

  test.each(ZONES)('every form gives the same text in %s', (zone) => {
    // Compares whole lists by position, so one differing form fails the zone.
    expect(byZone[zone].results).toEqual(jsonCases.map(([, , expected]) => expected));
  });
});

describe('sameWallMinute', () => {
  // Builds a new object on each call, so equal readings can only match by their fields and not by
  // identity. Two nulls still give false: two unreadable times are not the same time.
  const at = (minute: number, day = 20) => ({ year: 2021, month: 2, day, hour: 14, minute });
  it.each([
    [at(30), at(30), true],
    [at(30), at(31), false],
    [at(30), at(30, 21), false],
    [null, at(30), false],
    [null, null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(forms.sameWallMinute(a, b)).toBe(same);
  });
});
