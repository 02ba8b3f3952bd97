import { isObject, readNumber } from '../domain/readers';
import { driveKey, type DriveAsk } from './roadRules';

/** Directions requests a day at most, for every use of the road together. */
export const DAILY_DIRECTIONS = 20;

/**
 * The drives asked today, by pair of addresses: seconds, or null where the service found no
 * route. `asked` counts the requests sent today, answered or not.
 */
export interface DriveBook {
  day: string;
  asked: number;
  drives: Record<string, number | null>;
}

/** The phone's own date, "2026-12-27": a book is kept for that day only. */
export function phoneDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function bookForDay(book: DriveBook | null, day: string): DriveBook {
  return book !== null && book.day === day ? book : { day, asked: 0, drives: {} };
}

/** A kept book read back; anything damaged counts as none. */
export function readBook(json: unknown): DriveBook | null {
  if (!isObject(json) || typeof json.day !== 'string' || !isObject(json.drives)) return null;
  const asked = readNumber(json.asked);
  if (asked === null || asked < 0) return null;
  const drives: Record<string, number | null> = {};
  for (const [key, value] of Object.entries(json.drives)) {
    const seconds = readNumber(value);
    if (value === null) drives[key] = null;
    else if (seconds !== null && seconds >= 0) drives[key] = seconds;
  }
  return { day: json.day, asked, drives };
}

/** The drive of a pair as the book knows it: seconds, null for no route, undefined when not asked. */
export function knownDrive(book: DriveBook, from: string, to: string): number | null | undefined {
  const key = driveKey(from, to);
  return Object.hasOwn(book.drives, key) ? book.drives[key] : undefined;
}

/** The drives still to ask, in the order given (the nearest first), within what is left of the day's requests. */
export function drivesToAsk(book: DriveBook, asks: readonly DriveAsk[]): DriveAsk[] {
  const left = Math.max(0, DAILY_DIRECTIONS - book.asked);
  const chosen: DriveAsk[] = [];
  const seen = new Set<string>();
  for (const ask of asks) {
    if (chosen.length >= left) break;
    const key = driveKey(ask.from, ask.to);
    if (seen.has(key) || knownDrive(book, ask.from, ask.to) !== undefined) continue;
    seen.add(key);
    chosen.push(ask);
  }
  return chosen;
}

/** What a directions answer says of the drive: the seconds of its first route's legs, or no route. */
export type DriveAnswer = { kind: 'drive'; seconds: number } | { kind: 'no-route' } | { kind: 'failed' };

export function readDriveSeconds(json: unknown): DriveAnswer {
  const routes = isObject(json) && Array.isArray(json.routes) ? json.routes : null;
  if (routes === null) return { kind: 'failed' };
  const first: unknown = routes[0];
  if (first === undefined)
    return isObject(json) && json.status === 'ZERO_RESULTS' ? { kind: 'no-route' } : { kind: 'failed' };
  const legs: unknown[] = isObject(first) && Array.isArray(first.legs) ? first.legs : [];
  let seconds = 0;
  for (const leg of legs) {
    const value = isObject(leg) && isObject(leg.duration) ? readNumber(leg.duration.value) : null;
    if (value === null || value < 0) return { kind: 'failed' };
    seconds += value;
  }
  return legs.length === 0 ? { kind: 'failed' } : { kind: 'drive', seconds };
}

/** The book after the answers: drives and routes found are kept; failed requests are asked again another time. */
export function withAnswers(book: DriveBook, answers: readonly [DriveAsk, DriveAnswer][]): DriveBook {
  const drives = { ...book.drives };
  for (const [ask, answer] of answers) {
    if (answer.kind === 'drive') drives[driveKey(ask.from, ask.to)] = answer.seconds;
    else if (answer.kind === 'no-route') drives[driveKey(ask.from, ask.to)] = null;
  }
  return { ...book, drives };
}
