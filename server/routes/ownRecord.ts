/*
 * Serves an interpreter's own record, the list of active states and the change of an account's
 * password. The record routes take the interpreter's id from the request through
 * `ownInterpreterId`, and a save passes its members through small checkers that return the value
 * to store or throw a bad request. The one UPDATE runs after the last checker has passed, so a
 * refused save changes nothing. Both record routes answer with the same joined row. The password
 * route proves the old password before it judges the new one, and ends other sessions last.
 */
import { accountKey, limitAttempts } from '../attempts';
import { currentUser, endOtherSessions, findUserByLogin, ownInterpreterId } from '../auth';
import { badRequest, isPlainObject, sendError } from '../http';
import type { RouteGroup } from '../types';
import {
  holdsLetter,
  isFilled,
  isOnlyBlanks,
  loneSurrogateAt,
  phoneExtPasses,
  phoneNumberPasses,
  validateEmail,
} from '../ownRecordRules';
import { interpreterJson, type InterpreterRow } from './interpreters';

/**
 * Typed as unknown so that `includes` takes an unchecked value; the match is strict, so 1 passes
 * and "1" does not.
 */
const PHONE_TYPES: readonly unknown[] = [1, 2, 3, ''];
/**
 * Each key is both a member of the request body and a key of the JSON kept in the `notifications`
 * column.
 */
const NOTIFICATION_KEYS = [
  'emailNotiAppCancel',
  'emailNotiAppEdit',
  'emailNotiAppSentInbox',
  'emailNotiAppSentSchedule',
  'textNotiAppCancel',
  'textNotiAppEdit',
  'textNotiAppSentInbox',
  'textNotiAppSentSchedule',
  'textNotiUrgentAppSentInbox',
] as const;

