import { isObject, readNumber, readText, type JsonObject } from './readers';

export interface Intake {
  id: number | null;
  appNbr: string;
  status: number | null;
  /** ISO 8601 instant whose UTC fields are the wall-clock time; null when absent. */
  timeOfService: string | null;
  finishTime: string | null;
  duration: number | null;
  connectionTime: number | null;
  zelLanguageName: string;
  streetAddress: string | null;
  zelCustomerId: number | null;
  zelDepartmentId: number | null;
  zelClinicVenueId: number | null;
  zelCustomerName: string;
  zelClinicVenueName: string;
  zelDepartmentName: string;
  zelRequesterFirstName: string;
  zelRequesterLastName: string;
  zelRequesterEmail: string;
  zelRequesterPhone: string;
  coverById: number | null;
  coverByFirstName: string;
  coverByLastName: string;
  callType: number | null;
  gender: number | null;
  additionalInformation: string;
  note: string;
  describe: string;
  location: string;
  offSite: boolean;
  /** null means "no own address": the address composition depends on it. */
  streetAdd: string | null;
  aptSuite: string;
  city: string;
  zelStateName: string;
  zipCode: string;
  attachFile: string;
  sourceLanguageName: string;
  targetLanguageName: string;
  zelDocumentTypeId: number | null;
  /** null hides the "Translated Files" row; "" shows it empty. */
  translatedFile: string | null;
  /** Text holding JSON; read it with readRecipients. */
  serviceRecipients: string | null;
  serviceType: number | null;
  intakeType: number | null;
}

/**
 * Reads one intake from server JSON. Never throws: a member that is absent,
 * null or of the wrong type takes its neutral value ("" / null / false), and a
 * non-object gives an intake with every member neutral.
 */
export function parseIntake(json: unknown): Intake {
  const o: JsonObject = isObject(json) ? json : {};
  return {
    id: readNumber(o.id),
    appNbr: readText(o.appNbr),
    status: readNumber(o.status),
    timeOfService: readText(o.timeOfService, null),
    finishTime: readText(o.finishTime, null),
    duration: readNumber(o.duration),
    connectionTime: readNumber(o.connectionTime),
    zelLanguageName: readText(o.zelLanguageName),
    streetAddress: readText(o.streetAddress, null),
    zelCustomerId: readNumber(o.zelCustomerId),
    zelDepartmentId: readNumber(o.zelDepartmentId),
    zelClinicVenueId: readNumber(o.zelClinicVenueId),
    zelCustomerName: readText(o.zelCustomerName),
    zelClinicVenueName: readText(o.zelClinicVenueName),
    zelDepartmentName: readText(o.zelDepartmentName),
    zelRequesterFirstName: readText(o.zelRequesterFirstName),
    zelRequesterLastName: readText(o.zelRequesterLastName),
    zelRequesterEmail: readText(o.zelRequesterEmail),
    zelRequesterPhone: readText(o.zelRequesterPhone),
    coverById: readNumber(o.coverById),
    coverByFirstName: readText(o.coverByFirstName),
    coverByLastName: readText(o.coverByLastName),
    callType: readNumber(o.callType),
    gender: readNumber(o.gender),
    additionalInformation: readText(o.additionalInformation),
    note: readText(o.note),
    describe: readText(o.describe),
    location: readText(o.location),
    offSite: o.offSite === true,
    streetAdd: readText(o.streetAdd, null),
    aptSuite: readText(o.aptSuite),
    city: readText(o.city),
    zelStateName: readText(o.zelStateName),
    zipCode: readText(o.zipCode),
    attachFile: readText(o.attachFile),
    sourceLanguageName: readText(o.sourceLanguageName),
    targetLanguageName: readText(o.targetLanguageName),
    zelDocumentTypeId: readNumber(o.zelDocumentTypeId),
    translatedFile: readText(o.translatedFile, null),
    serviceRecipients: readText(o.serviceRecipients, null),
    serviceType: readNumber(o.serviceType),
    intakeType: readNumber(o.intakeType),
  };
}

export type IntakePageResult = { kind: 'ok'; intakes: Intake[] } | { kind: 'bad-data' };

/**
 * Reads a status list page. Without a `content` array the answer is unusable
 * (bad-data). Elements that are not objects are dropped: an empty card would
 * only confuse, and nothing could be done with it.
 */
export function parseIntakePage(json: unknown): IntakePageResult {
  if (!isObject(json) || !Array.isArray(json.content)) return { kind: 'bad-data' };
  const intakes: Intake[] = [];
  for (const entry of json.content) {
    if (isObject(entry)) intakes.push(parseIntake(entry));
  }
  return { kind: 'ok', intakes };
}

export type IntakeRecordResult = { kind: 'ok'; intake: Intake } | { kind: 'bad-data' };

/** The full record fetched by id: anything but an object is bad-data. */
export function parseIntakeRecord(json: unknown): IntakeRecordResult {
  return isObject(json) ? { kind: 'ok', intake: parseIntake(json) } : { kind: 'bad-data' };
}

export interface ZelState {
  name: string;
}

export interface Department {
  streetAddress: string;
  city: string;
  /** null when the record has no state: the address cannot be composed then. */
  zelState: ZelState | null;
  zipPostalCode: string;
}

export interface ClinicVenue {
  streetAddress: string;
  city: string;
  zelState: ZelState | null;
  zip: string;
}

export interface Customer {
  add1: string;
  city: string;
  zelState: ZelState | null;
  zipCode: string;
}

function readState(value: unknown): ZelState | null {
  return isObject(value) ? { name: readText(value.name) } : null;
}

// Each related record parser gives null for an answer that is not an object,
// which the screens treat like a record that has not arrived.

export function parseDepartment(json: unknown): Department | null {
  if (!isObject(json)) return null;
  return {
    streetAddress: readText(json.streetAddress),
    city: readText(json.city),
    zelState: readState(json.zelState),
    zipPostalCode: readText(json.zipPostalCode),
  };
}

export function parseClinicVenue(json: unknown): ClinicVenue | null {
  if (!isObject(json)) return null;
  return {
    streetAddress: readText(json.streetAddress),
    city: readText(json.city),
    zelState: readState(json.zelState),
    zip: readText(json.zip),
  };
}

export function parseCustomer(json: unknown): Customer | null {
  if (!isObject(json)) return null;
  return {
    add1: readText(json.add1),
    city: readText(json.city),
    zelState: readState(json.zelState),
    zipCode: readText(json.zipCode),
  };
}
