/*
 * Lays out demo appointments around a seed date and writes them as intake rows. A short plan names
 * what matters about an appointment, and `buildIntake` derives the rest from the service code in
 * its number, the seeded places and a serial. The fixed demo lists, the bulk generator and the
 * test helper all pass through it before `insertIntake`. No randomness is used, so the same plan,
 * seed date, zone, interpreter and serial give the same row. The test helper also checks outside
 * input field by field and lets it override the derived values.
 */
import type { Db, Intake, IntakeField } from '../db';
import { wallClockOf } from '../agencyClock';
import { INTAKE_COLUMNS, findIntake, insertIntake, isoInstant } from '../db';
import { badRequest, isPlainObject, readIsoDateTime } from '../http';
import { DEMO_INTERPRETER_ID, INTERPRETERS, type Interpreter } from './interpreters';
import { CLINIC_VENUES, CUSTOMERS, DEPARTMENTS, PLACES } from './places';
import { stateName } from './states';

/**
 * The order matters to `serviceCodeOf`, which takes the first code found: "ODTI-100231" also
 * contains "TI", so the longer codes must stand before the shorter ones.
 */
const SERVICE_CODES = ['ODTI', 'ODVI', 'TI', 'VI', 'DOC', 'IP'] as const;
type ServiceCode = (typeof SERVICE_CODES)[number];

// serviceType is the rate type of the service; intakeType picks the rate the finish looks for.
const RATE_CODES: Record<ServiceCode, { serviceType: number; intakeType: number }> = {
  ODTI: { serviceType: 19, intakeType: 4 },
  ODVI: { serviceType: 20, intakeType: 5 },
  TI: { serviceType: 4, intakeType: 1 },
  VI: { serviceType: 5, intakeType: 3 },
  DOC: { serviceType: 7, intakeType: 0 },
  IP: { serviceType: 1, intakeType: 0 },
};

/**
 * The code may stand anywhere in the number and case counts; a number without a known code is
 * treated as an in-person visit, "IP".
 */
export function serviceCodeOf(appNbr: string): ServiceCode {
  return SERVICE_CODES.find((code) => appNbr.includes(code)) ?? 'IP';
}

/**
 * The instant whose UTC fields are the wall-clock time `hhmm` on the day `dayOffset` days
 * after the seed date's calendar day at the agency (in `zone`), as the app reads appointment
 * times. The machine's own zone plays no part: its today may be the agency's yesterday.
 */
export function wallClock(seedDate: Date, zone: string, dayOffset: number, hhmm: string): string {
  const [hours, minutes] = hhmm.split(':').map(Number);
  const today = new Date(wallClockOf(seedDate, zone));
  // `Date.UTC` carries a day outside the month over: day 31 + 1 in January becomes 1 February, and
  // an offset of -1 on the first gives the last day of the month before. Counting in UTC fields
  // also keeps `hhmm` as written across a clock change.
  return isoInstant(
    new Date(
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + dayOffset, hours, minutes),
    ),
  );
}

/**
 * `otherReference` holds JSON text, not an object, so it ends up as JSON within the JSON of
 * `serviceRecipients`.
 */
interface Recipient {
  firstName: string;
  lastName: string;
  callTime: string;
  purpose: string;
  homePhone: string;
  workPhone: string;
  cellPhone: string;
  otherReference: string;
}

/**
 * Plans name recipients by their position here, so reordering the rows changes who appears in the
 * demo appointments.
 */
