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

/** Ten characters of digits, a blank among them allowed; blanks alone are no number. */
function isPhoneNumber(phoneNo: string): boolean {
  return /^[0-9 ]{10}$/.test(phoneNo) && /[0-9]/.test(phoneNo);
}

/** Shown for every number the phone test refuses, as its text says. */
export function numberHint(phoneNo: string): string | null {
  return phoneNo !== '' && !isPhoneNumber(phoneNo) ? NUMBER_HINT : null;
}

export function extHint(phoneExt: string): string | null {
  return phoneExt.length > 5 ? EXT_HINT : null;
}

function phoneFails({ phoneNo, phoneExt }: PhoneEntry): boolean {
  return !isPhoneNumber(phoneNo) || !isValid(phoneExt) || phoneExt.length > 5;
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

/**
 * The address fields are sent trimmed, so blanks alone are empty. The e-mail stays untrimmed
 * here: blanks alone fail the e-mail test, which says so more precisely.
 */
export function isComplete(fields: AddressFields, phones: readonly PhoneEntry[]): boolean {
  const { textEmail, textStreet, textCity, textZipCode } = fields;
  return (
    phonesPass(phones) &&
    [textStreet, textCity, textZipCode].every((text) => text.trim() !== '') &&
    textEmail !== ''
  );
}

export interface ActiveState {
  id: number;
  name: string;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The state a save sends, or null when none is chosen: the loaded or picked state
 * while its name stands in the field, else the state whose name is the typed text exactly
 * (case and surrounding blanks aside). Anything else was typed but not picked.
 */
export function chosenState(
  typed: string,
  picked: ActiveState | null,
  states: readonly ActiveState[],
): ActiveState | null {
  if (typed.trim() === '') return null;
  if (picked && sameName(picked.name, typed)) return picked;
  return states.find((state) => sameName(state.name, typed)) ?? null;
}

export const STATE_NOT_CHOSEN = 'Please choose a state from the list';

/** The first five states whose name holds the typed text, ignoring case, in the server's order. */
export function findFilmState(states: readonly ActiveState[], typed: string): ActiveState[] {
  const wanted = typed.trim().toLowerCase();
  return states.filter((state) => state.name.toLowerCase().includes(wanted)).slice(0, 5);
}

export const EMAIL_INVALID = 'Please enter a valid email address';
export const REQUIRED_INFORMATION = 'Please Enter Required Information!';

/** The form's one error line after a press of "Save": an e-mail typed but not valid first. */
export function formError(
  checks: { email: boolean; complete: boolean; stateChosen: boolean },
  textEmail: string,
): string | null {
  if (!checks.email && textEmail !== '') return EMAIL_INVALID;
  if (!checks.complete) return REQUIRED_INFORMATION;
  if (!checks.stateChosen) return STATE_NOT_CHOSEN;
  return null;
}
