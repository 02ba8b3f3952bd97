/*
 * Checks how an appointment record becomes what a panel shows: its variant, titled rows, address
 * text and recipients table, and also the map button's size for a window width. Raw objects pass
 * through the domain parsers before they reach the rules, so the expected values depend on both.
 * The fixtures are shared, but no case changes them; variations are made as new objects, so the
 * order of the cases does not matter.
 */
import { parseClinicVenue, parseCustomer, parseDepartment, parseIntake } from '../domain/intake';
import {
  addressText,
  appointmentLocation,
  detailVariant,
  longAddress,
  mapButtonSize,
  panelSections,
  recipientTable,
  shortAddress,
  timeFinishVariant,
  type PanelRecords,
  type PanelVariant,
} from './panelRules';

/**
 * Fills what the expected rows draw on. The three notes differ so that a row reading the wrong one
 * fails: telephone and video show additionalInformation, on-site shows describe, document shows
 * note. The codes are expected as words: callType 1 as "Tel Conference", gender 2 as "Female",
 * zelDocumentTypeId 2 as "Medical".
 */
const full = {
  id: 57,
  appNbr: 'REC-1',
  timeOfService: '2018-07-05T14:30:00Z',
  finishTime: '2018-07-05T16:00:00Z',
  duration: 90,
  connectionTime: 12,
  zelLanguageName: 'Spanish',
  zelCustomerName: 'Harbor Health',
  zelClinicVenueName: 'Main Campus',
  zelDepartmentName: 'Cardiology',
  zelRequesterFirstName: 'Ana',
  zelRequesterLastName: 'Ruiz',
  zelRequesterEmail: 'ana@example.test',
  zelRequesterPhone: '555-0100',
  coverByFirstName: 'Lee',
  coverByLastName: 'Park',
  callType: 1,
  gender: 2,
  additionalInformation: 'remote note',
  describe: 'on-site note',
  note: 'document note',
  location: 'Room 4',
  offSite: false,
  streetAdd: '1 Bay St',
  aptSuite: 'Suite 2',
  city: 'Oakland',
  zelStateName: 'California',
  zipCode: '94607',
  attachFile: 'scan.pdf',
  sourceLanguageName: 'English',
  targetLanguageName: 'Korean',
  zelDocumentTypeId: 2,
  translatedFile: 'done.pdf',
};

/**
 * A given intake replaces the full one and is not merged with it, so a case that passes two fields
 * has just those two. Related records are null, meaning not arrived, unless the case hands them
 * in.
 */
function records(intake: object = full, related: Partial<Omit<PanelRecords, 'intake'>> = {}): PanelRecords {
  return { intake: parseIntake(intake), department: null, clinic: null, customer: null, ...related };
}

/**
 * Flattens each section to its title and "label=value" strings, so one toEqual checks titles,
 * order, labels and values together. It works on the full intake only.
 */
function rows(variant: PanelVariant, showRequesterContact: boolean, finishOverride?: string) {
  return panelSections(variant, records(), { showRequesterContact, finishOverride }).map((section) => [
    section.title,
    section.rows.map((row) => `${row.label}=${row.value}`),
  ]);
}

/**
 * The labels do not follow the field names: "Department" shows zelClinicVenueName and
 * "Sub-department" shows zelDepartmentName.
 */
const requester = [
  'Customer=Harbor Health',
  'Department=Main Campus',
  'Sub-department=Cardiology',
  'Requester Name=Ana Ruiz',
];
/**
 * The month keeps its leading zero and the day loses it: 2018-07-05 reads 07/5/2018. The clock
 * keeps the stored digits in twelve-hour form, so 14:30 reads 02:30 PM.
 */
const start = 'Start Date and Time=07/5/2018, 02:30 PM';
const finish = 'Finish Date and Time=07/5/2018, 04:00 PM';
/**
 * Telephone and video share these rows; in the cases below they differ in the requester's section
 * alone.
 */
const remoteRows = [
  'Appointment Number=REC-1',
  'Interpreter’s Name=Lee Park',
  start,
  finish,
  'Duration (minutes)=90',
  'Language=Spanish',
  'Type of Call=Tel Conference',
  'Additional Information=remote note',
];

