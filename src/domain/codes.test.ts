/*
 * Runs each code through all three lookups at once, pinning that only the numbers 1 and 2 are
 * listed and that the fallback is empty text except for document types.
 */
import { documentType, genderRequest, typeOfCall } from './codes';

describe('coded fields', () => {
  test.each([
    [1, 'Tel Conference', 'Male', 'Legal'],
    [2, 'Tel Confirm', 'Female', 'Medical'],
    [0, '', '', 'Other'],
    [3, '', '', 'Other'],
    [null, '', '', 'Other'],
    [undefined, '', '', 'Other'],
    // a code sent as text is not a listed value
    ['1', '', '', 'Other'],
    [1.5, '', '', 'Other'],
    [Number.NaN, '', '', 'Other'],
  ])('code %j', (code, call, gender, document) => {
    expect(typeOfCall(code)).toBe(call);
    expect(genderRequest(code)).toBe(gender);
    expect(documentType(code)).toBe(document);
  });
});
