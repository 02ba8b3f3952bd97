/*
 * Tests how the interpreter's records are read into the form and turned back into a save. The own
 * record is parsed to a form or reported unreadable, the drawer record gives names and languages,
 * and the save body joins edited fields with members carried over from both. One sample record
 * feeds the parsing tests and the save tests.
 */
import {
  accountName,
  buildSaveBody,
  languageNames,
  parseOwnRecord,
  parsePhones,
  type DataAccount,
} from './interpreterRecord';

/**
 * Mixes the shapes the parser must accept: phones as JSON inside a text, one number numeric and
 * one a string, a missing extension, a numeric zip code and a null apartment number.
 */
const OWN = {
  login: 'interpreter',
  email: 'ann@example.com',
  phones: JSON.stringify([
    { phoneType: 2, phoneNo: 5035550142, phoneExt: '' },
    { phoneType: 1, phoneNo: '5035550199' },
  ]),
  homeAddress: {
    aptNumber: null,
    streetAddress: '1 Main St',
    city: 'Portland',
    zipCode: 97201,
    zelState: { id: 38, name: 'Oregon' },
  },
  emailNotiAppCancel: true,
  emailNotiAppEdit: false,
  emailNotiAppSentInbox: true,
  emailNotiAppSentSchedule: false,
  mailingAddress: { city: 'Salem' },
  telProvider: 'tmobile',
  textNotiAppCancel: false,
  textNotiAppEdit: true,
  textNotiAppSentInbox: false,
  textNotiAppSentSchedule: true,
  textNotiUrgentAppSentInbox: null,
};

describe('own record', () => {
  it('reads the form, nulls as empty texts and numbers as their decimal text', () => {
    const outcome = parseOwnRecord(OWN);
    expect(outcome.kind).toBe('ok');
    // Narrows the type for the lines below; a failed expectation above has already ended the test.
    if (outcome.kind !== 'ok') return;
    expect(outcome.form).toMatchObject({
      textName: 'interpreter',
      textEmail: 'ann@example.com',
      textNumber: '',
      textStreet: '1 Main St',
      textCity: 'Portland',
      textZipCode: '97201',
      textState: 'Oregon',
      stateID: 38,
      dataPhone: [
        { phoneType: 2, phoneNo: '5035550142', phoneExt: '' },
        { phoneType: 1, phoneNo: '5035550199', phoneExt: '' },
      ],
    });
  });

  // Each row breaks one part of the sample record. An actual array for `phones` is refused,
  // because the member must be JSON text.
  it.each([
    ['not an object', []],
    ['no homeAddress', { ...OWN, homeAddress: null }],
    ['no zelState', { ...OWN, homeAddress: { ...OWN.homeAddress, zelState: undefined } }],
    ['phones not JSON', { ...OWN, phones: '[{' }],
    ['phones not an array', { ...OWN, phones: '{"phoneNo":"1"}' }],
    ['phones not a text', { ...OWN, phones: [] }],
  ])('cannot be shown: %s', (_name, json) => {
    expect(parseOwnRecord(json).kind).toBe('unreadable');
  });

  // Missing phones are an empty list, not an error. An element that is no object, such as 5, still
  // becomes an entry, with all three members empty.
  it.each([
    [undefined, []],
    [null, []],
    ['[]', []],
    ['[5]', [{ phoneType: '', phoneNo: '', phoneExt: '' }]],
  ])('phones %j read as %j', (phones, expected) => {
    expect(parsePhones(phones)).toEqual(expected);
  });
});

describe('drawer record', () => {
  // First and last name are joined by a blank that stays when either is missing: no record gives '
  // ', a first name alone 'Ann '.
  it.each([
    ['', ' '],
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    [{ firstName: 'Ann' }, 'Ann '],
  ])('%j shows the name %j', (account, name) => {
    expect(accountName(account as never)).toBe(name);
  });

  it.each([
    ['', []],
    [{ languageDTOs: [{ name: 'Spanish' }, { name: 'Ga' }] }, ['Spanish', 'Ga']],
    [{ languageDTOs: 'Spanish' }, []],
  ])('%j lists the languages %j', (account, names) => {
    expect(languageNames(account)).toEqual(names);
  });
});

