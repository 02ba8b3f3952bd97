// Appointment times carry the agency's wall-clock time in their UTC fields (14:30 UTC is an
// appointment at 14:30 where it takes place), which is how the app reads them on a phone in
// the agency's zone. The present is compared with them in the same reading.

/** The zone the machine runs in, the agency's unless LINGORA_TIME_ZONE names another. */
export function machineTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/** The zone name as given, or an error that says what is wrong with it. */
export function checkedTimeZone(zone: string, setting = 'LINGORA_TIME_ZONE'): string {
  try {
    formatFor(zone);
  } catch {
    throw new Error(`${setting} is not a time zone name: "${zone}" (for example America/Chicago or UTC)`);
  }
  return zone;
}

/**
 * The wall-clock reading of `instant` in `zone`, written as the UTC instant with those fields
 * (milliseconds since 1970), the form of the appointment times.
 */
export function wallClockOf(instant: Date, zone: string): number {
  const fields: Record<string, number> = {};
  for (const part of formatFor(zone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return (
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second) +
    instant.getUTCMilliseconds()
  );
}

/** Clocks of phones and of the server differ by this much without either being wrong. */
export const CLOCK_SLACK_MS = 2 * 60_000;

/** Whether an appointment that starts at `start` (an appointment time) has begun by `present`. */
export function hasBegun(start: string | null, present: Date, zone: string): boolean {
  const startsAt = start === null ? NaN : Date.parse(start);
  return !(startsAt > wallClockOf(present, zone) - CLOCK_SLACK_MS);
}

/** Whether a time written as appointment times are lies after `present`. */
export function isLaterThan(time: Date, present: Date, zone: string): boolean {
  return time.getTime() > wallClockOf(present, zone) + CLOCK_SLACK_MS;
}

const DAY_MS = 24 * 3_600_000;

/**
 * The instant at which the agency's clock in `zone` read `wall` (an appointment time). A reading
 * the clock showed twice, in the hour it goes back, is the first of them; one it never showed,
 * in the hour it goes forward, is the moment of the change. So a later reading is never an
 * earlier instant.
 */
export function instantOfWallClock(wall: number, zone: string): number {
  const offsetAt = (instant: number) => wallClockOf(new Date(instant), zone) - instant;
  // No zone changes its clock twice within two days.
  const before = offsetAt(wall - DAY_MS);
  const after = offsetAt(wall + DAY_MS);
  const readings = [wall - before, wall - after].filter((t) => wallClockOf(new Date(t), zone) === wall);
  if (readings.length > 0) return Math.min(...readings);
  // In the gap: the change lies between these two instants, where the offset turns.
  let [lo, hi] = [wall - after, wall - before];
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (offsetAt(mid) === before) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** The time that really passed between two appointment times, in milliseconds. */
export function elapsedBetween(start: number, finish: number, zone: string): number {
  return instantOfWallClock(finish, zone) - instantOfWallClock(start, zone);
}
