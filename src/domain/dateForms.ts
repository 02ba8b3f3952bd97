import { holdsDoc } from './serviceType';

/** The appointment's own clock time: the UTC fields of an intake timestamp. */
export interface WallClock {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Two readings that name the same minute of the wall clock; a missing one matches nothing. */
export function sameWallMinute(a: WallClock | null, b: WallClock | null): boolean {
  if (a === null || b === null) return false;
  return (
    a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute
  );
}

export const DEFAULT_REMINDER_TIME = '07:30 PM';

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function offsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO 8601 text by its UTC fields. Parsed by hand rather than with
 * Date.parse: a text without an offset would otherwise be read in the phone's
 * zone, and engines differ on offsets like "+0000". A text without an offset
 * counts as UTC, as the server writes its instants. Anything that is not such
 * a text, or names an impossible date, gives null.
 */
export function readWallClock(iso: unknown): WallClock | null {
  if (typeof iso !== 'string') return null;
  const match = ISO_INSTANT.exec(iso.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offset = offsetMinutes(zone);
  if (Math.abs(offset) >= 24 * 60) return null;

  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, millis);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function yearText(year: number): string {
  return String(year).padStart(4, '0');
}

// The two hour rules differ only at midnight: the list forms write "00", the
// entered and reminder forms "12".
type Midnight = '00' | '12';

function twelveHour(hour: number, minute: number, midnight: Midnight): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour > 12 ? hour - 12 : hour;
  const hourText = shown === 0 ? midnight : pad2(shown);
  return `${hourText}:${pad2(minute)} ${suffix}`;
}

// Every form gives the empty text for an absent or unreadable timestamp, so a
// broken record shows empty cells rather than "NaN".

/** List date: 06-5-2018 */
export function mDate(iso: unknown): string {
  const c = readWallClock(iso);
  return c === null ? '' : `${pad2(c.month)}-${c.day}-${yearText(c.year)}`;
}

/** List time, midnight as "00": 02:05 PM, 00:05 AM */
export function mTime(iso: unknown): string {
  const c = readWallClock(iso);
  return c === null ? '' : twelveHour(c.hour, c.minute, '00');
}

/** List time, or nothing for document translations. */
export function showTime(appNbr: unknown, iso: unknown): string {
  return holdsDoc(appNbr) ? '' : mTime(iso);
}

/** Detail date: 06/5/2018 */
export function detailDate(iso: unknown): string {
  const c = readWallClock(iso);
  return c === null ? '' : `${pad2(c.month)}/${c.day}/${yearText(c.year)}`;
}

/** Detail date and time: 06/5/2018, 02:05 PM; empty for a null finish. */
export function finishDate(iso: unknown): string {
  const c = readWallClock(iso);
  if (c === null) return '';
  return `${pad2(c.month)}/${c.day}/${yearText(c.year)}, ${twelveHour(c.hour, c.minute, '00')}`;
}

/** The start of the detail screens uses the same form as the finish. */
export const detailDateTime = finishDate;

const ENTERED_TIME = /^(\d{1,2}):(\d{2})$/;

/** Entered HH:mm on the 12-hour clock, midnight as "12"; empty until a time is entered. */
export function enteredTime(hhmm: unknown): string {
  if (typeof hhmm !== 'string') return '';
  const match = ENTERED_TIME.exec(hhmm.trim());
  if (match === null) return '';
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return '';
  return twelveHour(hour, minute, '12');
}

/** Entered finish: the picker's date text unchanged, then the entered time; empty until accepted. */
export function finishTimeDate(date: unknown, time: unknown, finish: boolean): string {
  if (finish !== true) return '';
  const dateText = typeof date === 'string' ? date : '';
  return `${dateText}, ${enteredTime(time)}`;
}

/** Reminder time text from the picker's hour (0-23) and minute; the default for nonsense. */
export function reminderTime(hour: number, minute: number): string {
  const valid =
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59;
  return valid ? twelveHour(hour, minute, '12') : DEFAULT_REMINDER_TIME;
}

/** The reminder's moment on the phone's own clock. */
export function localInstant(year: number, month: number, day: number, hour: number, minute: number): Date {
  const instant = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 literal, unlike the Date constructor.
  instant.setFullYear(year, month - 1, day);
  instant.setHours(hour, minute, 0, 0);
  return instant;
}
