/*
 * Checks appointment planning on intakes built by the real parser, so null, zero and unreadable
 * members arrive in the shape the parser gives them. Planned times are plain minute numbers on the
 * appointment's own clock; the tests turn them back into calendar readings to compare hours and
 * days. The overlap rule is tried on small bare numbers, since it only compares starts with ends.
 */
import { isPatientHome, overlaps, plannedTime, wallClockAt, type PlannedTime } from './appointmentPlan';
import { parseIntake } from './intake';

const at = (appNbr: string, timeOfService: string | null, duration: number | null = null) =>
  parseIntake({ appNbr, timeOfService, duration });

/**
 * Passes a null plan through, because `wallClockAt` needs a real start and end.
 */
const clock = (time: PlannedTime | null) =>
  time && { start: wallClockAt(time.start), end: wallClockAt(time.end) };

describe('the planned time', () => {
  // One duration member has two units: on site 1.5 means 90 minutes, while 45 by telephone stays
  // 45. In the offset case 23:30 at -02:00 is 01:30 on the 28th, so start and end share a day and
  // the difference is 0.
  it.each([
    ['on site: hours', at('IP-1', '2026-12-27T09:00:00Z', 2), '09:00', '11:00', 0],
    ['on site: half hours', at('IP-1', '2026-12-27T09:00:00Z', 1.5), '09:00', '10:30', 0],
    ['telephone: minutes', at('TI-1', '2026-12-27T09:00:00Z', 45), '09:00', '09:45', 0],
    ['on-demand video: minutes', at('ODVI-1', '2026-12-27T09:00:00Z', 90), '09:00', '10:30', 0],
    ['no duration: one hour', at('VI-1', '2026-12-27T09:00:00Z', null), '09:00', '10:00', 0],
    ['a duration of 0: one hour', at('IP-1', '2026-12-27T09:00:00Z', 0), '09:00', '10:00', 0],
    ['a start at hour 0', at('TI-1', '2026-12-27T00:00:00Z', 30), '00:00', '00:30', 0],
    ['across midnight', at('IP-1', '2026-12-27T23:30:00Z', 2), '23:30', '01:30', 1],
    ['the wall clock of an offset', at('TI-1', '2026-12-27T23:30:00-02:00', 60), '01:30', '02:30', 0],
  ])('%s', (_case, intake, start, end, endDayLater) => {
    const time = clock(plannedTime(intake))!;
    const hhmm = (c: { hour: number; minute: number }) =>
      `${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}`;
    expect([hhmm(time.start), hhmm(time.end)]).toEqual([start, end]);
    // Subtracting days of the month is enough because no case crosses a month end: 28 - 27 = 1.
    expect(time.end.day - time.start.day).toBe(endDayLater);
  });

  it.each([
    ['a document translation', at('DOC-1', '2026-12-27T09:00:00Z', 2)],
    ['no start', at('IP-1', null, 2)],
    ['an unreadable start', at('IP-1', 'tomorrow', 2)],
  ])('%s has none', (_case, intake) => {
    expect(plannedTime(intake)).toBeNull();
  });
});

describe('the overlap rule', () => {
  const span = (start: number, end: number): PlannedTime => ({ start, end });
  // The end is exclusive: a start at 59 falls before an end at 60, but a start at 60 does not.
  it.each([
    ['the same time', span(0, 60), span(0, 60), true],
    ['one inside the other', span(0, 120), span(30, 60), true],
    ['a late start over an early end', span(0, 60), span(59, 120), true],
    ['touching ends', span(0, 60), span(60, 120), false],
    ['apart', span(0, 60), span(90, 120), false],
  ])('%s', (_case, a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected);
    // Swapped arguments must agree, so neither caller order nor start order matters.
    expect(overlaps(b, a)).toBe(expected);
  });
});

describe("a patient's home", () => {
  it.each([
    ['on site at its own address', { appNbr: 'IP-1', offSite: false }, true],
    ["on site at the customer's place", { appNbr: 'IP-1', offSite: true }, false],
    ['by telephone', { appNbr: 'TI-1', offSite: false }, false],
    ['a document translation', { appNbr: 'DOC-1', offSite: false }, false],
  ])('%s', (_case, fields, expected) => {
    expect(isPatientHome(parseIntake(fields))).toBe(expected);
  });
});
