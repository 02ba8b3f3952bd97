/*
 * Checks how untyped server JSON becomes typed records, and where reading gives up instead. A
 * single intake is always produced, with neutral values for what cannot be used, while the page
 * and record readers answer bad-data for an unusable outer shape. The related address records give
 * null in that case. Most expectations are built from two shared fixtures, one complete intake and
 * one with every member neutral.
 */
import {
  parseClinicVenue,
  parseCustomer,
  parseDepartment,
  parseIntake,
  parseIntakePage,
  parseIntakeRecord,
} from './intake';

/**
 * Produced by the parser itself, so comparing with it shows only that two inputs give the same
 * result. The neutral values are spelled out in the empty object test below.
 */
const EMPTY = parseIntake({});

/**
 * Holds every member of `Intake` with a value already in its parsed form, so parsing must give
 * back an equal object. A member added to the parser has to be added here too, or the comparison
 * fails on the extra value.
 */
const FULL = {
  id: 42,
  appNbr: 'TI-2018-042',
  status: 4,
  timeOfService: '2018-06-05T14:05:00.000Z',
  finishTime: null,
  duration: 60,
  connectionTime: 30,
  zelLanguageName: 'Spanish',
  streetAddress: null,
  zelCustomerId: 7,
  zelDepartmentId: null,
  zelClinicVenueId: 9,
  zelCustomerName: 'General Hospital',
  zelClinicVenueName: 'North Clinic',
  zelDepartmentName: 'Cardiology',
  zelRequesterFirstName: 'Rita',
  zelRequesterLastName: 'Moss',
  zelRequesterEmail: 'rita@example.org',
  zelRequesterPhone: '555-0199',
  coverById: 3,
  coverByFirstName: 'Ivan',
  coverByLastName: 'Petrov',
  callType: 1,
  gender: 2,
  additionalInformation: 'Bring badge',
  note: '',
  describe: 'Ward 3',
  location: 'Building B',
  offSite: true,
  streetAdd: '1 Main St',
  aptSuite: '',
  city: 'Springfield',
  zelStateName: 'Illinois',
  zipCode: '62701',
  attachFile: 'file.pdf',
  sourceLanguageName: 'English',
  targetLanguageName: 'Spanish',
  zelDocumentTypeId: 2,
  translatedFile: '',
  serviceRecipients: '[]',
  serviceType: 5,
  intakeType: 1,
};

describe('parseIntake', () => {
  test('a complete record is read member by member', () => {
    // `toEqual` also fails on an extra member with a value, so this proves that unknown input
    // members are not copied.
    expect(parseIntake({ ...FULL, unknownMember: 'ignored' })).toEqual(FULL);
  });

  test('an empty object gives neutral values', () => {
    expect(EMPTY).toMatchObject({
      id: null,
      appNbr: '',
      timeOfService: null,
      finishTime: null,
      streetAddress: null,
      streetAdd: null,
      translatedFile: null,
      serviceRecipients: null,
      zelCustomerId: null,
      offSite: false,
      zelLanguageName: '',
      duration: null,
    });
  });

  test.each([null, undefined, 'intake', 42, true, [FULL]])('%j gives the empty intake', (json) => {
    expect(parseIntake(json)).toEqual(EMPTY);
  });

  test('members of the wrong type take their neutral value', () => {
    // Conversion goes one way. Numbers given for text members become text, 17 to "17", but the
    // text "42" does not become a number. Booleans, objects and arrays are not turned into text,
    // NaN counts as no number, and only a real `true` sets `offSite`.
    const intake = parseIntake({
      id: '42',
      appNbr: 17,
      status: null,
      timeOfService: 1528207500000,
      duration: Number.NaN,
      zelLanguageName: { name: 'Spanish' },
      zelCustomerId: '7',
      offSite: 'true',
      streetAdd: false,
      zipCode: 62701,
      translatedFile: ['x'],
      callType: '1',
    });
    // The numeric timestamp survives as text here, yet `readWallClock` finds no ISO date in
    // "1528207500000" and gives null, so the date forms show it as empty.
    expect(intake).toMatchObject({
      id: null,
      appNbr: '17',
      status: null,
      timeOfService: '1528207500000',
      duration: null,
      zelLanguageName: '',
      zelCustomerId: null,
      offSite: false,
      streetAdd: null,
      zipCode: '62701',
      translatedFile: null,
      callType: null,
    });
  });
});