const RECIPIENTS: Recipient[] = [
  ['Rosa', 'Delgado', '09:00 AM', 'Follow-up visit', '4085550101', '', '4085550111', 'MRN-44812'],
  ['Minh', 'Tran', '10:30 AM', 'Parent-teacher meeting', '', '7755550123', '7755550133', 'STU-2291'],
  ['Olga', 'Petrova', '01:00 PM', 'Custody hearing', '5035550144', '5035550145', '', 'CASE-19-0071'],
  ['Kwame', 'Mensah', '08:15 AM', 'Pre-surgery consult', '', '', '4085550166', ''],
  ['Amina', 'Yusuf', '02:45 PM', 'Discharge instructions', '4085550177', '', '', 'MRN-50931'],
].map(([firstName, lastName, callTime, purpose, homePhone, workPhone, cellPhone, ref]) => ({
  firstName,
  lastName,
  callTime,
  purpose,
  homePhone,
  workPhone,
  cellPhone,
  otherReference: JSON.stringify({ otherRef1: ref, otherRef2: '', otherRef3: '' }),
}));

/**
 * Each row holds first name, last name, e-mail and phone, in the order `buildIntake` reads them by
 * index.
 */
const REQUESTERS = [
  ['Karen', 'Holt', 'karen.holt@bayview.example', '4085550190'],
  ['Luis', 'Ortega', 'luis.ortega@cascadelegal.example', '5035550191'],
  ['Priya', 'Shah', 'priya.shah@sierra-sd.example', '7755550192'],
];

/**
 * `day` counts from the seed date and may be negative; `time` is the agency's wall clock. `place`
 * and `recipients` are positions in their lists, not ids. For `streetAddress`, leaving it out
 * means the usual address, while null means that the intake has none.
 */
interface IntakePlan {
  appNbr: string;
  status: number;
  day: number;
  time: string;
  language: string;
  place?: number;
  streetAddress?: string | null;
  offSite?: boolean;
  recipients?: number[];
  finished?: boolean;
  targetLanguage?: string;
  /** The number on Market St of an appointment at the patient's own address. */
  homeNumber?: number;
}

/**
 * `serial` varies the filler values and must be a whole number from 0 up, since it serves as a
 * list index through remainders. It does not become the row's id.
 */
