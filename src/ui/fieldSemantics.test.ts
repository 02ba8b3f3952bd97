/*
 * Runs one table of field states through fieldSemantics and compares each result with the web or
 * the phone column, whichever platform the tests run as.
 */
import { Platform } from 'react-native';

import { fieldSemantics } from './fieldSemantics';

// The phones' readers hear the states in the hint; the browser gets them as ARIA states.
const CASES = [
  ['plain', {}, {}, { accessibilityHint: undefined }],
  ['required', { required: true }, { 'aria-required': true }, { accessibilityHint: 'Required' }],
  [
    'required and in error',
    { required: true, error: 'Too short', errorId: 'hint' },
    { 'aria-required': true, 'aria-invalid': true, 'aria-describedby': 'hint' },
    { accessibilityHint: 'Required. Too short' },
  ],
  [
    'an error without its text on screen',
    { error: 'Too short' },
    { 'aria-invalid': true },
    { accessibilityHint: 'Too short' },
  ],
] as const;

test.each(CASES)('%s', (_name, needs, web, phones) => {
  // The round trip through JSON drops keys whose value is undefined, so a plain field comes out as
  // {} on either platform.
  const said = JSON.parse(JSON.stringify(fieldSemantics(needs)));
  expect(said).toEqual(Platform.OS === 'web' ? web : JSON.parse(JSON.stringify(phones)));
});
