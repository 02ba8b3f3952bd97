/*
 * Checks how a `Retry-After` header becomes a number of seconds, and how that number is worded.
 * The clock is a fixed instant handed to the parser, which makes the date rows exact.
 */
import { retryAfterSeconds, tooManyAttemptsMessage } from './tooManyAttempts';

/**
 * Months count from 0 in `Date.UTC`, so 1 is February, matching the dates in the rows.
 */
const NOW = Date.UTC(2031, 1, 27, 15, 0, 0);

describe('Retry-After', () => {
  it.each([
    ['seconds', '30', 30],
    ['seconds with blanks around', ' 120 ', 120],
    ['no wait at all', '0', 1],
    ['a date 90 s ahead', 'Thu, 27 Feb 2031 15:01:30 GMT', 90],
    ['a date part of a second ahead', 'Thu, 27 Feb 2031 15:00:00 GMT', 1],
    ['a date gone by', 'Wed, 26 Feb 2031 15:00:00 GMT', 1],
    ['the older date form', 'Thursday, 27-Feb-31 15:02:00 GMT', 120],
    ['the C library date form', 'Thu Feb 27 15:00:10 2031', 10],
    ['the C library date form, one-digit day', 'Sat Mar  1 15:00:00 2031', 2 * 86_400],
    ['absent', null, null],
    ['a negative number', '-5', null],
    ['a fraction', '1.5', null],
    ['words', 'soon', null],
    ['a day that is no month', 'Thu, 27 Foo 2031 15:01:30 GMT', null],
  ])('%s (%j) is %j seconds', (_name, header, seconds) => {
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});

describe('the message', () => {
  // Waits round up to the next whole unit, so nobody is told to return too early: 61 seconds
  // become 2 minutes, and 7201 become 3 hours.
  it.each([
    [null, 'Too many sign-in attempts. Please try again later.'],
    [1, 'Too many sign-in attempts. Please try again in 1 second.'],
    [59, 'Too many sign-in attempts. Please try again in 59 seconds.'],
    [60, 'Too many sign-in attempts. Please try again in 1 minute.'],
    [61, 'Too many sign-in attempts. Please try again in 2 minutes.'],
    [3600, 'Too many sign-in attempts. Please try again in 1 hour.'],
    [7201, 'Too many sign-in attempts. Please try again in 3 hours.'],
  ])('for %j seconds', (seconds, text) => {
    expect(tooManyAttemptsMessage(seconds)).toBe(text);
  });
});