describe('save body', () => {
  const parsed = parseOwnRecord(OWN);
  // Runs while the tests are being collected; besides stopping early, it narrows the type so that
  // `form` can be taken out.
  if (parsed.kind !== 'ok') throw new Error('seed record unreadable');
  const { form } = parsed;
  // Blanks surround the edited texts to show which are trimmed. The member `extra` must not reach
  // the body, and the added phone has no type yet.
  const input = {
    ...form,
    textEmail: '  ann@example.org ',
    textNumber: ' 4B ',
    textStreet: ' 2 Elm St ',
    textCity: ' Salem ',
    textZipCode: ' 97301 ',
    stateID: 12,
    dataPhone: [...form.dataPhone, { phoneType: '', phoneNo: '5035550100', phoneExt: '' }],
    dataAccount: { firstName: '  Ann ', lastName: ' Lee ', textMsgNumber: '5035550142', extra: 1 },
  };

  it('has its members in order, trims all but the last name and carries the rest over', () => {
    const body = buildSaveBody(input);
    // Comparing the key list as an array checks the order and also that nothing else, such as
    // `extra`, has slipped in.
    expect(Object.keys(body)).toEqual([
      'email',
      'emailNotiAppCancel',
      'emailNotiAppEdit',
      'emailNotiAppSentInbox',
      'emailNotiAppSentSchedule',
      'firstName',
      'homeAddress',
      'lastName',
      'mailingAddress',
      'phones',
      'telProvider',
      'textMsgNumber',
      'textNotiAppCancel',
      'textNotiAppEdit',
      'textNotiAppSentInbox',
      'textNotiAppSentSchedule',
      'textNotiUrgentAppSentInbox',
    ]);
    // Compared as text because `toMatchObject` would overlook order and additional members: the
    // state is sent as its id alone, 12 from `stateID`, without the loaded name.
    expect(JSON.stringify(body.homeAddress)).toBe(
      '{"aptNumber":"4B","city":"Salem","zelState":{"id":12},"streetAddress":"2 Elm St","zipCode":"97301"}',
    );
    expect(body).toMatchObject({
      email: 'ann@example.org',
      firstName: 'Ann',
      lastName: ' Lee ',
      textMsgNumber: '5035550142',
      emailNotiAppCancel: true,
      mailingAddress: { city: 'Salem' },
      telProvider: 'tmobile',
      textNotiUrgentAppSentInbox: null,
    });
    // The phones go back as JSON text, the form in which they came, and the number 5035550142 is
    // now a string.
    expect(body.phones).toBe(
      '[{"phoneType":2,"phoneNo":"5035550142","phoneExt":""},{"phoneType":1,"phoneNo":"5035550199","phoneExt":""},' +
        '{"phoneType":"","phoneNo":"5035550100","phoneExt":""}]',
    );
  });

  it.each<[string, DataAccount]>([
    ['no drawer record', ''],
    ['a drawer record without them', { languageDTOs: [] }],
  ])('with %s the names and text-message number come from the own record', (_name, dataAccount) => {
    // The sample record has no names, so they are added here, with blanks that show the first name
    // trimmed and the last name kept as it is.
    const own = parseOwnRecord({ ...OWN, firstName: ' Ann ', lastName: 'Lee ', textMsgNumber: '5035550111' });
    if (own.kind !== 'ok') throw new Error('record unreadable');
    // `carried` has to be replaced, since the one in `input` comes from the record without names.
    const body = buildSaveBody({ ...input, carried: own.form.carried, dataAccount });
    expect(body).toMatchObject({ firstName: 'Ann', lastName: 'Lee ', textMsgNumber: '5035550111' });
  });
});
