/*
 * Pins down how readRecipients turns stored text into recipients: the empty fallback, the shape
 * that follows the JSON, and the levelling of members of the wrong type. ANA is a complete
 * recipient that the valid cases serialise and expect back unchanged.
 */
import { EMPTY_OTHER_REFERENCE, emptyRecipient, readRecipients } from './recipients';

const ANA = {
  firstName: 'Ana',
  lastName: 'Ruiz',
  callTime: '9 AM',
  purpose: 'Follow-up',
  homePhone: '555-0100',
  workPhone: '555-0101',
  cellPhone: '555-0102',
  otherReference: '{"otherRef1":"a","otherRef2":"","otherRef3":""}',
};

describe('reading the recipients', () => {
  test('the empty recipient has empty texts and empty references', () => {
    expect(emptyRecipient()).toEqual({
      firstName: '',
      lastName: '',
      callTime: '',
      purpose: '',
      homePhone: '',
      workPhone: '',
      cellPhone: '',
      otherReference: EMPTY_OTHER_REFERENCE,
    });
    expect(JSON.parse(EMPTY_OTHER_REFERENCE)).toEqual({ otherRef1: '', otherRef2: '', otherRef3: '' });
  });

  // The last entries fail at different points: '42', '"text"' and 'null' parse well but are
  // neither object nor array, while 17 is turned away before parsing because it is not a string.
  test.each([null, undefined, '', '   ', 'not json', '{"firstName":', '42', '"text"', 'null', 17])(
    'unreadable recipients %j fall back to the empty recipient',
    (text) => {
      // Only here does the number decide the shape: one recipient for "TI-1", an array of one for
      // "IP-1".
      expect(readRecipients('TI-1', text)).toEqual(emptyRecipient());
      expect(readRecipients('IP-1', text)).toEqual([emptyRecipient()]);
    },
  );

  test('a valid object is read as one recipient', () => {
    expect(readRecipients('TI-1', JSON.stringify(ANA))).toEqual(ANA);
  });

  test('a valid array is read in order, whatever the number', () => {
    const bob = { ...ANA, firstName: 'Bob' };
    expect(readRecipients('IP-1', JSON.stringify([ANA, bob]))).toEqual([ANA, bob]);
    expect(readRecipients('TI-1', JSON.stringify([ANA]))).toEqual([ANA]);
  });

  test('members of the wrong type are normalised to texts', () => {
    const text = JSON.stringify([
      {
        firstName: 'Ana',
        lastName: null,
        homePhone: 5550100,
        workPhone: ['x'],
        otherReference: { otherRef1: 'r' },
      },
      'not a recipient',
      null,
    ]);
    // Three elements in, three rows out. The embedded otherReference is serialised as it stands,
    // so otherRef2 and otherRef3 are not filled in.
    expect(readRecipients('IP-1', text)).toEqual([
      {
        ...emptyRecipient(),
        firstName: 'Ana',
        homePhone: '5550100',
        otherReference: '{"otherRef1":"r"}',
      },
      emptyRecipient(),
      emptyRecipient(),
    ]);
  });
});