export function buildIntake(
  plan: IntakePlan,
  seedDate: Date,
  zone: string,
  cover: Interpreter,
  serial: number,
): Partial<Intake> {
  const code = serviceCodeOf(plan.appNbr);
  // The remainder wraps large positions, which lets `seedScheduled` pass its running counter as
  // the place.
  const place = PLACES[(plan.place ?? serial) % PLACES.length];
  // The three lookups assert a match, so each entry of `PLACES` must name a customer, department
  // and venue that exist in their lists; otherwise reading their fields below throws.
  const customer = CUSTOMERS.find((c) => c.id === place.customerId)!;
  const department = DEPARTMENTS.find((d) => d.id === place.departmentId)!;
  const venue = CLINIC_VENUES.find((v) => v.id === place.venueId)!;
  const requester = REQUESTERS[serial % REQUESTERS.length];
  const recipientIdx = plan.recipients ?? [serial % RECIPIENTS.length];
  const recipients = recipientIdx.map((i) => RECIPIENTS[i % RECIPIENTS.length]);
  const start = wallClock(seedDate, zone, plan.day, plan.time);
  const isPhoneOrVideo = code !== 'DOC' && code !== 'IP';
  // The unit depends on the service: 2 goes with the two hours added to a finished visit below, 60
  // with the one hour of a call, and a document has no duration.
  const duration = code === 'IP' ? 2 : code === 'DOC' ? 0 : 60;
  const ownAddress = code === 'IP' && !plan.offSite;
  // Serial 1 without a `homeNumber` gives "411 Market St"; a plan that sets 101 gives "101 Market
  // St".
  const ownStreet = `${plan.homeNumber ?? 410 + serial} Market St`;

  // An off-site visit takes the venue's street, another visit the patient's own, and the remaining
  // services the customer's address.
  const defaultStreet = code === 'IP' ? (plan.offSite ? venue.streetAddress : ownStreet) : customer.add1;

  // Remainders of the serial spread the filler values. For ODVI with serial 6, `connectionTime` is
  // 45 + 2 * 15 = 75, `callType` is 1 and `gender` is 1. The separate address fields are filled
  // only for a visit at the patient's own address. `serviceRecipients` is a JSON array for a visit
  // but a single object for the other services, so readers must handle both shapes.
  return {
    appNbr: plan.appNbr,
    status: plan.status,
    timeOfService: start,
    finishTime: plan.finished
      ? isoInstant(new Date(Date.parse(start) + (code === 'IP' ? 2 * 3600_000 : 3600_000)))
      : null,
    duration,
    connectionTime: code === 'ODTI' || code === 'ODVI' ? 45 + (serial % 4) * 15 : null,
    zelLanguageName: plan.language,
    streetAddress: plan.streetAddress === undefined ? defaultStreet : plan.streetAddress,
    zelCustomerId: customer.id,
    zelDepartmentId: department.id,
    zelClinicVenueId: venue.id,
    zelCustomerName: customer.name,
    zelClinicVenueName: venue.name,
    zelDepartmentName: department.name,
    zelRequesterFirstName: requester[0],
    zelRequesterLastName: requester[1],
    zelRequesterEmail: requester[2],
    zelRequesterPhone: requester[3],
    coverById: cover.id,
    coverByFirstName: cover.firstName,
    coverByLastName: cover.lastName,
    callType: isPhoneOrVideo ? 1 + (serial % 2) : null,
    gender: serial % 3 === 2 ? null : 1 + (serial % 2),
    additionalInformation: isPhoneOrVideo ? 'Please call in five minutes early.' : null,
    note: code === 'DOC' ? 'Keep the original layout; certified translation needed.' : null,
    describe: code === 'IP' ? 'Check in at the front desk and ask for the requester.' : null,
    location: code === 'IP' ? (plan.offSite ? venue.name : 'Patient home') : null,
    offSite: code === 'IP' ? Boolean(plan.offSite) : false,
    streetAdd: ownAddress ? ownStreet : null,
    aptSuite: ownAddress ? `Apt ${2 + (serial % 9)}B` : null,
    city: ownAddress ? customer.city : null,
    zelStateName: ownAddress ? stateName(customer.stateId) : null,
    zipCode: ownAddress ? customer.zipCode : null,
    attachFile: code === 'DOC' ? `discharge-summary-${serial}.pdf` : null,
    sourceLanguageName: code === 'DOC' ? 'English' : null,
    targetLanguageName: code === 'DOC' ? (plan.targetLanguage ?? plan.language) : null,
    zelDocumentTypeId: code === 'DOC' ? 1 + (serial % 3) : null,
    translatedFile: code === 'DOC' && plan.finished ? `discharge-summary-${serial}-translated.pdf` : null,
    serviceRecipients: JSON.stringify(code === 'IP' ? recipients : recipients[0]),
    ...RATE_CODES[code],
  };
}

/**
 * The position in this list is the serial, so a plan inserted in the middle changes the filler
 * values of those after it; adding at the end leaves them alone.
 */
