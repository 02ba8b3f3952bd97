/*
 * Pins the pure rules behind the change of password: the underline colour, the hint under a field
 * and the verdict of Save. Each table row feeds plain values to one function and compares the
 * result, so no rendering or stored password is needed. Rows sit on both sides of the length
 * limits, and several break two rules at once to fix which one wins.
 */
import { underlineColor, fieldHint, checkChange, CONFIRM_HINT, LONG_HINT, SHORT_HINT } from './passwordRules';

const long = 'x'.repeat(51);

describe('field colour', () => {
  // Lengths 4 and 5 mark the switch from red to blue. The 51-character text is still blue, because
  // the colour has no upper limit and only the hint reports excess length.
  it.each([
    ['', 'red'],
    ['abcd', 'red'],
    ['abcde', '#0288d1'],
    [long, '#0288d1'],
  ])('%j is %s', (text, colour) => {
    expect(underlineColor(text)).toBe(colour);
  });
});

describe('hints', () => {
  it.each([
    ['empty shows nothing', '', undefined, null],
    ['one character', 'a', undefined, SHORT_HINT],
    ['four characters', 'abcd', undefined, SHORT_HINT],
    ['five characters', 'abcde', undefined, null],
    ['fifty characters', 'x'.repeat(50), undefined, null],
    ['fifty-one characters', long, undefined, LONG_HINT],
    ['confirmation unlike the new one', 'abcdef', 'abcdeg', CONFIRM_HINT],
    ['confirmation like the new one', 'abcdef', 'abcdef', null],
    ['short confirmation: the length hint wins', 'abc', 'abcdef', SHORT_HINT],
    ['long confirmation: the length hint wins', long, 'abcdef', LONG_HINT],
    ['empty confirmation', '', 'abcdef', null],
  ])('%s', (_name, text, newPassword, hint) => {
    expect(fieldHint(text, newPassword)).toBe(hint);
  });
});

describe('check order of Save', () => {
  // The boolean stands in for the comparison with the stored password, so it decides the
  // old-password verdict whatever `pass` holds.
  it.each([
    ['empty new password', { pass: 'old-pass', pass2: '', pass3: 'new-pass' }, true, 'alert'],
    ['empty confirmation', { pass: 'old-pass', pass2: 'new-pass', pass3: '' }, true, 'alert'],
    ['empty fields come before a wrong old password', { pass: 'x', pass2: '', pass3: '' }, false, 'alert'],
    ['wrong old password', { pass: 'Old-pass', pass2: 'new-pass', pass3: 'new-pass' }, false, 'isLikeOld'],
    [
      'wrong old password before a mismatch',
      { pass: 'x', pass2: 'new-a', pass3: 'new-b' },
      false,
      'isLikeOld',
    ],
    ['new and confirmation differ', { pass: 'old-pass', pass2: 'new-a', pass3: 'new-b' }, true, 'mismatch'],
    ['same as the old', { pass: 'old-pass', pass2: 'old-pass', pass3: 'old-pass' }, true, 'isSimilarPass'],
    ['longer than fifty', { pass: 'old-pass', pass2: long, pass3: long }, true, 'tooLong'],
    ['three characters are still sent', { pass: 'old-pass', pass2: 'abc', pass3: 'abc' }, true, 'send'],
    ['a good change', { pass: 'old-pass', pass2: 'new-pass', pass3: 'new-pass' }, true, 'send'],
  ])('%s', (_name, fields, oldMatches, expected) => {
    expect(checkChange(fields, oldMatches)).toBe(expected);
  });
});
