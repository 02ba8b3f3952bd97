import { logger } from '../platform/logger';

/**
 * The agency's time zone (an IANA name such as "America/Chicago"), whose wall clock the
 * appointment times are written in; null where the phone's own zone stands in for it.
 */
export type AgencyZone = string | null;

/**
 * A reading of a wall clock written as the instant whose UTC fields are that reading, in
 * milliseconds: the form the intake timestamps take. 09:00 at the agency is 09:00 UTC here.
 */
export type WallMillis = number;

const DAY_MS = 86_400_000;

// Formatting is all the phones' engines do alike with a zone: Hermes on iOS types the parts
// of formatToParts by guesswork, so the digits are read from `format` in the order that a
// known reading shows them in.
const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
type Field = (typeof FIELDS)[number];
const KNOWN_INSTANT = Date.UTC(2001, 10, 22, 13, 44, 55);
const KNOWN_FIELDS: Record<Field, number> = {
  year: 2001,
  month: 11,
  day: 22,
  hour: 13,
  minute: 44,
  second: 55,
};

interface ZoneReader {
  read(instant: number): WallMillis;
}

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

function digitRuns(text: string): number[] {
  return (text.match(/\d+/g) ?? []).map(Number);
}

/** Where each field stands among the digit runs of a formatted reading; null when unclear. */
function fieldOrder(): Field[] | null {
  const runs = digitRuns(formatterFor('UTC').format(KNOWN_INSTANT));
  if (runs.length !== FIELDS.length) return null;
  const order = runs.map((run) => FIELDS.find((field) => KNOWN_FIELDS[field] === run));
  if (order.some((field) => field === undefined) || new Set(order).size !== FIELDS.length) return null;
  return order as Field[];
}

function intlReader(zone: string, order: Field[]): ZoneReader {
  const format = formatterFor(zone);
  return {
    read(instant) {
      const runs = digitRuns(format.format(instant));
      const fields = Object.fromEntries(order.map((field, index) => [field, runs[index]])) as Record<
        Field,
        number
      >;
      // Some engines write midnight as 24 on a 23-hour clock.
      const hour = fields.hour === 24 ? 0 : fields.hour;
      const wall = Date.UTC(fields.year, fields.month - 1, fields.day, hour, fields.minute, fields.second);
      return wall + (((instant % 1000) + 1000) % 1000);
    },
  };
}

const phoneReader: ZoneReader = {
  read: (instant) => instant - new Date(instant).getTimezoneOffset() * 60_000,
};

const readers = new Map<string, ZoneReader>();

function readerFor(zone: AgencyZone): ZoneReader {
  if (zone === null) return phoneReader;
  const known = readers.get(zone);
  if (known) return known;
  let reader = phoneReader;
  try {
    const order = fieldOrder();
    if (order === null) throw new Error('the engine writes dates in an unknown form');
    reader = intlReader(zone, order);
    if (!Number.isFinite(reader.read(KNOWN_INSTANT))) throw new Error('the zone gives no reading');
  } catch (error) {
    // The build checked the name; a phone whose engine does not know it reads its own zone.
    logger.warn(`The agency's time zone ${zone} cannot be read here; the phone's zone stands in`, error);
    reader = phoneReader;
  }
  readers.set(zone, reader);
  return reader;
}

/** The agency's wall clock at `instant`, in the form of the intake timestamps. */
export function agencyWallMillis(instant: number, zone: AgencyZone): WallMillis {
  return readerFor(zone).read(instant);
}

/** The agency's wall clock at `instant`, to the minute (the form appointments are planned in). */
export function agencyWallMinute(instant: number, zone: AgencyZone): number {
  return Math.floor(agencyWallMillis(instant, zone) / 60_000);
}

/**
 * The instant at which the agency's wall clock reads `wall`. A reading the clocks pass twice
 * (the hour they go back) is its first time; one they skip (the hour they go forward) is read
 * with the offset before the change, so it falls as far after the change as it lies in the gap.
 */
export function agencyInstant(wall: WallMillis, zone: AgencyZone): number {
  const reader = readerFor(zone);
  const offsetAt = (instant: number) => reader.read(instant) - instant;
  const before = offsetAt(wall - DAY_MS);
  const after = offsetAt(wall + DAY_MS);
  const fits = [before, after]
    .map((offset) => wall - offset)
    .filter((instant) => reader.read(instant) === wall);
  return fits.length > 0 ? Math.min(...fits) : wall - before;
}
