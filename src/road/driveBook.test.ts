/*
 * Checks the day's record of drives as plain data: opening a book for a day, choosing what may
 * still be asked, folding answers in, and reading both stored JSON and directions answers. No
 * clock, storage or network takes part; each case builds its input by hand and compares the value
 * that comes back. The thread through the cases is the difference between null (asked, no route)
 * and undefined (not known), since only the second lets a pair be asked again.
 */
import {
  bookForDay,
  DAILY_DIRECTIONS,
  drivesToAsk,
  knownDrive,
  readBook,
  readDriveSeconds,
  withAnswers,
  type DriveBook,
} from './driveBook';
import type { DriveAsk } from './roadRules';

const ask = (from: string, to: string, by = 0): DriveAsk => ({ from, to, by });
/**
 * `by` equals the position and every pair differs, so nothing is dropped as a repeat and a changed
 * order would show.
 */
const asks = (count: number) => Array.from({ length: count }, (_, i) => ask(`A${i}`, `B${i}`, i));

describe('the day’s book of drives', () => {
  // The limit is 20: with 15 asked, 5 are left for the 30 wanted; with 3 asked, 17 are left and
  // all 4 pass.
  it.each([
    ['a fresh day', 0, 30, DAILY_DIRECTIONS],
    ['some asked already', 15, 30, 5],
    ['the day used up', DAILY_DIRECTIONS, 30, 0],
    ['fewer wanted than left', 3, 4, 4],
  ])('asks no more than the day allows: %s', (_case, asked, wanted, expected) => {
    const book: DriveBook = { day: '2026-12-27', asked, drives: {} };
    const chosen = drivesToAsk(book, asks(wanted));
    expect(chosen).toHaveLength(expected);
    // The nearest first: the order given is kept.
    expect(chosen.map((a) => a.by)).toEqual(Array.from({ length: expected }, (_, i) => i));
  });

  it('asks a pair once, and never again once known, a missing route included', () => {
    const book = withAnswers(bookForDay(null, '2026-12-27'), [
      [ask('A', 'B'), { kind: 'drive', seconds: 600 }],
      [ask('A', 'C'), { kind: 'no-route' }],
      [ask('A', 'D'), { kind: 'failed' }],
    ]);
    expect(knownDrive(book, 'A', 'B')).toBe(600);
    expect(knownDrive(book, 'A', 'C')).toBeNull();
    expect(knownDrive(book, 'A', 'D')).toBeUndefined();
    // The failed pair left no entry, so it may go again, but its second mention in the same call
    // is dropped.
    const again = drivesToAsk(book, [ask('A', 'B'), ask('A', 'C'), ask('A', 'D'), ask('A', 'D')]);
    expect(again).toEqual([ask('A', 'D')]);
  });

  it('starts afresh on another day', () => {
    const kept: DriveBook = { day: '2026-12-26', asked: 20, drives: { k: 5 } };
    expect(bookForDay(kept, '2026-12-27')).toEqual({ day: '2026-12-27', asked: 0, drives: {} });
    // `toBe` asks for the very same object: on the same day the book is handed back, not copied.
    expect(bookForDay(kept, '2026-12-26')).toBe(kept);
  });

  // One bad drive costs only its own entry, while a bad day or count rejects the whole book.
  it.each([
    ['not an object', 'x', null],
    ['no day', { asked: 1, drives: {} }, null],
    ['a count below zero', { day: 'd', asked: -1, drives: {} }, null],
    [
      'damaged drives',
      { day: 'd', asked: 2, drives: { a: 60, b: 'x', c: null, d: -5 } },
      { day: 'd', asked: 2, drives: { a: 60, c: null } },
    ],
  ])('reads a kept book: %s', (_case, json, expected) => {
    expect(readBook(json)).toEqual(expected);
  });
});

describe('a directions answer', () => {
  const leg = (value: unknown) => ({ duration: { text: 'x', value } });
  it.each([
    ['one leg', { status: 'OK', routes: [{ legs: [leg(2100)] }] }, { kind: 'drive', seconds: 2100 }],
    ['two legs', { status: 'OK', routes: [{ legs: [leg(60), leg(120)] }] }, { kind: 'drive', seconds: 180 }],
    ['no route between the places', { status: 'ZERO_RESULTS', routes: [] }, { kind: 'no-route' }],
    ['a refused key', { status: 'REQUEST_DENIED', routes: [] }, { kind: 'failed' }],
    ['a leg without a duration', { routes: [{ legs: [{}] }] }, { kind: 'failed' }],
    ['no legs', { routes: [{ legs: [] }] }, { kind: 'failed' }],
    ['not an answer', null, { kind: 'failed' }],
  ])('%s', (_case, json, expected) => {
    expect(readDriveSeconds(json)).toEqual(expected);
  });
});