// The mark in the number need not come first, as X-ODVI-1 shows, and the order of the checks
// matters. ODTI-1 also contains TI yet must be on-demand, and DOC-TI must be telephone, not
// document. DOC-7 is where the two functions part: document on the detail screens, on-site on the
// time-finish screen. An empty number falls to on-site.
describe('the variant', () => {
  it.each([
    ['ODTI-1', 'on-demand', 'on-demand'],
    ['X-ODVI-1', 'on-demand', 'on-demand'],
    ['TI-100', 'telephone', 'telephone'],
    ['VI-100', 'video', 'video'],
    ['DOC-7', 'document', 'on-site'],
    ['DOC-TI', 'telephone', 'telephone'],
    ['IP-9', 'on-site', 'on-site'],
    ['', 'on-site', 'on-site'],
  ])('%s is %s on the detail screens and %s on the time-finish screen', (appNbr, detail, timeFinish) => {
    expect(detailVariant(appNbr)).toBe(detail);
    expect(timeFinishVariant(appNbr)).toBe(timeFinish);
  });
});

// The contact flag is true for every variant here, but the email and phone rows are expected for
// telephone alone; the second telephone case, with false, shows the flag taking them away.
describe('the rows of each variant', () => {
  it.each<[PanelVariant, boolean, (string | string[])[][]]>([
    [
      'on-demand',
      true,
      [
        ['Requester Information', requester],
        [
          'Appointment Information',
          [
            'Appointment Number=REC-1',
            start,
            finish,
            'Connection Time (seconds)=12',
            'Duration (minutes)=90',
            'Language=Spanish',
          ],
        ],
        ['Interpreter Information', ['Interpreter Assigned=Lee Park']],
      ],
    ],
    [
      'telephone',
      true,
      [
        [
          'Requester Information',
          [...requester, 'Requester Email=ana@example.test', 'Requester Phone=555-0100'],
        ],
        ['Appointment Information', remoteRows],
      ],
    ],
    [
      'telephone',
      false,
      [
        ['Requester Information', requester],
        ['Appointment Information', remoteRows],
      ],
    ],
    [
      'video',
      true,
      [
        ['Requester Information', requester],
        ['Appointment Information', remoteRows],
      ],
    ],
    [
      'document',
      true,
      [
        ['Requester Information', requester],
        [
          'Appointment Information',
          [
            'Appointment Number=REC-1',
            'Interpreter’s Name=Lee Park',
            'Expected Date of Completion=07/5/2018',
          ],
        ],
        [
          'Translation Information',
          [
            'Attach File(upload)=scan.pdf',
            'Source Language=English',
            'Target Language=Korean',
            'Document Type=Medical',
            'Translated Files=done.pdf',
            'Additional Information=document note',
          ],
        ],
      ],
    ],
    [
      'on-site',
      true,
      [
        ['Requester Information', requester],
        [
          'Appointment Information',
          [
            'Appointment Number=REC-1',
            'Interpreter’s Name=Lee Park',
            start,
            finish,
            'Duration (hours)=90',
            'Language=Spanish',
            'Gender Request=Female',
            'Appointment Location=Room 4,  1 Bay St, Suite 2, Oakland, California, 94607',
            'Additional Information=on-site note',
          ],
        ],
      ],
    ],
  ])('%s (requester contact %s)', (variant, contact, expected) => {
    expect(rows(variant, contact)).toEqual(expected);
  });

  it('an entered finish takes the place of the stored one', () => {
    // Index 1 picks the appointment section, then its rows, since index 0 of the pair is the
    // title. The entered text must appear untouched: it keeps the padded 05/07/2018, where a
    // stored time would be reformatted.
    const appointment = rows('video', false, '05/07/2018, 02:30 PM')[1][1];
    expect(appointment).toContain('Finish Date and Time=05/07/2018, 02:30 PM');
  });

  it('empty and null values leave their cells empty; a null translated file drops its row', () => {
    // One record serves both variants below, because panelSections goes by the variant it is given
    // and not by the DOC number. The duration and gender keys are left out altogether, while
    // finishTime is null; both must give an empty cell.
    const sparse = records({ appNbr: 'DOC-1', translatedFile: null, finishTime: null, zelDocumentTypeId: 3 });
    const [, , translation] = panelSections('document', sparse, { showRequesterContact: true });
    // Null removes the whole row, so the label itself is looked for, not an empty value.
    expect(translation.rows.map((r) => r.label)).not.toContain('Translated Files');
    expect(translation.rows.find((r) => r.label === 'Document Type')?.value).toBe('Other');
    const [, appointment] = panelSections('on-site', sparse, { showRequesterContact: true });
    expect(appointment.rows.find((r) => r.label === 'Finish Date and Time')?.value).toBe('');
    expect(appointment.rows.find((r) => r.label === 'Duration (hours)')?.value).toBe('');
    expect(appointment.rows.find((r) => r.label === 'Gender Request')?.value).toBe('');
  });

  // The counterpart of the null case: an empty string counts as present, so a truthiness test in
  // the rule would break this.
  it('an empty translated file keeps its row', () => {
    const [, , translation] = panelSections('document', records({ ...full, translatedFile: '' }), {
      showRequesterContact: true,
    });
    expect(translation.rows).toContainEqual({ label: 'Translated Files', value: '' });
  });
});

