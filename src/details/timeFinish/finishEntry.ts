import { agencyInstant, agencyWallMillis, type AgencyZone } from '../../domain/agencyClock';
import { daysInMonth, readWallClock, type WallClock } from '../../domain/dateForms';
import { holdsDoc } from '../../domain/serviceType';

/** The entered finish read field by field; no time zone is involved. */
export type EnteredFinish = WallClock;

function field(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Splits "MM/DD/YYYY" at its first and last "/" and "HH:mm" at its first ":". Null when a
 * text is empty or its parts do not name a real date and time.
 */
export function splitEntry(date: string, time: string): EnteredFinish | null {
  const first = date.indexOf('/');
  const last = date.lastIndexOf('/');
  const colon = time.indexOf(':');
  if (first < 0 || last === first || colon < 0) return null;
  const month = field(date.slice(0, first));
  const day = field(date.slice(first + 1, last));
  const year = field(date.slice(last + 1));
  const hour = field(time.slice(0, colon));
  const minute = field(time.slice(colon + 1));
  if (month === null || day === null || year === null || hour === null || minute === null) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (year > 9999 || hour > 23 || minute > 59) return null;
  return { year, month, day, hour, minute };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The instant whose UTC fields are the entered ones, as the server is sent it. */
export function finishInstant(entry: EnteredFinish): string {
  return `${pad(entry.year, 4)}-${pad(entry.month)}-${pad(entry.day)}T${pad(entry.hour)}:${pad(entry.minute)}:00.000Z`;
}

function wallMillis(c: WallClock): number {
  const instant = new Date(0);
  instant.setUTCFullYear(c.year, c.month - 1, c.day);
  instant.setUTCHours(c.hour, c.minute, 0, 0);
  return instant.getTime();
}

/**
 * The time that passed from the start to the entered finish, both read on the agency's wall
 * clock: across the night its clocks go forward, 01:00 to 04:00 lasted two hours. Null
 * without a readable start.
 */
export function finishDuration(
  entry: EnteredFinish,
  timeOfService: unknown,
  zone: AgencyZone,
): number | null {
  const start = readWallClock(timeOfService);
  if (start === null) return null;
  return agencyInstant(wallMillis(entry), zone) - agencyInstant(wallMillis(start), zone);
}

/** Rounded to three decimals, halves up. Dividing the milliseconds once keeps x.xxx5 exact. */
export function durationHours(millis: number): number {
  return Math.round(millis / 3600) / 1000;
}

export function durationMinutes(millis: number): number {
  return Math.round(millis / 60) / 1000;
}

/** The shortest decimal text that reads back as the number: 90, 1.5, 0.333. */
export function shortestDecimal(value: number): string {
  return String(value);
}

/** The finish request's body: exactly these two members. */
export function finishBody(intakeId: number, finishTime: string): string {
  return JSON.stringify({ intakeId, finishTime });
}

/**
 * A finish later than the agency's present has not happened yet. The present keeps its
 * seconds, so a finish in the present minute is not yet later than now.
 */
export function isLaterThanNow(entry: EnteredFinish, nowMillis: number, zone: AgencyZone): boolean {
  return wallMillis(entry) > agencyWallMillis(nowMillis, zone);
}

/** Beyond this an interpreting appointment's finish is asked about before it is sent. */
const LONG_FINISH_MS = 12 * 3_600_000;

/** Document translations span days; any other finish this long is more likely a slip. */
export function needsConfirmation(appNbr: unknown, durationMs: number): boolean {
  return !holdsDoc(appNbr) && durationMs > LONG_FINISH_MS;
}

function count(n: number, unit: string): string {
  return `${n.toLocaleString('en-US')} ${unit}${n === 1 ? '' : 's'}`;
}

/** "1 day 2 hours 5 minutes": whole minutes, the larger units only where they count. */
export function durationText(millis: number): string {
  const totalMinutes = Math.floor(millis / 60_000);
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor((totalMinutes % 1440) / 60);
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(count(days, 'day'));
  if (hours > 0) parts.push(count(hours, 'hour'));
  if (minutes > 0 || parts.length === 0) parts.push(count(minutes, 'minute'));
  return parts.join(' ');
}
