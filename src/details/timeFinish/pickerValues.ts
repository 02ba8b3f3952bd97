import { agencyWallMillis, type AgencyZone } from '../../domain/agencyClock';
import { readWallClock } from '../../domain/dateForms';

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

export const MIDNIGHT: ClockTime = { hour: 0, minute: 0 };

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The date picker's text: "MM/DD/YYYY". */
export function dateText(day: CalendarDay): string {
  return `${pad(day.month)}/${pad(day.day)}/${pad(day.year, 4)}`;
}

/** The time picker's text: "HH:mm" on the 24-hour clock. */
export function timeText(time: ClockTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** A picked date text read back, so the picker opens on it; null when none or unreadable. */
export function dayOfText(text: string): CalendarDay | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? { month: Number(match[1]), day: Number(match[2]), year: Number(match[3]) } : null;
}

/** The time picker opens on the chosen time, or at midnight while none is chosen. */
export function timeOfText(text: string): ClockTime {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : MIDNIGHT;
}

/** The earliest day the date picker offers: the start's own wall-clock date. */
export function startDay(timeOfService: unknown): CalendarDay | null {
  const start = readWallClock(timeOfService);
  return start === null ? null : { year: start.year, month: start.month, day: start.day };
}

// The native pickers work in the phone's local time: a day or a time is carried in the
// local fields of a Date and read back from them, so no zone shifts what was picked.

export function localDate(day: CalendarDay): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}

export function localTime(time: ClockTime): Date {
  return new Date(2000, 0, 1, time.hour, time.minute, 0, 0);
}

export function dayOfLocal(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timeOfLocal(date: Date): ClockTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** A day in the sortable "YYYY-MM-DD" form. */
export function inputDay(day: CalendarDay): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** A browser input may be typed past its minimum; the earlier day is refused. */
export function isBefore(day: CalendarDay, minimum: CalendarDay | null): boolean {
  if (minimum === null) return false;
  return inputDay(day) < inputDay(minimum);
}

/** Where the date picker opens when nothing is chosen yet: today, but never before the minimum. */
export function openingDay(
  value: CalendarDay | null,
  minimum: CalendarDay | null,
  today: CalendarDay,
): CalendarDay {
  if (value !== null) return value;
  return minimum !== null && isBefore(today, minimum) ? minimum : today;
}

/** The agency's calendar day at `nowMillis`: where the date picker opens when nothing is chosen. */
export function agencyToday(nowMillis: number, zone: AgencyZone): CalendarDay {
  const wall = new Date(agencyWallMillis(nowMillis, zone));
  return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
}

/**
 * "Finished now": the agency's present wall-clock time, where the appointment's times are
 * read, to the minute, in the pickers' texts; the seconds are dropped so the finish never
 * lies ahead of now.
 */
export function finishedNow(nowMillis: number, zone: AgencyZone): { date: string; time: string } {
  return { date: dateText(agencyToday(nowMillis, zone)), time: timeText(agencyTimeNow(nowMillis, zone)) };
}

/** The agency's present wall-clock time, to the minute. */
export function agencyTimeNow(nowMillis: number, zone: AgencyZone): ClockTime {
  const wall = new Date(agencyWallMillis(nowMillis, zone));
  return { hour: wall.getUTCHours(), minute: wall.getUTCMinutes() };
}
