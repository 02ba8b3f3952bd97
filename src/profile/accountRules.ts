// The checks of the account form and the shape of its save; pure, so each rule is tested alone.

// A common published RFC 5322 pattern. Case-sensitive on purpose: the local part takes
// upper-case letters, the domain does not.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED =
  '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
// A backslash pair is spelled out only for the two characters (tab and space) that cannot
// stand alone; every other pair is two plain characters already. The published form, where
// both branches take a backslash, backtracks exponentially on a long run of pairs and freezes
// the screen. The same addresses pass.
const LITERAL_CHAR = '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x09\\x20])';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@` +
    `(?:(?:${LABEL}\\.)+${LABEL}|\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:${LITERAL_CHAR}+)\\])$`,
);

export function validateEmail(email: string): boolean {
  return EMAIL.test(email.trim());
}

const FORBIDDEN = new Set('`"\\~!#$%^&*+=-[]\';,./{}|:<>?');

/** A text passes when it holds none of the forbidden punctuation. */
export function isValid(text: string): boolean {
  return ![...text].some((char) => FORBIDDEN.has(char));
}

export type PhoneType = number | string;

export interface PhoneEntry {
  phoneType: PhoneType;
  phoneNo: string;
  phoneExt: string;
}

export const PHONE_TYPES = [
  { label: 'Home', value: 1 },
  { label: 'Cell', value: 2 },
  { label: 'Other', value: 3 },
] as const;

export function phoneTypeLabel(phoneType: PhoneType): string {
  if (phoneType === 1) return 'Home';
  if (phoneType === 2) return 'Cell';
  return 'Other';
}

export const NUMBER_HINT = 'Must contain 10 numbers only';
export const EXT_HINT = 'Phone Ext cannot have more than 5 characters';

export function numberHint(phoneNo: string): string | null {
  return phoneNo !== '' && phoneNo.length !== 10 ? NUMBER_HINT : null;
}

export function extHint(phoneExt: string): string | null {
  return phoneExt.length > 5 ? EXT_HINT : null;
}

function phoneFails({ phoneNo, phoneExt }: PhoneEntry): boolean {
  return phoneNo.length !== 10 || !isValid(phoneNo) || !isValid(phoneExt) || phoneExt.length > 5;
}

export function phonesPass(entries: readonly PhoneEntry[]): boolean {
  return !entries.some(phoneFails);
}

export interface AddressFields {
  textEmail: string;
  textStreet: string;
  textCity: string;
  textZipCode: string;
}

/** Untrimmed on purpose: a field of blanks counts as filled, as it always has. */
export function isComplete(fields: AddressFields, phones: readonly PhoneEntry[]): boolean {
  const { textEmail, textStreet, textCity, textZipCode } = fields;
  return phonesPass(phones) && [textStreet, textCity, textZipCode, textEmail].every((text) => text !== '');
}

export interface ActiveState {
  id: number;
  name: string;
}

/** The first five states whose name holds the typed text, ignoring case, in the server's order. */
export function findFilmState(states: readonly ActiveState[], typed: string): ActiveState[] {
  const wanted = typed.trim().toLowerCase();
  return states.filter((state) => state.name.toLowerCase().includes(wanted)).slice(0, 5);
}
