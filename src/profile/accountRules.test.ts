/*
 * Pins the rules of the account form in tables: e-mail, forbidden characters, phones,
 * completeness, state suggestions and the state that is saved. A row holds its name, the input and
 * the expected answer, and the functions are called directly without any setup. The rows share
 * only constant fixtures, so they can run in any order.
 */
import {
  chosenState,
  extHint,
  findFilmState,
  isComplete,
  isValid,
  numberHint,
  phonesPass,
  phoneTypeLabel,
  validateEmail,
  type PhoneEntry,
} from './accountRules';

// The rows walk through the branches of the pattern. A domain needs at least one dot, so
// `localhost` fails. In an address literal each octet ends at 255, so 256 finds no branch. The
// fourth place may instead be a tag, a colon and text; the tag takes only lower case, digits and
// inner hyphens, which refuses `IPv6` and `ipv6-`. In a quoted local part a bare space is outside
// the allowed range, but a backslash before it makes a permitted pair.
describe('validateEmail', () => {
  it.each([
    ['plain dot-atom', 'ann.lee@example.com', true],
    ['atom characters', "a!#$%&'*+/=?^_`{|}~-z@example.com", true],
    ['upper case in the local part', 'Ann.Lee@example.com', true],
    ['blanks around are trimmed', '  ann@example.com  ', true],
    ['upper case in the domain', 'ann@Example.com', false],
    ['upper case top-level label', 'ann@example.COM', false],
    ['a single domain label', 'ann@localhost', false],
    ['a label starting with a hyphen', 'ann@-example.com', false],
    ['a label ending with a hyphen', 'ann@example-.com', false],
    ['a hyphen inside a label', 'ann@my-example.com', true],
    ['two dots in the local part', 'ann..lee@example.com', false],
    ['a leading dot', '.ann@example.com', false],
    ['no at sign', 'ann.example.com', false],
    ['empty', '', false],
    ['quoted local part with a blank-free text', '"ann@lee"@example.com', true],
    ['quoted local part with an escaped quote', '"ann\\"lee"@example.com', true],
    ['quoted local part holding a space', '"ann lee"@example.com', false],
    ['quoted local part with an escaped space', '"ann\\ lee"@example.com', true],
    ['address literal', 'ann@[192.168.0.1]', true],
    ['address literal with leading zeros', 'ann@[001.002.003.004]', true],
    ['address literal above 255', 'ann@[192.168.0.256]', false],
    ['address literal of four digits', 'ann@[1921.168.0.1]', false],
    ['tagged address literal', 'ann@[1.2.3.ipv6:fe80::1]', true],
    ['tag ending in a hyphen', 'ann@[1.2.3.ipv6-:fe80]', false],
    ['upper-case tag', 'ann@[1.2.3.IPv6:fe80::1]', false],
    ['a blank inside', 'ann lee@example.com', false],
    ['an escaped blank in a tagged literal', 'ann@[1.2.3.tag:x\\ y]', true],
    ['a bare blank in a tagged literal', 'ann@[1.2.3.tag:x y]', false],
    // Long runs that once backtracked without end: each is answered, and rightly.
    ['a literal of 5000 backslash pairs', `a@[1.2.3.a:${'\\a'.repeat(5000)}]`, true],
    ['a literal of 5000 pairs and a bare blank', `a@[1.2.3.a:${'\\a'.repeat(5000)} ]`, false],
    ['a domain of 5000 hyphenated labels, bad end', `a@${'a-'.repeat(5000)}!`, false],
  ])('%s', (_name, email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

describe('isValid', () => {
  // The forbidden characters are spread into one row each, so dropping one from the rule fails
  // exactly its own row. The rule is a list of refusals, not of permissions: the row with
  // parentheses, an accented letter, an underscore and an at sign shows that whatever is not
  // listed passes.
  const cases: [string, string, boolean][] = [
    ['digits', '5551234567', true],
    ['letters and blanks', 'Ann Lee 2', true],
    ['empty', '', true],
    ['other characters pass', '(555) é_@', true],
    ...[...'`"\\~!#$%^&*+=-[]\';,./{}|:<>?'].map((char): [string, string, boolean] => [
      `holds ${char}`,
      `55${char}5`,
      false,
    ]),
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(isValid(text)).toBe(expected);
  });
});

/**
 * Defaults to a cell number without extension, so a row names only what it tests.
 */
const phone = (phoneNo: string, phoneExt = '', phoneType: PhoneEntry['phoneType'] = 2): PhoneEntry => ({
  phoneType,
  phoneNo,
  phoneExt,
});

// The number rule counts characters, not digits: '555 123456' is nine digits and a blank, ten in
// all, and passes. Ten blanks have the length too, but fail the second test, which wants at least
// one digit. Only 0 to 9 count, so digits of another script are refused. The extension '12.3' is
// short enough and fails on its dot. An empty list passes because no entry fails.
describe('phone test', () => {
  it.each([
    ['ten digits', [phone('5551234567')], true],
    ['ten digits with an extension', [phone('5551234567', '12345')], true],
    ['nine digits', [phone('555123456')], false],
    ['eleven digits', [phone('55512345678')], false],
    ['a blank inside ten characters', [phone('555 123456')], true],
    ['a hyphen inside ten characters', [phone('555-123456')], false],
    ['ten letters', [phone('abcdefghij')], false],
    ['a letter among digits', [phone('555123456O')], false],
    ['digits of another script', [phone('٥٥٥١٢٣٤٥٦٧')], false],
    ['ten blanks', [phone('          ')], false],
    ['an extension of six', [phone('5551234567', '123456')], false],
    ['a dot in the extension', [phone('5551234567', '12.3')], false],
    ['an empty number', [phone('')], false],
    ['no entries', [], true],
    ['a later entry fails', [phone('5551234567'), phone('555')], false],
    ['the type is not tested', [phone('5551234567', '', '')], true],
  ])('%s', (_name, entries, expected) => {
    expect(phonesPass(entries)).toBe(expected);
  });

  // An empty number gives no hint although `phonesPass` refuses it, so a field not yet filled in
  // is not marked as wrong.
  it.each<[string, string | null]>([
    ['', null],
    ['555123456', 'Must contain 10 numbers only'],
    ['5551234567', null],
    ['555 123456', null],
    ['abcdefghij', 'Must contain 10 numbers only'],
  ])('number %j gives hint %j', (number, hint) => {
    expect(numberHint(number)).toBe(hint);
  });

  // The boundary on both sides: five characters pass, the sixth brings the hint.
  it.each([
    ['12345', null],
    ['123456', 'Phone Ext cannot have more than 5 characters'],
  ])('extension %j gives hint %j', (ext, hint) => {
    expect(extHint(ext)).toBe(hint);
  });

  // Types are compared strictly, so the text '1' is not the number 1 and falls to 'Other', as an
  // empty type does.
  it.each([
    [1, 'Home'],
    [2, 'Cell'],
    [3, 'Other'],
    ['', 'Other'],
    ['1', 'Other'],
  ])('type %j shows %s', (type, label) => {
    expect(phoneTypeLabel(type)).toBe(label);
  });
});

describe('completeness test', () => {
  // A form that passes; each address row below overrides one field, so a refusal can come only
  // from that field.
  const filled = {
    textEmail: 'ann@example.com',
    textStreet: '1 Main St',
    textCity: 'Portland',
    textZipCode: '97201',
  };
  const good = [phone('5551234567')];

  // Street, city and zip are trimmed before the check, which makes a tab and a blank empty, while
  // ' Portland ' still counts as filled.
  it.each([
    ['all filled', filled, good, true],
    ['empty street', { ...filled, textStreet: '' }, good, false],
    ['empty city', { ...filled, textCity: '' }, good, false],
    ['empty zip', { ...filled, textZipCode: '' }, good, false],
    ['empty e-mail', { ...filled, textEmail: '' }, good, false],
    ['a street of blanks', { ...filled, textStreet: '   ' }, good, false],
    ['a city of blanks', { ...filled, textCity: '  ' }, good, false],
    ['a zip of a tab and a blank', { ...filled, textZipCode: '\t ' }, good, false],
    ['blanks around a city', { ...filled, textCity: ' Portland ' }, good, true],
    ['a failing phone', filled, [phone('555123456')], false],
  ])('%s', (_name, fields, phones, expected) => {
    expect(isComplete(fields, phones)).toBe(expected);
  });
});

describe('state suggestions', () => {
  // Each of these names holds an 'a' in some case, so typing 'a' matches more than five and shows
  // the cut. The last two bring in a parenthesis and dots, which would be special in a regular
  // expression.
  const states = [
    'Alabama',
    'Alaska',
    'Arizona',
    'Arkansas',
    'California',
    'Colorado',
    'Kansas',
    'Washington (D.C.)',
    'St. Louis Area',
  ].map((name, index) => ({ id: index + 1, name }));

  // The typed text is searched anywhere in the name as plain text: 'KANSAS' finds Arkansas as
  // well, listed first because it stands first, and '.*' finds nothing.
  it.each([
    ['any case', 'KANSAS', ['Arkansas', 'Kansas']],
    ['trimmed', '  ala ', ['Alabama', 'Alaska']],
    ['five at most, in the server order', 'a', ['Alabama', 'Alaska', 'Arizona', 'Arkansas', 'California']],
    ['a parenthesis is plain', '(', ['Washington (D.C.)']],
    ['a dot is plain', '.', ['Washington (D.C.)', 'St. Louis Area']],
    ['pattern characters match nothing special', '.*', []],
    ['no match', 'Texas', []],
  ])('%s', (_name, typed, names) => {
    expect(findFilmState(states, typed).map((state) => state.name)).toEqual(names);
  });
});

describe('the state a save sends', () => {
  const states = ['Oregon', 'Washington', 'West Virginia'].map((name, index) => ({ id: index + 1, name }));
  // Its id and name are missing from `states`, so it can be returned only as the picked state, not
  // through the search.
  const loaded = { id: 9, name: 'Guam' };

  // The picked state wins only while its name is in the field: 'washington ' no longer matches
  // Guam, so the list is searched and gives `states[1]`. 'West' begins 'West Virginia', but only
  // whole names are equal, so nothing is chosen.
  it.each([
    ['the loaded state, not among the active ones', 'Guam', loaded, loaded],
    ['the loaded name in another case', ' guam', loaded, loaded],
    ['another state typed exactly', 'washington ', loaded, states[1]],
    ['an exact name without a loaded state', 'Oregon', null, states[0]],
    ['a part of a name', 'West', loaded, null],
    ['a name with more', 'Oregon City', loaded, null],
    ['nothing', ' ', loaded, null],
  ])('%s', (_name, typed, picked, chosen) => {
    expect(chosenState(typed, picked, states)).toEqual(chosen);
  });
});
