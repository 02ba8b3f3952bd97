/*
 * Tries the user-name form at its edges: 25 characters pass and 26 fail, the first character must
 * be a letter, and characters outside the permitted set are turned down wherever they stand.
 */
import { isWellFormedUserName } from './userNameRule';

describe('user-name rule', () => {
  it.each([
    ['a letter alone', 'a', true],
    ['25 characters', 'a'.repeat(25), true],
    ['letters, digits, "_" and "."', 'Ann_Lee.2', true],
    ['26 characters', 'a'.repeat(26), false],
    ['the empty text', '', false],
    ['a leading digit', '1ann', false],
    ['a leading "_"', '_ann', false],
    ['a leading "."', '.ann', false],
    ['a space', 'ann lee', false],
    ['a "["', 'ann[1', false],
    ['a letter outside basic Latin', 'ännie', false],
    ['an "@"', 'ann@example.org', false],
  ])('%s: %s', (_name, name, expected) => {
    expect(isWellFormedUserName(name)).toBe(expected);
  });
});
