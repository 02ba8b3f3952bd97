// A throttled sign-in: how long the server asks to wait (`Retry-After`) and how that is said.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
// The three date forms of HTTP, read here: the engines' Date.parse reads other texts too
// ("-5" as a year) and the phones' engine does not promise to read these alike.
const FIXDATE = new RegExp(`^[A-Z][a-z]{2}, (\\d{2}) ([A-Z][a-z]{2}) (\\d{4}) ${TIME} GMT$`);
const RFC850 = new RegExp(`^[A-Z][a-z]+, (\\d{2})-([A-Z][a-z]{2})-(\\d{2}) ${TIME} GMT$`);
const ASCTIME = new RegExp(`^[A-Z][a-z]{2} ([A-Z][a-z]{2}) ([ \\d]\\d) ${TIME} (\\d{4})$`);

function utc(year: number, monthName: string, day: string, clock: string[]): number | null {
  const month = MONTHS.indexOf(monthName);
  if (month === -1) return null;
  const [hours, minutes, seconds] = clock.map(Number);
  return Date.UTC(year, month, Number(day), hours, minutes, seconds);
}

function dateMs(text: string, nowMs: number): number | null {
  let parts = FIXDATE.exec(text);
  if (parts) return utc(Number(parts[3]), parts[2], parts[1], parts.slice(4, 7));
  parts = RFC850.exec(text);
  if (parts) {
    // A two-digit year more than 50 years ahead is one of the century before.
    let year = 2000 + Number(parts[3]);
    if (year > new Date(nowMs).getUTCFullYear() + 50) year -= 100;
    return utc(year, parts[2], parts[1], parts.slice(4, 7));
  }
  parts = ASCTIME.exec(text);
  if (parts) return utc(Number(parts[6]), parts[1], parts[2].trim(), parts.slice(3, 6));
  return null;
}

/** Seconds to wait from `nowMs`, at least 1; null when the header is absent or unreadable. */
export function retryAfterSeconds(header: string | null, nowMs: number): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  const at = dateMs(text, nowMs);
  return at === null ? null : Math.max(1, Math.ceil((at - nowMs) / 1000));
}

function count(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/** "Please try again in 2 minutes.", or later where the wait is not known. */
export function tryAgainText(seconds: number | null): string {
  if (seconds === null) return 'Please try again later.';
  const wait =
    seconds < 60
      ? count(seconds, 'second')
      : seconds < 3600
        ? count(Math.ceil(seconds / 60), 'minute')
        : count(Math.ceil(seconds / 3600), 'hour');
  return `Please try again in ${wait}.`;
}

export function tooManyAttemptsMessage(seconds: number | null, what = 'sign-in attempts'): string {
  return `Too many ${what}. ${tryAgainText(seconds)}`;
}
