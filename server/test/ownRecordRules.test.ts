/*
 * Tests the field rules of the own record and the JSON nesting check as plain functions, without a
 * server or database. Most rules are given as tables of inputs with the result expected for each.
 * A shared list of texts that draw nothing is run through both the rule for required fields and
 * the rule for names, so the two have to agree on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  holdsLetter,
  isFilled,
  isOnlyBlanks,
  loneSurrogateAt,
  phoneExtPasses,
  phoneNumberPasses,
  validateEmail,
} from '../ownRecordRules';
import { nestsDeeperThan } from '../plugins/errors';

/**
 * Runs all cases of a rule as one test, which stops at the first mismatch. The input serves as the
 * message; an object shows there only as [object Object].
 */
function table<T>(name: string, check: (input: T) => unknown, cases: [T, unknown][]) {
  test(name, () => {
    for (const [input, expected] of cases) assert.deepEqual(check(input), expected, String(input));
  });
}

describe('the own record rules, as the app has them', () => {
  // Capitals pass before the @ but not in the domain, and blanks around the whole address are
  // accepted.
  table('e-mail', validateEmail, [
    ['ann.lee@example.com', true],
    ['Ann.Lee@example.com', true],
    ['  ann@example.com  ', true],
    ['"ann\\"lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['ann@Example.com', false],
    ['ann@localhost', false],
    ['ann..lee@example.com', false],
    ['🙂@🙂', false],
    ['', false],
    [`a@[1.2.3.a:${'\\a'.repeat(5000)} ]`, false],
  ]);

  // A blank counts towards the ten characters: '408 555014' passes, and the same digits without it
  // fail at nine. Digits of other scripts do not count.
  table('phone number: ten digits, a blank may stand inside', phoneNumberPasses, [
    ['4085550142', true],
    ['408 555014', true],
    ['408555014', false],
    ['40855501420', false],
    ['abcdefghij', false],
    ['408555014a', false],
    ['408-555014', false],
    ['٤٠٨٥٥٥٠١٤٢', false],
    ['          ', false],
  ]);

  table('phone extension: at most five, no punctuation', phoneExtPasses, [
    ['', true],
    ['12345', true],
    ['123456', false],
    ['12-3', false],
  ]);

  // Fillers, blanks and marks that draw nothing by themselves, as names and address fields hold them.
  const drawNothing = [
    ['', 'nothing'],
    ['   ', 'spaces'],
    ['\t\u00a0\u3000', 'tab, no-break and ideographic spaces'],
    ['\u200b\u2062\ufeff', 'zero-width and format characters'],
    ['\u3164', 'the Hangul filler'],
    ['\u115f', 'the Hangul choseong filler'],
    ['\u1160', 'the Hangul jungseong filler'],
    ['\uffa0', 'the halfwidth Hangul filler'],
    ['\u2800\u2800', 'braille blanks'],
    ['\u0301\u0308', 'combining marks alone'],
    ['\u{e0020}\ufe0f', 'a tag and a variation selector'],
    ['\u0378', 'an unassigned code point'],
  ];
  test('a required field is empty when it holds only what draws nothing', () => {
    for (const [text, what] of drawNothing) assert.equal(isFilled(text), false, what);
    for (const text of ['Portland', ' a ', '7', '\u2801', 'e\u0301', '\u3164a'])
      assert.equal(isFilled(text), true, text);
  });

  // Digits and punctuation fill a field but do not make a name.
  test('a name holds a letter that draws', () => {
    for (const [text, what] of drawNothing) assert.equal(holdsLetter(text), false, what);
    for (const [text, expected] of [
      ['Ann', true],
      ['김', true],
      ['\u3164김', true],
      ['कि', true],
      ['José', true],
      ['-.-', false],
      ['42', false],
    ] as const) {
      assert.equal(holdsLetter(text), expected, text);
    }
  });

  // An empty text counts as blanks, while Hangul fillers do not, although isFilled treats them as
  // nothing.
  table('a password of blanks alone', isOnlyBlanks, [
    ['    ', true],
    ['\t\u00a0 \u3000', true],
    ['', true],
    [' a  ', false],
    ['\u3164\u3164\u3164\u3164', false],
  ]);

  // The result is the path to the first hit, or undefined. An emoji passes because its two
  // surrogates form a pair. Keys are looked at as well as values.
  table('where a lone surrogate is', loneSurrogateAt, [
    [{ city: 'San José 🙂', list: ['ok'] }, undefined],
    ['\ud83d', '(the body)'],
    [{ homeAddress: { city: 'a\udc00' } }, 'homeAddress.city'],
    [{ list: ['ok', '\ud800x'] }, 'list[1]'],
    [{ ['k\ud800']: 1 }, 'k\ud800'],
    [{ n: 1, b: true, z: null }, undefined],
  ]);

  // With a limit of 3, three open brackets pass and a fourth does not. The last case opens five in
  // all but never more than three at once.
  table('JSON nesting', (text: string) => nestsDeeperThan(text, 3), [
    ['{"a":{"b":[1]}}', false],
    ['{"a":{"b":[[1]]}}', true],
    // Brackets inside texts, escaped quotes included, do not count.
    ['{"a":"[[[[{{{{"}', false],
    ['{"a":"\\"[[[[[", "b":[]}', false],
    ['[[[]],[[]]]', false],
  ]);
});
