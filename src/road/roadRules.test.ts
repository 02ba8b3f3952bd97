/*
 * Checks the road rules as pure functions, with appointments built by parseIntake and drive times
 * read from small tables. The first group follows the path from roadStops through roadPairs to
 * tightNotes, and to the asks sent for the drives. The second follows roadStops through leaveLegs
 * to leaveByPlan and its messages and ids. Today is fixed at 27 December 2026, so the windows of
 * seven days and of two days have known edges.
 */
import { isPatientHome, phoneWallMinute } from '../domain/appointmentPlan';
import { parseIntake, type Intake } from '../domain/intake';
import { reminderId } from '../reminders/alarm/reminderId';
import {
  driveKey,
  leaveAsks,
  leaveByPlan,
  leaveLegs,
  nearestFirst,
  pairAsks,
  roadPairs,
  roadStops,
  tightLine,
  tightNotes,
} from './roadRules';

// Today on the phone is 27 December 2026, mid-morning.
const NOW = new Date(2026, 11, 27, 7, 0);
/**
 * Passed as a wall-clock minute, the unit in which the rules compare days and starts.
 */
const today = phoneWallMinute(NOW);

/**
 * Shared by the whole file, so ids depend on the order of the calls. Expectations therefore read
 * `first.id` and the like; the fixed ids 77, 90 and 91 lie above what the counter reaches.
 */
let nextId = 1;
/**
 * Builds an on-site appointment. `start` is a wall-clock reading: the Z added to it shifts
 * nothing, so 09:00 stays 09:00 in the messages. `hours` is the duration, which for these
 * appointments counts hours, not minutes.
 */
function onSite(
  start: string,
  hours: number,
  address: string | null,
  fields: Record<string, unknown> = {},
): Intake {
  const id = nextId++;
  return parseIntake({
    id,
    appNbr: `IP-${100 + id}`,
    timeOfService: `${start}:00.000Z`,
    duration: hours,
    offSite: true,
    streetAddress: address,
    ...fields,
  });
}

const byStreet = (intake: Intake) => intake.streetAddress;
const MIN = 60;

/** Drives by pair of streets, in minutes. */
function drives(table: Record<string, number>) {
  // Answers as the rules' `driveOf` does, in seconds, and undefined for a pair not in the table,
  // which the rules take as an unknown drive.
  return (from: string, to: string) => {
    const minutes = table[`${from} > ${to}`];
    return minutes === undefined ? undefined : minutes * MIN;
  };
}

describe('tight pairs', () => {
  const early = onSite('2026-12-27T09:00', 2, 'A St');
  const late = onSite('2026-12-27T11:20', 1, 'B St');
  // Falls right between the two visits. If roadStops kept it, early and late would no longer be
  // neighbours and no pair would join them.
  const phone = parseIntake({ id: 90, appNbr: 'TI-90', timeOfService: '2026-12-27T11:00:00Z', duration: 10 });

  // Early ends at 11:00 and late starts at 11:20, so 20 minutes lie between. 35 minutes is 2100
  // seconds, more than 1200, and is tight; exactly 1200 is not, since the comparison is strict.
  it.each([
    ['a drive longer than the time between', 35, 'Tight: 35 min drive, 20 min between'],
    ['a drive as long as the time between', 20, null],
    ['a shorter drive', 12, null],
  ])('%s', (_case, minutes, expected) => {
    const pairs = roadPairs(roadStops([early, phone, late], byStreet, today));
    const notes = tightNotes(pairs, drives({ 'A St > B St': minutes }));
    const note = notes.get(late.id!);
    expect(note ? tightLine(note) : null).toBe(expected);
    // The note belongs to the later appointment alone.
    expect(notes.has(early.id!)).toBe(false);
  });

  it('rounds a drive up to whole minutes, and shows no time between below zero', () => {
    const overlapping = onSite('2026-12-27T10:30', 1, 'C St');
    const pairs = roadPairs(roadStops([early, overlapping], byStreet, today));
    // The visit at 10:30 starts before the first ends at 11:00, so `between` is -30 and is shown
    // as 0. 601 seconds is one second over ten minutes and rounds up to 11.
    const note = tightNotes(pairs, (from, to) => (from === 'A St' && to === 'C St' ? 601 : undefined));
    expect(tightLine(note.get(overlapping.id!)!)).toBe('Tight: 11 min drive, 0 min between');
  });

  // In the case of the same place the table does hold a drive of 35 minutes against 5 between; it
  // is `drivable` that drops the pair, not a missing drive.
  it.each([
    ['an unknown drive', [early, late], {}],
    ['an unknown address', [early, onSite('2026-12-27T11:20', 1, null)], { 'A St > B St': 35 }],
    ['the same place twice', [early, onSite('2026-12-27T11:05', 1, 'A St')], { 'A St > A St': 35 }],
    ['two days', [early, onSite('2026-12-28T08:00', 1, 'B St')], { 'A St > B St': 900 }],
    [
      'a document translation between',
      [early, parseIntake({ id: 91, appNbr: 'DOC-91', timeOfService: '2026-12-27T11:10:00Z' })],
      { 'A St > B St': 35 },
    ],
  ])('says nothing for %s', (_case, scheduled, table) => {
    const notes = tightNotes(roadPairs(roadStops(scheduled, byStreet, today)), drives(table));
    expect(notes.size).toBe(0);
  });

  it('looks seven days ahead, today included', () => {
    const days = ['2026-12-26', '2026-12-27', '2027-01-02', '2027-01-03'];
    const scheduled = days.flatMap((day) => [
      onSite(`${day}T09:00`, 1, 'A St'),
      onSite(`${day}T10:05`, 1, 'B St'),
    ]);
    const stops = roadStops(scheduled, byStreet, today);
    // The last day is today plus six, 2 January; the days just before and just after the window
    // drop out.
    expect([...new Set(stops.map((s) => s.day))]).toEqual([20261227, 20270102]);
  });

  it('asks the nearest pairs first, each pair of addresses once', () => {
    const scheduled = [
      onSite('2026-12-29T09:00', 1, 'A St'),
      onSite('2026-12-29T10:30', 1, 'B St'),
      onSite('2026-12-27T13:00', 1, 'A St'),
      onSite('2026-12-27T14:30', 1, 'B St'),
      onSite('2026-12-27T16:00', 1, 'C St'),
    ];
    // A St to B St is needed on the 27th and again on the 29th. Sorting by `by` comes before the
    // removal of repeats, so the ask that stays is the one for the 27th.
    const asks = nearestFirst(pairAsks(roadPairs(roadStops(scheduled, byStreet, today))));
    expect(asks.map((a) => `${a.from} > ${a.to}`)).toEqual(['A St > B St', 'B St > C St']);
  });
});