const state = (name: string) => ({ name });
/**
 * Each kind of record keeps its street and postal code under its own keys: zipPostalCode here, zip
 * for the clinic venue, add1 and zipCode for the customer. The streets and cities differ so that
 * the result tells which record was used.
 */
const department = parseDepartment({
  streetAddress: '10 Dept Rd',
  city: 'Fresno',
  zelState: state('California'),
  zipPostalCode: '93701',
});
const clinic = parseClinicVenue({
  streetAddress: '20 Clinic Ave',
  city: 'Reno',
  zelState: state('Nevada'),
  zip: '89501',
});
const customer = parseCustomer({
  add1: '30 Main St',
  city: 'Boise',
  zelState: state('Idaho'),
  zipCode: '83702',
});
/**
 * The ids say which record the address should come from; the records themselves arrive separately.
 * A case can therefore name a department and withhold it.
 */
const ids = { zelDepartmentId: 5, zelClinicVenueId: 7, zelCustomerId: 6 };

// Off site, the id decides: department, then clinic venue, then customer. With zelDepartmentId 5
// and no department record the address is empty, even though the clinic and customer are at hand,
// so there is no falling back. The short form leaves out the postal code, and also the empty
// apartment: "1 Bay St, , Oakland, CA, " shortens to "1 Bay St, Oakland, CA".
describe('the addresses', () => {
  it.each<[string, object, Partial<Omit<PanelRecords, 'intake'>>, string, string]>([
    [
      'off site: the department comes before the clinic venue',
      { offSite: true, ...ids },
      { department, clinic, customer },
      '10 Dept Rd, Fresno, California, 93701',
      '10 Dept Rd, Fresno, California',
    ],
    [
      'off site without a department: the clinic venue',
      { offSite: true, ...ids, zelDepartmentId: null },
      { department, clinic, customer },
      '20 Clinic Ave, Reno, Nevada, 89501',
      '20 Clinic Ave, Reno, Nevada',
    ],
    [
      'off site with only a customer',
      { offSite: true, zelCustomerId: 6 },
      { customer },
      '30 Main St, Boise, Idaho, 83702',
      '30 Main St, Boise, Idaho',
    ],
    ['off site without any related id', { offSite: true }, { department, clinic, customer }, '', ''],
    [
      'own address: an empty apartment stays an empty part between commas',
      {
        offSite: false,
        streetAdd: '1 Bay St',
        aptSuite: null,
        city: 'Oakland',
        zelStateName: 'CA',
        zipCode: null,
      },
      {},
      '1 Bay St, , Oakland, CA, ',
      '1 Bay St, Oakland, CA',
    ],
    ['no own street', { offSite: false, streetAdd: null, city: 'Oakland' }, {}, '', ''],
    ['the department has not arrived yet', { offSite: true, ...ids }, { clinic, customer }, '', ''],
    [
      'the department has no state',
      { offSite: true, ...ids },
      { department: parseDepartment({ streetAddress: 'x', city: 'y' }) },
      '',
      '',
    ],
  ])('%s', (_, intake, related, long, short) => {
    const r = records(intake, related);
    expect(addressText(longAddress(r))).toBe(long);
    expect(addressText(shortAddress(r))).toBe(short);
  });

  // addressText gives '' for both kinds, so the table above cannot tell them apart; the kind is
  // checked directly here.
  it('a record that has not arrived is a failure of its own, not an absent address', () => {
    expect(longAddress(records({ offSite: true, ...ids })).kind).toBe('failed');
    expect(longAddress(records({ offSite: true })).kind).toBe('none');
  });

  // A location is followed by a comma and two spaces. Without one, empty or null alike, a single
  // space still stands before the address.
  it.each([
    ['', ' 1 Bay St'],
    [null, ' 1 Bay St'],
    ['Room 4', 'Room 4,  1 Bay St'],
  ])('location %p gives %p', (location, shown) => {
    expect(appointmentLocation(parseIntake({ location }), { kind: 'address', text: '1 Bay St' })).toBe(shown);
  });

  // A failed address adds no text of its own, so the prefix keeps its trailing comma and spaces.
  it('before the record arrives only the prefix shows', () => {
    expect(appointmentLocation(parseIntake({ location: 'Room 4' }), { kind: 'failed', reason: '' })).toBe(
      'Room 4,  ',
    );
  });
});

