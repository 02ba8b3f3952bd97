/*
 * Feeds fixed inputs to the field validators, the surrogate finder and the JSON depth check, and
 * compares what comes back. The helper below turns a list of input and answer pairs into one named
 * test. The checks are called directly, so no server or database is involved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  isFilled,
  loneSurrogateAt,
  phoneExtPasses,
  phoneNumberPasses,
  validateEmail,
} from '../ownRecordRules';
import { nestsDeeperThan } from '../plugins/errors';

/**
 * The cases of a table share one test, so the first mismatch throws and the rows after it do not
 * run. The input is the failure message, which names the row that broke.
 */
function table<T>(name: string, check: (input: T) => unknown, cases: [T, unknown][]) {
  test(name, () => {
    for (const [input, expected] of cases) assert.deepEqual(check(input), expected, String(input));
  });
}

describe('the own record rules, as the app has them', () => {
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

  // The blank counts as one of the ten places: '408 555014' has nine digits and a blank and
  // passes, while the nine digits alone fail.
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

  table('a required field', isFilled, [
    ['Portland', true],
    [' a ', true],
    ['', false],
    ['   ', false],
    ['\t\u00a0', false],
  ]);

  // The answer is the path to the first bad text: dots for keys, brackets for list places, '(the
  // body)' when the value itself is the text. A paired surrogate, as in the emoji, is fine.
  table('where a lone surrogate is', loneSurrogateAt, [
    [{ city: 'San José 🙂', list: ['ok'] }, undefined],
    ['\ud83d', '(the body)'],
    [{ homeAddress: { city: 'a\udc00' } }, 'homeAddress.city'],
    [{ list: ['ok', '\ud800x'] }, 'list[1]'],
    [{ ['k\ud800']: 1 }, 'k\ud800'],
    [{ n: 1, b: true, z: null }, undefined],
  ]);

  // The limit is the deepest level still allowed. The last row opens five brackets or more but
  // never stands deeper than three, so closing brackets must lower the count.
  table('JSON nesting', (text: string) => nestsDeeperThan(text, 3), [
    ['{"a":{"b":[1]}}', false],
    ['{"a":{"b":[[1]]}}', true],
    // Brackets inside texts, escaped quotes included, do not count.
    ['{"a":"[[[[{{{{"}', false],
    ['{"a":"\\"[[[[[", "b":[]}', false],
    ['[[[]],[[]]]', false],
  ]);
});