describe('parseIntakePage', () => {
  test.each([
    null,
    undefined,
    'page',
    42,
    [],
    [FULL],
    {},
    { content: null },
    { content: 'x' },
    { content: { 0: FULL } },
  ])('%j is bad data', (json) => {
    // An object with index keys is refused as well, because `content` must be a real array.
    expect(parseIntakePage(json)).toEqual({ kind: 'bad-data' });
  });

  test('the content array is read in order and non-objects are dropped', () => {
    // Of six entries two survive, the first and the last; an array holding an intake is dropped
    // too. `totalElements` plays no part in the result.
    const result = parseIntakePage({ content: [FULL, null, 'x', 3, [FULL], { id: 43 }], totalElements: 2 });
    expect(result).toEqual({ kind: 'ok', intakes: [FULL, { ...EMPTY, id: 43 }] });
  });

  test('an empty content array is an empty list', () => {
    expect(parseIntakePage({ content: [] })).toEqual({ kind: 'ok', intakes: [] });
  });
});

describe('parseIntakeRecord', () => {
  test.each([null, 'x', [FULL]])('%j is bad data', (json) => {
    // Unlike `parseIntake`, which would give a neutral intake here, the record reader refuses, so
    // a caller can tell a failed answer from a sparse record.
    expect(parseIntakeRecord(json)).toEqual({ kind: 'bad-data' });
  });

  test('an object is a record', () => {
    expect(parseIntakeRecord(FULL)).toEqual({ kind: 'ok', intake: FULL });
  });
});

describe('related records', () => {
  // Carries an id and a code besides the name; the expected results hold only the name, so the
  // other two must be dropped.
  const state = { id: 1, name: 'Illinois', code: 'IL' };

  test('only the address members are read', () => {
    expect(
      parseDepartment({
        id: 1,
        streetAddress: '2 Oak Rd',
        city: 'Springfield',
        zelState: state,
        zipPostalCode: '62702',
      }),
    ).toEqual({
      streetAddress: '2 Oak Rd',
      city: 'Springfield',
      zelState: { name: 'Illinois' },
      zipPostalCode: '62702',
    });
    // The postal code has a different member name in each related record: `zipPostalCode`, `zip`
    // and `zipCode`. The number 61602 also becomes text on the way.
    expect(
      parseClinicVenue({ streetAddress: '3 Elm St', city: 'Peoria', zelState: state, zip: 61602 }),
    ).toEqual({
      streetAddress: '3 Elm St',
      city: 'Peoria',
      zelState: { name: 'Illinois' },
      zip: '61602',
    });
    expect(parseCustomer({ add1: '4 Pine Ave', city: 'Urbana', zelState: state, zipCode: '61801' })).toEqual({
      add1: '4 Pine Ave',
      city: 'Urbana',
      zelState: { name: 'Illinois' },
      zipCode: '61801',
    });
  });

  test.each([null, undefined, 'x', 1, []])('an answer %j that is not an object is no record', (json) => {
    expect(parseDepartment(json)).toBeNull();
    expect(parseClinicVenue(json)).toBeNull();
    expect(parseCustomer(json)).toBeNull();
  });

  test('members of the wrong type are neutral; a state that is not an object is missing', () => {
    // A state sent as bare text gives null, not a state with that name, which keeps "no state"
    // apart from a state whose name is empty, as in the customer below.
    expect(parseDepartment({ streetAddress: null, city: 5, zelState: 'Illinois' })).toEqual({
      streetAddress: '',
      city: '5',
      zelState: null,
      zipPostalCode: '',
    });
    expect(parseCustomer({ zelState: { name: null } })).toEqual({
      add1: '',
      city: '',
      zelState: { name: '' },
      zipCode: '',
    });
  });
});