describe('the reminders when to leave', () => {
  const HOME = '1550 The Alameda, San Jose, California';
  const first = onSite('2026-12-27T09:00', 1, '1200 Harbor Blvd');
  const second = onSite('2026-12-27T11:00', 1, '730 Meridian Ave');
  const home = parseIntake({
    id: 77,
    appNbr: 'IP-77',
    timeOfService: '2026-12-28T00:30:00.000Z',
    duration: 1,
    offSite: false,
    streetAdd: '411 Market St',
  });
  const later = onSite('2026-12-29T09:00', 1, '1200 Harbor Blvd');
  const address = (intake: Intake) => intake.streetAddress ?? intake.streetAdd;
  // Given out of order on purpose: leaveLegs looks only at the stop before, so it relies on
  // roadStops having sorted them by start.
  const stops = roadStops([later, second, home, first], address, today);
  const table = drives({
    [`${HOME} > 1200 Harbor Blvd`]: 25,
    '1200 Harbor Blvd > 730 Meridian Ave': 14,
    [`${HOME} > 411 Market St`]: 50,
  });

  // The visit at 00:30 on the 28th starts a new day, so its leg leaves from home again, not from
  // Meridian Ave. The one on the 29th is neither today nor tomorrow and gets no leg.
  it('leaves home for the first of a day, and the venue before for the next; today and tomorrow only', () => {
    const legs = leaveLegs(stops, HOME, today);
    expect(legs.map(([stop, origin]) => [stop.intake.appNbr, origin])).toEqual([
      [first.appNbr, HOME],
      [second.appNbr, '1200 Harbor Blvd'],
      [home.appNbr, HOME],
    ]);
    expect(leaveAsks(legs)).toHaveLength(3);
  });

  // 09:00 less 25 and 15 minutes is 08:20, and 11:00 less 14 and 15 is 10:31. For a venue only the
  // part of the address before the first comma is named.
  it('rings at the start less the drive and 15 minutes, a patient home unnamed', () => {
    const plan = leaveByPlan(leaveLegs(stops, HOME, today), table, isPatientHome);
    expect(plan.map((leave) => leave.message)).toEqual([
      `Leave by 08:20 for ${first.appNbr} at 1200 Harbor Blvd (25 min drive)`,
      `Leave by 10:31 for ${second.appNbr} at 730 Meridian Ave (14 min drive)`,
      // Across midnight: a start at 00:30 has its reminder the evening before.
      "Leave by 23:25 for IP-77 at the patient's home (50 min drive)",
    ]);
  });

  it('has ids of its own, one per appointment, that no evening reminder can take', () => {
    const plan = leaveByPlan(leaveLegs(stops, HOME, today), table, isPatientHome);
    const ids = plan.map((leave) => leave.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([`leave-${first.id}`, `leave-${second.id}`, 'leave-77']);
    // Evening ids are made from a date, so a bare appointment id could equal one; the prefix rules
    // that out.
    const eveningIds = [reminderId(27, 12, 2026), reminderId(1, 1, 2027), reminderId(31, 12, 9999)];
    for (const id of ids) {
      expect(id).not.toMatch(/^\d+$/);
      expect(eveningIds).not.toContain(id);
    }
  });

  it('skips a leg whose drive or start is unknown, and one without a home to leave from', () => {
    // With no home the first leg of each day has a null origin and is skipped. The second visit
    // still gets its reminder, as its leg starts at the venue before it.
    const legs = leaveLegs(stops, null, today);
    const plan = leaveByPlan(legs, drives({ '1200 Harbor Blvd > 730 Meridian Ave': 14 }), isPatientHome);
    expect(plan.map((leave) => leave.id)).toEqual([`leave-${second.id}`]);
  });

  it('keeps a drive by the pair of its addresses, in its direction', () => {
    // Spaces around an address must not make a second key, or the same drive would be asked twice.
    expect(driveKey(' A ', 'B')).toBe(driveKey('A', 'B '));
    expect(driveKey('A', 'B')).not.toBe(driveKey('B', 'A'));
  });
});