const DEMO_INTAKES: IntakePlan[] = [
  // Scheduled: tomorrow holds three, the late and early ones cross midnight.
  { appNbr: 'TI-100245', status: 4, day: 1, time: '09:00', language: 'Spanish', place: 0 },
  {
    appNbr: 'IP-100270',
    status: 4,
    day: 1,
    time: '11:30',
    language: 'Vietnamese',
    place: 1,
    recipients: [0, 3],
  },
  { appNbr: 'DOC-100260', status: 4, day: 1, time: '15:00', language: 'Russian', place: 2 },
  { appNbr: 'VI-100251', status: 4, day: 2, time: '23:30', language: 'Ga', place: 3 },
  { appNbr: 'ODTI-100231', status: 4, day: 3, time: '00:15', language: 'Mandarin', place: 0 },
  {
    appNbr: 'IP-100272',
    status: 4,
    day: 5,
    time: '10:00',
    language: 'American Sign Language',
    place: 1,
    offSite: true,
  },
  {
    appNbr: 'ODVI-100236',
    status: 4,
    day: 7,
    time: '14:30',
    language: 'Korean',
    place: 2,
    streetAddress: null,
  },
  { appNbr: 'IP-100275', status: 4, day: 10, time: '13:00', language: 'Somali', place: 3, recipients: [4] },
  { appNbr: 'TI-100248', status: 4, day: 14, time: '08:45', language: 'Arabic', place: 0 },
  { appNbr: 'VI-100253', status: 4, day: 21, time: '16:15', language: 'Portuguese', place: 1 },
  // Offered.
  { appNbr: 'ODVI-100237', status: 2, day: 1, time: '16:00', language: 'Portuguese', place: 1 },
  { appNbr: 'IP-100281', status: 2, day: 4, time: '10:30', language: 'Tigrinya', place: 2, recipients: [2] },
  { appNbr: 'TI-100283', status: 2, day: 6, time: '09:15', language: 'Haitian Creole', place: 3 },
  { appNbr: 'DOC-100285', status: 2, day: 9, time: '12:00', language: 'French', place: 0 },
  { appNbr: 'VI-100287', status: 2, day: 12, time: '18:45', language: 'Ewe', place: 1 },
  // Done, finish still to be recorded.
  { appNbr: 'TI-100190', status: 7, day: -1, time: '10:00', language: 'Spanish', place: 0 },
  { appNbr: 'IP-100192', status: 7, day: -2, time: '14:00', language: 'Ewe', place: 1, recipients: [1, 4] },
  { appNbr: 'ODTI-100194', status: 7, day: -3, time: '09:30', language: 'Vietnamese', place: 2 },
  { appNbr: 'VI-100196', status: 7, day: -5, time: '13:00', language: 'Russian', place: 3 },
  { appNbr: 'DOC-100198', status: 7, day: -6, time: '11:00', language: 'Mandarin', place: 0, finished: true },
  { appNbr: 'ODVI-100199', status: 7, day: -8, time: '17:20', language: 'Ga', place: 1 },
  // Other statuses, which no list asks for.
  { appNbr: 'TI-100180', status: 1, day: 2, time: '10:00', language: 'Spanish', place: 0 },
  { appNbr: 'IP-100182', status: 3, day: 3, time: '11:00', language: 'Arabic', place: 2 },
  { appNbr: 'VI-100184', status: 0, day: 4, time: '12:00', language: 'Korean', place: 3 },
];

/**
 * These belong to the second interpreter and use serials from 50, so their filler values differ
 * from a plain restart at 0.
 */
const OTHER_INTAKES: IntakePlan[] = [
  { appNbr: 'TI-100300', status: 4, day: 1, time: '10:00', language: 'Spanish', place: 2 },
  { appNbr: 'IP-100301', status: 4, day: 2, time: '08:00', language: 'Somali', place: 3 },
  { appNbr: 'ODTI-100302', status: 2, day: 3, time: '09:00', language: 'Mandarin', place: 0 },
  { appNbr: 'DOC-100303', status: 2, day: 5, time: '12:00', language: 'Russian', place: 1 },
  { appNbr: 'VI-100304', status: 7, day: -1, time: '15:00', language: 'Tigrinya', place: 2 },
  { appNbr: 'ODVI-100305', status: 7, day: -4, time: '11:30', language: 'Korean', place: 3 },
];

// Tomorrow two visits at patients' homes 3.3 km apart, 13 minutes by the maps stand-in, with
// 5 minutes between them; two offers overlap the schedule.
const ROAD_INTAKES: IntakePlan[] = [
  { appNbr: 'TI-100400', status: 4, day: 1, time: '08:00', language: 'Spanish', place: 0 },
  { appNbr: 'IP-100401', status: 4, day: 1, time: '09:00', language: 'Yoruba', place: 0, homeNumber: 101 },
  { appNbr: 'IP-100402', status: 4, day: 1, time: '11:05', language: 'Spanish', place: 1, homeNumber: 1601 },
  { appNbr: 'DOC-100405', status: 4, day: 1, time: '12:00', language: 'Spanish', place: 2 },
  { appNbr: 'VI-100403', status: 2, day: 1, time: '10:00', language: 'Spanish', place: 1 },
  { appNbr: 'TI-100404', status: 2, day: 1, time: '08:30', language: 'Yoruba', place: 0 },
  { appNbr: 'TI-100406', status: 2, day: 2, time: '14:00', language: 'Spanish', place: 3 },
];

