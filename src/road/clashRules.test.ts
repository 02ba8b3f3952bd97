/*
 * Checks which scheduled appointments an offer overlaps and how the overlap is worded. One fixed
 * schedule is indexed once and shared by most cases; overlapsOf searches it, and its result feeds
 * the question and the card line.
 */
import { parseIntake, type Intake } from '../domain/intake';
import { clashQuestion, indexSchedule, overlapLine, overlapsOf } from './clashRules';

/**
 * Ids must differ, since overlapsOf skips a scheduled appointment with the offer's id.
 */
let nextId = 1;
function appointment(appNbr: string, start: string, duration: number | null = null): Intake {
  return parseIntake({ id: nextId++, appNbr, timeOfService: `${start}:00.000Z`, duration });
}

/**
 * The expectations count IP durations in hours and TI or VI durations in minutes: IP-100272 runs
 * from 10:00 to 18:00.
 */
const schedule = [
  appointment('TI-100245', '2026-12-27T09:00', 120),
  appointment('IP-100270', '2026-12-27T11:30', 2),
  appointment('DOC-100260', '2026-12-27T12:00', 0),
  appointment('VI-100251', '2026-12-27T23:30', 60),
  appointment('IP-100272', '2026-12-29T10:00', 8),
];
/**
 * The longest duration, 480 minutes, sets how far back a search starts: the offer at 17:00 looks
 * from 09:00 on and so finds the start at 10:00.
 */
const index = indexSchedule(schedule);
const numbers = (offer: Intake) => overlapsOf(offer, index).map((p) => p.intake.appNbr);

describe('the clashes of an offer', () => {
  // Touching times do not clash: an offer at 11:00 is free of the one ending at 11:00.
  it.each([
    ['inside a scheduled one', appointment('TI-1', '2026-12-27T09:30', 30), ['TI-100245']],
    ['over two', appointment('IP-1', '2026-12-27T10:00', 2), ['TI-100245', 'IP-100270']],
    ['right after one ends', appointment('TI-1', '2026-12-27T11:00', 30), []],
    ['ending as one starts', appointment('TI-1', '2026-12-27T08:00', 60), []],
    ['at the time of a document translation', appointment('TI-1', '2026-12-27T14:00', 60), []],
    ['after midnight, into one that crossed it', appointment('TI-1', '2026-12-28T00:00', 15), ['VI-100251']],
    ['inside a long one that began far earlier', appointment('TI-1', '2026-12-29T17:00', 30), ['IP-100272']],
    ['a document translation on offer', appointment('DOC-1', '2026-12-27T09:30', 0), []],
  ])('%s', (_case, offer, expected) => {
    expect(numbers(offer)).toEqual(expected);
  });

  it('leaves out the offer itself, should the schedule hold it too', () => {
    // Same id and same time: the id check alone keeps it out.
    const offer = schedule[0];
    expect(numbers(offer)).toEqual([]);
  });
});

describe('the question and the card line', () => {
  it('names one overlap with its planned time', () => {
    const found = overlapsOf(appointment('TI-1', '2026-12-27T10:00', 30), index);
    expect(clashQuestion(found)).toBe(
      'This offer overlaps TI-100245, 12/27/2026 09:00 AM - 11:00 AM. Take it anyway?',
    );
    expect(overlapLine(found)).toBe('Overlaps TI-100245');
  });

  it('names the end date of a time across midnight', () => {
    const found = overlapsOf(appointment('TI-1', '2026-12-28T00:10', 10), index);
    expect(clashQuestion(found)).toBe(
      'This offer overlaps VI-100251, 12/27/2026 11:30 PM - 12/28/2026 00:30 AM. Take it anyway?',
    );
  });

  it('lists three at most, then how many more', () => {
    // The offer runs from 08:00 to 10:00 and meets all five, so three are listed and 5 - 3 = 2
    // remain.
    const busy = indexSchedule(
      ['08:00', '08:15', '08:30', '08:45', '09:00'].map((t, i) =>
        appointment(`TI-${i + 1}`, `2027-01-05T${t}`, 60),
      ),
    );
    const found = overlapsOf(appointment('IP-9', '2027-01-05T08:00', 2), busy);
    expect(clashQuestion(found)).toBe(
      'This offer overlaps TI-1, 01/5/2027 08:00 AM - 09:00 AM; TI-2, 01/5/2027 08:15 AM - 09:15 AM; ' +
        'TI-3, 01/5/2027 08:30 AM - 09:30 AM and 2 more. Take it anyway?',
    );
    expect(overlapLine(found)).toBe('Overlaps 5 appointments');
  });

  it('has no line without an overlap', () => {
    expect(overlapLine([])).toBeNull();
  });
});