// Each check names the member it refuses, so a bad save is easy to read in the answer.
function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a text`);
  // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the allowed
  // characters.
  if (value.length > max) throw badRequest(`"${name}" must be at most ${max} characters`);
  return value;
}

/**
 * Keeps undefined apart from null: the mailing address leaves out a member that was not sent but
 * stores one sent as null.
 */
function optionalText(value: unknown, name: string, max: number): string | null | undefined {
  return value === undefined || value === null ? value : text(value, name, max);
}

/**
 * Checks the parsed list but returns the text as it came, so spacing and further members of an
 * entry are stored unchanged.
 */
function readPhones(value: unknown): string {
  const phones = text(value, 'phones', 2000);
  let list: unknown;
  try {
    list = JSON.parse(phones);
  } catch {
    throw badRequest('"phones" must be a text holding a JSON array');
  }
  // Valid JSON may also be `null`, a number or an object, which `forEach` below could not walk. An
  // empty array passes.
  if (!Array.isArray(list)) throw badRequest('"phones" must be a text holding a JSON array');
  const broken = loneSurrogateAt(list, 'phones');
  if (broken !== undefined) throw badRequest(`"${broken}" holds a lone surrogate`);
  list.forEach((entry: unknown, index) => {
    if (!isPlainObject(entry)) throw badRequest(`"phones"[${index}] must be an object`);
    if (!PHONE_TYPES.includes(entry.phoneType))
      throw badRequest(`"phones"[${index}].phoneType must be 1, 2, 3 or ""`);
    if (!phoneNumberPasses(text(entry.phoneNo, `phones[${index}].phoneNo`, 20)))
      throw badRequest(`"phones[${index}].phoneNo" must be 10 digits (blanks may stand between them)`);
    if (!phoneExtPasses(text(entry.phoneExt, `phones[${index}].phoneExt`, 10)))
      throw badRequest(`"phones[${index}].phoneExt" must be at most 5 characters, without punctuation`);
  });
  return phones;
}

function email(value: unknown): string {
  const address = text(value, 'email', 254);
  if (!validateEmail(address)) throw badRequest('"email" must be a valid e-mail address');
  return address;
}

/** A name, when given: one without a letter that draws (blanks, fillers, punctuation) is refused. */
function optionalName(value: unknown, name: string): string | null {
  const given = optionalText(value, name, 100);
  // Null reaches the UPDATE's COALESCE, which then keeps the stored name; a name can be replaced
  // here but not cleared.
  if (given === undefined || given === null) return null;
  if (!holdsLetter(given)) throw badRequest(`"${name}" must hold a letter`);
  return given;
}

const MAILING_TEXTS = ['aptNumber', 'streetAddress', 'city', 'zipCode'] as const;

/**
 * The mailing address as it is stored: the members of an address only, each a text of bounded
 * length (or null), and a state that is known; it may be left out or null.
 */
function readMailingAddress(value: unknown, isKnownState: (id: number) => boolean): string | null {
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) throw badRequest('"mailingAddress" must be an object or null');
  const known: readonly string[] = [...MAILING_TEXTS, 'zelState'];
  // An unknown member is refused, not dropped, so a misspelt key cannot vanish silently from a
  // save.
  for (const key of Object.keys(value)) {
    if (!known.includes(key)) throw badRequest(`"mailingAddress.${key}" is not a member of an address`);
  }
  const address: Record<string, unknown> = {};
  for (const key of MAILING_TEXTS) {
    const member = optionalText(value[key], `mailingAddress.${key}`, 250);
    if (member !== undefined) address[key] = member;
  }
  const state = value.zelState;
  if (state !== undefined && state !== null) {
    const id = isPlainObject(state) ? state.id : undefined;
    // `isPlainObject` is asked again although `id` already depends on it: this lets the compiler
    // treat `state` as an object in the lines below.
    if (!isPlainObject(state) || typeof id !== 'number' || !Number.isInteger(id) || !isKnownState(id)) {
      throw badRequest('"mailingAddress.zelState.id" must name a known state');
    }
    const stateName = optionalText(state.name, 'mailingAddress.zelState.name', 100);
    for (const key of Object.keys(state)) {
      if (key !== 'id' && key !== 'name')
        throw badRequest(`"mailingAddress.zelState.${key}" is not a member of a state`);
    }
    // With id 5 and no name this stores {"id":5}; a name sent as null stays in the JSON as null.
    address.zelState = stateName === undefined ? { id } : { id, name: stateName };
  } else if (state === null) address.zelState = null;
  // An empty object is stored as "{}", which stays distinct from the null of an address left out.
  return JSON.stringify(address);
}

/** A required address field, which blanks and other characters that draw nothing do not fill. */
function filledText(value: unknown, name: string, max: number): string {
  const filled = text(value, name, max);
  if (!isFilled(filled)) throw badRequest(`"${name}" must not be empty`);
  return filled;
}

export const ownRecordRoutes: RouteGroup = async (app) => {
  const { db } = app;
  // Left joins, so that an interpreter without a user or a home state still yields a row.
  const readRecord = db.prepare(
    `SELECT p.*, u.login, s.name AS home_state_name FROM interpreters p
     LEFT JOIN users u ON u.id = p.user_id
     LEFT JOIN states s ON s.id = p.home_state_id
     WHERE p.id = ?`,
  );
  const activeStates = db.prepare('SELECT id, name FROM states WHERE active = 1 ORDER BY id');
  const knownState = db.prepare('SELECT id FROM states WHERE id = ?');
  const notificationsOf = db.prepare('SELECT notifications FROM interpreters WHERE id = ?');
  const update = db.prepare(
    `UPDATE interpreters SET email = ?, first_name = COALESCE(?, first_name), last_name = COALESCE(?, last_name),
       phones = ?, text_msg_number = ?, tel_provider = ?, home_apt = ?, home_street = ?, home_city = ?,
       home_zip = ?, home_state_id = ?, mailing_address = ?, notifications = ?
     WHERE id = ?`,
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  app.get('/zel-states-active', async () => activeStates.all());

  app.get('/zel-interpreters/own', async (request) => {
    return interpreterJson(readRecord.get(ownInterpreterId(db, request)) as InterpreterRow);
  });

  app.put('/zel-interpreters/own-update', async (request) => {
    const interpreterId = ownInterpreterId(db, request);
    const body = request.body;
    if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
    // Runs over the whole body first, so the checks of single members need not look for broken
    // text again.
    const broken = loneSurrogateAt(body);
    if (broken !== undefined) throw badRequest(`"${broken}" holds a lone surrogate`);
    const home = body.homeAddress;
    if (!isPlainObject(home)) throw badRequest('"homeAddress" must be an object');
    const state = home.zelState;
    const stateId = isPlainObject(state) ? state.id : undefined;
    if (typeof stateId !== 'number' || !Number.isInteger(stateId) || !knownState.get(stateId)) {
      throw badRequest('"homeAddress.zelState.id" must name a known state');
    }
    const mailing = readMailingAddress(body.mailingAddress, (id) => knownState.get(id) !== undefined);
    // The save starts from the stored settings: a key left out keeps its value, while an explicit
    // null overwrites it.
    const stored = JSON.parse(
      (notificationsOf.get(interpreterId) as { notifications: string }).notifications,
    );
    for (const key of NOTIFICATION_KEYS) {
      const value = body[key];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'boolean')
        throw badRequest(`"${key}" must be true, false or null`);
      stored[key] = value;
    }
    const textMsgNumber = optionalText(body.textMsgNumber, 'textMsgNumber', 20);
    const telProvider = optionalText(body.telProvider, 'telProvider', 100);
    // The arguments follow the order of the question marks in the statement, so a column added
    // there needs its value at the same place here. They are evaluated before `run` is called, so
    // a throwing checker stops the write. Unlike the names, a `textMsgNumber` or `telProvider`
    // left out is stored as null and clears the old value.
    update.run(
      email(body.email),
      optionalName(body.firstName, 'firstName'),
      optionalName(body.lastName, 'lastName'),
      readPhones(body.phones),
      textMsgNumber ?? null,
      telProvider ?? null,
      text(home.aptNumber, 'homeAddress.aptNumber', 250),
      filledText(home.streetAddress, 'homeAddress.streetAddress', 250),
      filledText(home.city, 'homeAddress.city', 250),
      filledText(home.zipCode, 'homeAddress.zipCode', 250),
      stateId,
      mailing,
      JSON.stringify(stored),
      interpreterId,
    );
    return interpreterJson(readRecord.get(interpreterId) as InterpreterRow);
  });

  // Guesses at the old password are counted as sign-ins are: a stolen session must not let
  // its holder try password after password.
  const changeLimits = limitAttempts(app, 'change-password', (request) => accountKey(request.user?.login));
  app.post('/account/change_password', changeLimits, async (request, reply) => {
    const body = request.body;
    if (!isPlainObject(body)) throw badRequest('The body must be a JSON object');
    const { oldPassword, newPassword } = body;
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') {
      throw badRequest('"oldPassword" and "newPassword" must be texts');
    }
    const user = findUserByLogin(db, currentUser(request).login);
    // A missing user and a wrong password share one answer. This comes before the checks of the
    // new password, so those answers are given only to someone who knows the old one.
    if (!user || !(await app.passwords.verify(oldPassword, user.password_hash, 'change'))) {
      return sendError(reply, 400, 'The old password is not right');
    }
    // The same bounds as the back office's own accounts.
    if (newPassword.length < 4 || newPassword.length > 100) {
      return sendError(reply, 400, 'The new password must be 4 to 100 characters long');
    }
    // Four spaces pass the length check above and are stopped here.
    if (isOnlyBlanks(newPassword)) return sendError(reply, 400, 'The new password must not be only blanks');
    // The hash is awaited before the statement runs, so a failure in hashing leaves the old
    // password and the other sessions as they were.
    setPassword.run(await app.passwords.hash(newPassword, 'change'), user.id);
    endOtherSessions(db, user.id, request.sessionTokenHash!);
    return reply.code(200).send();
  });
};
