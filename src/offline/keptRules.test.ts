/*
 * Pins the rules for what stays readable without a connection: how long an entry is kept, what is
 * cut beyond the limit, and how an intake is shrunk and read back. The functions that depend on
 * age take the current time as an argument, so those cases run against fixed moments without fake
 * timers.
 */
import { parseIntake } from '../domain/intake';
import {
  compactIntake,
  keptEntries,
  LIST_MEMBERS,
  MAX_ENTRIES,
  offlineLine,
  recordsToDrop,
  restoreIntakes,
  stillKept,
} from './keptRules';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so this is noon UTC on 15 March 2031, and the 14-day limit falls at
 * noon on 1 March.
 */
const NOW = Date.UTC(2031, 2, 15, 12, 0);

describe('what is kept', () => {
  it.each([
    ['an appointment ahead', '2031-03-20T09:00:00Z', NOW, true],
    ['an appointment 14 days past its start, to the minute', '2031-03-01T12:00:00Z', NOW, true],
    ['an appointment just over 14 days past its start', '2031-03-01T11:59:00Z', NOW, false],
    ['an old appointment kept recently', '2031-02-01T09:00:00Z', NOW - DAY, false],
    ['no readable start, kept 13 days ago', null, NOW - 13 * DAY, true],
    ['no readable start, kept 15 days ago', 'soon', NOW - 15 * DAY, false],
  ])('%s: %s', (_case, start, savedAt, kept) => {
    expect(stillKept(start, savedAt, NOW)).toBe(kept);
  });

  it('keeps the list in the server order, without expired entries, at most 2000', () => {
    // Entry 0 has expired; filtering before cutting leaves ids 1 to 2000, whereas cutting first
    // would leave only 1999 entries.
    const listed = Array.from({ length: 2100 }, (_, i) =>
      parseIntake({ id: i, timeOfService: i === 0 ? '2031-01-01T00:00:00Z' : '2031-03-16T10:00:00Z' }),
    );
    const kept = keptEntries(listed, NOW, NOW);
    expect(kept).toHaveLength(MAX_ENTRIES);
    expect(kept[0].id).toBe(1);
    expect(kept[MAX_ENTRIES - 1].id).toBe(MAX_ENTRIES);
  });

  it('drops expired records, then the oldest kept beyond 2000', () => {
    // A higher number means a later savedAt, so 1 and 0 are the oldest of the 2002 and go, the
    // newer of the two first.
    const index = Object.fromEntries(
      Array.from({ length: 2002 }, (_, i) => [
        String(i),
        { start: '2031-03-20T09:00:00Z', savedAt: NOW - (2002 - i) * 1000 },
      ]),
    );
    index.old = { start: '2031-01-01T09:00:00Z', savedAt: NOW };
    expect(recordsToDrop(index, NOW)).toEqual(['old', '1', '0']);
  });

  it('reads back a compacted intake as the same intake', () => {
    const intake = parseIntake({
      id: 5,
      appNbr: 'IP-5',
      timeOfService: '2031-03-20T09:00:00Z',
      streetAddress: '',
      translatedFile: '',
      offSite: true,
      duration: 0,
    });
    const compact = compactIntake(intake);
    // Without this check the round trip would also pass if nothing had been left out.
    expect(Object.keys(compact).length).toBeLessThan(10);
    expect(restoreIntakes(JSON.parse(JSON.stringify([compact])))).toEqual([intake]);
  });

  it('keeps of a list entry only what the list and its route to the details read', () => {
    const entry = parseIntake({
      id: 5,
      appNbr: 'TI-5',
      zelLanguageName: 'Ga',
      zelRequesterPhone: '555-0100',
      note: 'x',
    });
    expect(compactIntake(entry, LIST_MEMBERS)).toEqual({ id: 5, appNbr: 'TI-5', zelLanguageName: 'Ga' });
  });

  it.each([
    ['not a list', { a: 1 }, 0],
    ['entries that are not objects', [1, 'x', null, { id: 3 }], 1],
  ])('reads a damaged kept list (%s) without failing', (_case, json, count) => {
    expect(restoreIntakes(json)).toHaveLength(count);
  });
});

describe('the offline line', () => {
  // The dates are built in local time, as the line reads them, so the result is the same in any
  // time zone.
  it.each([
    ['today: the time', new Date(2031, 2, 15, 14, 5), 'Offline · last updated 02:05 PM'],
    ['just after midnight', new Date(2031, 2, 15, 0, 7), 'Offline · last updated 12:07 AM'],
    ['another day: the date too', new Date(2031, 2, 9, 9, 30), 'Offline · last updated 03/9/2031, 09:30 AM'],
  ])('%s', (_case, saved, line) => {
    expect(offlineLine(saved.getTime(), new Date(2031, 2, 15, 18, 0).getTime())).toBe(line);
  });
});
