// The interpreter record at the edge: the server's JSON read into what the drawer and the
// account form use, and the form written back into the body of the save.
import { isObject, readText } from '../domain/readers';
import type { ActiveState, PhoneEntry, PhoneType } from './accountRules';

/** The drawer's record as handed to the account screen: the raw object, or the empty text. */
export type DataAccount = Record<string, unknown> | '';

export function accountName(account: DataAccount): string {
  if (account === '') return ' ';
  return `${readText(account.firstName)} ${readText(account.lastName)}`;
}

export function languageNames(account: unknown): string[] {
  if (!isObject(account) || !Array.isArray(account.languageDTOs)) return [];
  return account.languageDTOs.map((language) => (isObject(language) ? readText(language.name) : ''));
}

export function parseStates(json: unknown): ActiveState[] | null {
  if (!Array.isArray(json)) return null;
  return json.filter(isObject).map((state) => ({
    id: typeof state.id === 'number' ? state.id : Number.NaN,
    name: readText(state.name),
  }));
}

function readPhoneType(value: unknown): PhoneType {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** `phones` is a text holding a JSON array; null when it holds anything else. */
export function parsePhones(phones: unknown): PhoneEntry[] | null {
  if (phones === undefined || phones === null) return [];
  if (typeof phones !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(phones);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.map((entry) => {
    const o = isObject(entry) ? entry : {};
    return {
      phoneType: readPhoneType(o.phoneType),
      phoneNo: readText(o.phoneNo),
      phoneExt: readText(o.phoneExt),
    };
  });
}

const CARRIED = [
  'emailNotiAppCancel',
  'emailNotiAppEdit',
  'emailNotiAppSentInbox',
  'emailNotiAppSentSchedule',
  'mailingAddress',
  'telProvider',
  'textNotiAppCancel',
  'textNotiAppEdit',
  'textNotiAppSentInbox',
  'textNotiAppSentSchedule',
  'textNotiUrgentAppSentInbox',
] as const;

// Sent from the drawer's record, as always; the own record, which holds them too, stands in
// for a drawer record not loaded yet, so a save never empties them by leaving them out.
const NAMES = ['firstName', 'lastName', 'textMsgNumber'] as const;

type Carried = Record<(typeof CARRIED)[number] | (typeof NAMES)[number], unknown>;

export interface OwnForm {
  textName: string;
  textEmail: string;
  textNumber: string;
  textStreet: string;
  textCity: string;
  textZipCode: string;
  textState: string;
  stateID: number | null;
  /** The name of the state `stateID` names, as loaded or picked. */
  stateName: string;
  dataPhone: PhoneEntry[];
  /** The members the save sends back as they came. */
  carried: Carried;
}

export type OwnRecordOutcome = { kind: 'ok'; form: OwnForm } | { kind: 'unreadable'; reason: string };

export function parseOwnRecord(json: unknown): OwnRecordOutcome {
  if (!isObject(json)) return { kind: 'unreadable', reason: 'the record is not an object' };
  const home = json.homeAddress;
  if (!isObject(home)) return { kind: 'unreadable', reason: 'the record has no homeAddress' };
  const state = home.zelState;
  if (!isObject(state)) return { kind: 'unreadable', reason: 'the home address has no zelState' };
  const dataPhone = parsePhones(json.phones);
  if (dataPhone === null) return { kind: 'unreadable', reason: 'phones is not a JSON array' };
  const carried = Object.fromEntries([...CARRIED, ...NAMES].map((key) => [key, json[key]])) as Carried;
  return {
    kind: 'ok',
    form: {
      textName: readText(json.login),
      textEmail: readText(json.email),
      textNumber: readText(home.aptNumber),
      textStreet: readText(home.streetAddress),
      textCity: readText(home.city),
      textZipCode: readText(home.zipCode),
      textState: readText(state.name),
      stateID: typeof state.id === 'number' ? state.id : null,
      stateName: readText(state.name),
      dataPhone,
      carried,
    },
  };
}

export interface SaveInput {
  textEmail: string;
  textNumber: string;
  textStreet: string;
  textCity: string;
  textZipCode: string;
  stateID: number | null;
  dataPhone: readonly PhoneEntry[];
  carried: Carried;
  dataAccount: DataAccount;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value);

/** The body of the save, its members in the order the back office has always received them. */
export function buildSaveBody(input: SaveInput): Record<string, unknown> {
  const { carried, dataAccount } = input;
  const account: Record<string, unknown> = dataAccount === '' ? {} : dataAccount;
  const named = (key: (typeof NAMES)[number]) => account[key] ?? carried[key];
  return {
    email: input.textEmail.trim(),
    emailNotiAppCancel: carried.emailNotiAppCancel,
    emailNotiAppEdit: carried.emailNotiAppEdit,
    emailNotiAppSentInbox: carried.emailNotiAppSentInbox,
    emailNotiAppSentSchedule: carried.emailNotiAppSentSchedule,
    firstName: trimmed(named('firstName')),
    homeAddress: {
      aptNumber: input.textNumber.trim(),
      city: input.textCity.trim(),
      zelState: { id: input.stateID },
      streetAddress: input.textStreet.trim(),
      zipCode: input.textZipCode.trim(),
    },
    lastName: named('lastName'),
    mailingAddress: carried.mailingAddress,
    phones: JSON.stringify(
      input.dataPhone.map(({ phoneType, phoneNo, phoneExt }) => ({ phoneType, phoneNo, phoneExt })),
    ),
    telProvider: carried.telProvider,
    textMsgNumber: named('textMsgNumber'),
    textNotiAppCancel: carried.textNotiAppCancel,
    textNotiAppEdit: carried.textNotiAppEdit,
    textNotiAppSentInbox: carried.textNotiAppSentInbox,
    textNotiAppSentSchedule: carried.textNotiAppSentSchedule,
    textNotiUrgentAppSentInbox: carried.textNotiUrgentAppSentInbox,
  };
}
