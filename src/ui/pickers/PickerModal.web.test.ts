/*
 * Exercises the two pure converters behind the web picker without rendering it: text to date, date
 * back to text, and null for text that does not fit.
 */
import { dateFromInput, inputValueOf } from './PickerModal.web';

// The browser's inputs speak "YYYY-MM-DD" and "HH:mm"; the picked value is laid onto the
// local fields of the date the picker opened on.
describe('the web picker input', () => {
  // Months count from zero, so this is 20 February 2031, 09:45. Day cases must keep 9:45, and time
  // cases must keep the 20th.
  const base = new Date(2031, 1, 20, 9, 45, 0, 0);

  it.each([
    ['2018-05-07', 2018, 4, 7],
    ['2031-12-25', 2031, 11, 25],
  ])('reads the day %p and writes it back', (value, year, month, day) => {
    const picked = dateFromInput('date', value, base);
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate()]).toEqual([year, month, day]);
    expect([picked?.getHours(), picked?.getMinutes()]).toEqual([9, 45]);
    expect(inputValueOf('date', picked as Date)).toBe(value);
  });

  // Seconds are accepted but dropped, so "23:59:30" comes back as "23:59".
  it.each([
    ['00:05', 0, 5],
    ['14:30', 14, 30],
    ['23:59', 23, 59],
    ['23:59:30', 23, 59],
  ])('reads the time %p', (value, hour, minute) => {
    const picked = dateFromInput('time', value, base);
    expect([picked?.getHours(), picked?.getMinutes(), picked?.getDate()]).toEqual([hour, minute, 20]);
    expect(inputValueOf('time', picked as Date)).toBe(value.slice(0, 5));
  });

  // "24:00" and "12:60" fit the digit pattern and fail on the range check instead.
  it.each([
    ['date', ''],
    ['date', '2018-5-7'],
    ['date', '05/07/2018'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '12:60'],
  ] as const)('in %s mode %p is nothing to pick', (mode, value) => {
    expect(dateFromInput(mode, value, base)).toBeNull();
  });
});