/**
 * Relies on the first three entries of `INTERPRETERS` standing in this order. The interpreters and
 * places must be seeded before, as the rows refer to them. The serials run from 0, 50 and 70.
 */
export function seedIntakes(db: Db, seedDate: Date, zone: string): void {
  const [demo, other, road] = INTERPRETERS;
  DEMO_INTAKES.forEach((plan, i) => insertIntake(db, buildIntake(plan, seedDate, zone, demo, i)));
  OTHER_INTAKES.forEach((plan, i) => insertIntake(db, buildIntake(plan, seedDate, zone, other, i + 50)));
  ROAD_INTAKES.forEach((plan, i) => insertIntake(db, buildIntake(plan, seedDate, zone, road, i + 70)));
}

/**
 * Also keeps the generated numbers within 300000 to 319999, clear of the fixed demo numbers and of
 * those `addTestIntake` makes up.
 */
export const MAX_GENERATED_SCHEDULED = 20_000;

/** Replaces the demo interpreter's scheduled intakes by `count` generated ones. */
export function seedScheduled(db: Db, count: number, seedDate: Date, zone: string): number {
  // Checked before anything is deleted. A count of 0 is allowed and simply empties the schedule.
  if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED_SCHEDULED) {
    throw new RangeError(`count must be a whole number from 0 to ${MAX_GENERATED_SCHEDULED}`);
  }
  const demo = INTERPRETERS[0];
  const languages = ['Spanish', 'Vietnamese', 'Mandarin', 'Ga', 'Russian', 'Arabic', 'Korean', 'Somali'];
  // Deleting and inserting share one transaction, so a failing insert brings the old schedule
  // back; it also spares a commit for each row.
  db.transaction(() => {
    db.prepare('DELETE FROM intakes WHERE coverById = ? AND status = 4').run(demo.id);
    for (let i = 0; i < count; i++) {
      const code = SERVICE_CODES[i % SERVICE_CODES.length];
      // 7 shares no factor with 24, so the hours run through the whole day before repeating. For i
      // = 5 the hour is 35 % 24 = 11, the minute is (65 % 4) * 15 = 15 and the day is 1 + 25 = 26,
      // giving IP-300005 at 11:15. Days step by five, from 1 to 86, before they start over.
      const hour = (i * 7) % 24;
      const minute = ((i * 13) % 4) * 15;
      // One intake in 17, beginning with the first, has a null street; undefined lets
      // `buildIntake` choose the usual one.
      const plan: IntakePlan = {
        appNbr: `${code}-${String(300000 + i)}`,
        status: 4,
        day: 1 + ((i * 5) % 90),
        time: `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
        language: languages[i % languages.length],
        place: i,
        streetAddress: i % 17 === 0 ? null : undefined,
      };
      insertIntake(db, buildIntake(plan, seedDate, zone, demo, i));
    }
  })();
  return count;
}

/**
 * Ties each id column to the table that proves it and the name column copied from there. A table
 * name cannot be bound as a parameter, so the query below takes it from this constant.
 */
const refTables = {
  zelCustomerId: { table: 'customers', nameField: 'zelCustomerName' },
  zelDepartmentId: { table: 'departments', nameField: 'zelDepartmentName' },
  zelClinicVenueId: { table: 'clinic_venues', nameField: 'zelClinicVenueName' },
} as const;

/**
 * Adds one intake from a partial record (status required); every field left out takes
 * a plausible value for the service code of its appointment number.
 */
export function addTestIntake(db: Db, input: unknown, seedDate: Date, zone: string): Intake {
  // Refuses bad input before the insert, so a failed call adds no row.
  if (!isPlainObject(input)) throw badRequest('The body must be a JSON object of intake fields');
  const given: Partial<Intake> = {};
  for (const [key, value] of Object.entries(input)) {
    // `hasOwn` ignores inherited names, so a key such as "toString" counts as unknown and never
    // reaches the column lookup in `checkField`.
    if (!Object.hasOwn(INTAKE_COLUMNS, key)) throw badRequest(`Unknown intake field "${key}"`);
    if (key === 'id') throw badRequest('The id is given by the server');
    given[key as IntakeField] = checkField(key as IntakeField, value);
  }
  // `checkField` has refused a null or mistyped status already; this catches one that was left
  // out.
  if (typeof given.status !== 'number') throw badRequest('The field "status" (a whole number) is required');

  const coverId = given.coverById ?? DEMO_INTERPRETER_ID;
  if (typeof coverId !== 'number') throw badRequest('"coverById" must be an interpreter id');
  const cover = db
    .prepare('SELECT id, first_name AS firstName, last_name AS lastName FROM interpreters WHERE id = ?')
    .get(coverId) as Interpreter | undefined;
  if (!cover) throw badRequest(`No interpreter with id ${coverId}`);

  // One above the highest id, or 1 in an empty table, where the made-up number below becomes
  // TI-900001.
  const serial = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM intakes').get() as { n: number }).n + 1;
  const appNbr = typeof given.appNbr === 'string' ? given.appNbr : `TI-${900000 + serial}`;
  const base = buildIntake(
    { appNbr, status: given.status, day: 1, time: '10:00', language: 'Spanish' },
    seedDate,
    zone,
    cover,
    serial,
  );
  for (const [idField, { table, nameField }] of Object.entries(refTables) as [
    keyof typeof refTables,
    (typeof refTables)[keyof typeof refTables],
  ][]) {
    const id = given[idField];
    if (id === undefined || id === null) continue;
    const row = db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined;
    if (!row) throw badRequest(`"${idField}" ${String(id)} does not exist`);
    // The base came from another place, so its name must be replaced to agree with the given id.
    base[nameField] = row.name;
  }
  // The given fields are spread last and win over the derived ones, including a name sent along
  // with its id. An explicit null wins too and is stored as null.
  const id = insertIntake(db, { ...base, ...given });
  return findIntake(db, id)!;
}

/**
 * Returns the value in its stored form or throws. Null is accepted for every field but `status`.
 */
function checkField(name: IntakeField, value: unknown): Intake[IntakeField] {
  if (value === null) {
    if (name === 'status') throw badRequest('"status" must be a whole number');
    return null;
  }
  const kind = INTAKE_COLUMNS[name];
  // Builds the error without throwing it; the `throw` at each use lets the compiler see that the
  // branch ends there.
  const wrong = (what: string) => badRequest(`"${name}" must be ${what} or null`);
  switch (kind) {
    case 'integer':
      // Refuses texts, fractions and whole numbers beyond 2^53 - 1, where neighbouring integers
      // can no longer be told apart.
      if (!Number.isSafeInteger(value)) throw wrong('a whole number');
      return value as number;
    case 'real':
      // NaN and the infinities are of type number as well, hence the second test.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong('a number');
      return value;
    case 'boolean':
      if (typeof value !== 'boolean') throw wrong('true or false');
      return value;
    case 'date': {
      const time = readIsoDateTime(value);
      if (time === null) throw wrong('an ISO 8601 date-time text of a real date');
      // Rewritten by the same function as the seeded times, so both are stored in one format.
      return isoInstant(time);
    }
    case 'text':
      // Recipients may come as an object or array and are stored as JSON text. Null also has the
      // type "object" but was returned above.
      if (name === 'serviceRecipients' && typeof value === 'object') return JSON.stringify(value);
      if (typeof value !== 'string') throw wrong('a text');
      return value;
  }
}