describe('the recipients table', () => {
  // Each cell joins a column letter to the person's number, so a swapped column or row shows at
  // once: person 2's work phone is W2. otherReference is carried in the input and expected in no
  // cell.
  const person = (n: number) => ({
    firstName: `F${n}`,
    lastName: `L${n}`,
    callTime: `T${n}`,
    purpose: `P${n}`,
    homePhone: `H${n}`,
    workPhone: `W${n}`,
    cellPhone: `C${n}`,
    otherReference: '{}',
  });
  // The recipients travel as JSON text inside the intake; the parameter is unknown so that a case
  // can pass null.
  const table = (variant: PanelVariant, appNbr: string, serviceRecipients: unknown) =>
    recipientTable(variant, parseIntake({ appNbr, serviceRecipients }));

  it('on site: one row per person, in array order', () => {
    expect(table('on-site', 'IP-1', JSON.stringify([person(1), person(2), person(3)]))).toEqual({
      headers: ['Name', 'When to call', 'Purpose', 'Home Phone', 'Work Phone', 'Cell Phone'],
      rows: [1, 2, 3].map((n) => [`F${n} L${n}`, `T${n}`, `P${n}`, `H${n}`, `W${n}`, `C${n}`]),
    });
  });

  // These variants read a single object, not a list, and have no columns for when to call or the
  // purpose.
  it('telephone, video and document: the one person', () => {
    expect(table('video', 'VI-1', JSON.stringify(person(1)))).toEqual({
      headers: ['Name', 'Home Phone', 'Work Phone', 'Cell Phone'],
      rows: [['F1 L1', 'H1', 'W1', 'C1']],
    });
  });

  // Text that parses to the wrong shape and text that does not parse end differently. An array in
  // place of one person gives a row of '' cells, and one person in place of a list gives no rows.
  // Unreadable text, null included, gives one row whose name is ' ', the space that joins two
  // empty names.
  it.each<[string, PanelVariant, string, unknown, string[][]]>([
    [
      'an array where one person is expected',
      'telephone',
      'TI-1',
      JSON.stringify([person(1)]),
      [['', '', '', '']],
    ],
    ['one person where a list is expected', 'on-site', 'X-1', JSON.stringify(person(1)), []],
    ['unreadable text, single', 'document', 'DOC-1', 'not json', [[' ', '', '', '']]],
    ['unreadable text, on site', 'on-site', 'IP-1', null, [[' ', '', '', '', '', '']]],
  ])('%s gives empty cells', (_, variant, appNbr, text, expected) => {
    expect(table(variant, appNbr, text)?.rows).toEqual(expected);
  });

  // The text holds a readable person, so the null comes from the variant and not from the data.
  it('the on-demand variant has none', () => {
    expect(table('on-demand', 'ODTI-1', JSON.stringify(person(1)))).toBeNull();
  });
});

// The two widths sit on either side of the step: 499 still gets the small button, and 500 is the
// first to get the large one.
it.each([
  [499, 50],
  [500, 70],
])('a window %d wide gives a map button %d wide', (width, side) => {
  expect(mapButtonSize(width)).toBe(side);
});
