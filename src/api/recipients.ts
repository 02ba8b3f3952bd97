import { isObject, readText } from '../domain/readers';
import { holdsIp } from '../domain/serviceType';

export interface Recipient {
  firstName: string;
  lastName: string;
  callTime: string;
  purpose: string;
  homePhone: string;
  workPhone: string;
  cellPhone: string;
  /** Text holding a JSON object with otherRef1..3; never shown. */
  otherReference: string;
}

export const EMPTY_OTHER_REFERENCE = JSON.stringify({ otherRef1: '', otherRef2: '', otherRef3: '' });

export function emptyRecipient(): Recipient {
  return {
    firstName: '',
    lastName: '',
    callTime: '',
    purpose: '',
    homePhone: '',
    workPhone: '',
    cellPhone: '',
    otherReference: EMPTY_OTHER_REFERENCE,
  };
}

function readOtherReference(value: unknown): string {
  if (typeof value === 'string') return value;
  // Some records embed the object itself instead of its JSON text.
  if (isObject(value)) return JSON.stringify(value);
  return EMPTY_OTHER_REFERENCE;
}

function readRecipient(value: unknown): Recipient {
  if (!isObject(value)) return emptyRecipient();
  return {
    firstName: readText(value.firstName),
    lastName: readText(value.lastName),
    callTime: readText(value.callTime),
    purpose: readText(value.purpose),
    homePhone: readText(value.homePhone),
    workPhone: readText(value.workPhone),
    cellPhone: readText(value.cellPhone),
    otherReference: readOtherReference(value.otherReference),
  };
}

function fallback(appNbr: unknown): Recipient | Recipient[] {
  return holdsIp(appNbr) ? [emptyRecipient()] : emptyRecipient();
}

/**
 * Reads the persons to be served. The shape follows the JSON, not the service
 * type: the panel decides what to do with an array where it expects one
 * recipient and the other way round. Text that is missing, empty, not JSON, or
 * JSON that is neither an object nor an array gives the empty recipient (an
 * array of one for "IP" numbers). Array elements that are not objects become
 * empty recipients so that the row count stays that of the array.
 */
export function readRecipients(appNbr: unknown, serviceRecipients: unknown): Recipient | Recipient[] {
  if (typeof serviceRecipients !== 'string' || serviceRecipients.trim() === '') {
    return fallback(appNbr);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(serviceRecipients);
  } catch {
    return fallback(appNbr);
  }
  if (Array.isArray(parsed)) return parsed.map(readRecipient);
  if (isObject(parsed)) return readRecipient(parsed);
  return fallback(appNbr);
}
