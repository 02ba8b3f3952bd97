/*
 * Holds the demo interpreters and writes them to the interpreters table, with nested values stored
 * as JSON text. Accounts and states are seeded first, since each row carries a user id and a home
 * state id. Other seed code uses the exported ids and the array itself to assign intakes and
 * rates, while demoInterpreter reads the first interpreter back from the database.
 */
import type { Db } from '../db';
import { stateName } from './states';

/**
 * Interpreter ids differ from account ids: interpreter 1001 belongs to user 1.
 */
export const DEMO_INTERPRETER_ID = 1001;
export const OTHER_INTERPRETER_ID = 1002;
export const ROAD_INTERPRETER_ID = 1003;

/**
 * The part of an interpreter that an intake copies; the SELECT aliases in demoInterpreter and
 * addTestIntake produce exactly these names.
 */
export interface Interpreter {
  id: number;
  firstName: string;
  lastName: string;
}

/**
 * seedIntakes and seedScheduled pick entries by position, so keep this order. Each userId matches
 * an account in DEMO_ACCOUNTS; account 2 has no interpreter.
 */
export const INTERPRETERS = [
  {
    id: DEMO_INTERPRETER_ID,
    userId: 1,
    firstName: 'Maria',
    lastName: 'Alvarez',
    email: 'maria.alvarez@lingora.example',
    phones: [
      { phoneType: 2, phoneNo: '4085550142', phoneExt: '' },
      { phoneType: 1, phoneNo: '4085550143', phoneExt: '12' },
    ],
    textMsgNumber: '4085550142',
    telProvider: 'Verizon',
    home: { apt: '4B', street: '1550 The Alameda', city: 'San Jose', zip: '95126', stateId: 1 },
    languages: [
      { id: 1, name: 'Spanish' },
      { id: 2, name: 'Portuguese' },
    ],
  },
  {
    id: OTHER_INTERPRETER_ID,
    userId: 3,
    firstName: 'Tuan',
    lastName: 'Nguyen',
    email: 'tuan.nguyen@lingora.example',
    phones: [{ phoneType: 2, phoneNo: '5035550177', phoneExt: '' }],
    textMsgNumber: '5035550177',
    telProvider: 'T-Mobile',
    home: { apt: null, street: '2100 SE Division St', city: 'Portland', zip: '97202', stateId: 2 },
    languages: [{ id: 3, name: 'Vietnamese' }],
  },
  {
    id: ROAD_INTERPRETER_ID,
    userId: 4,
    firstName: 'Ana',
    lastName: 'Okafor',
    email: 'ana.okafor@lingora.example',
    phones: [{ phoneType: 2, phoneNo: '4085550188', phoneExt: '' }],
    textMsgNumber: '4085550188',
    telProvider: 'AT&T',
    home: { apt: '7A', street: '1550 The Alameda', city: 'San Jose', zip: '95126', stateId: 1 },
    languages: [
      { id: 1, name: 'Spanish' },
      { id: 4, name: 'Yoruba' },
    ],
  },
];

/**
 * The same settings are stored for each seeded interpreter.
 */
export const NOTIFICATIONS = {
  emailNotiAppCancel: true,
  emailNotiAppEdit: true,
  emailNotiAppSentInbox: true,
  emailNotiAppSentSchedule: true,
  textNotiAppCancel: false,
  textNotiAppEdit: false,
  textNotiAppSentInbox: true,
  textNotiAppSentSchedule: true,
  textNotiUrgentAppSentInbox: true,
};

export function seedInterpreters(db: Db): void {
  // The sixteen placeholders are positional, so the arguments of run below must keep the column
  // order.
  const addInterpreter = db.prepare(
    `INSERT INTO interpreters (id, user_id, first_name, last_name, email, phones, text_msg_number,
       tel_provider, home_apt, home_street, home_city, home_zip, home_state_id, mailing_address,
       languages, notifications)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The mailing address is derived from the home address, with the state's name resolved into the
  // JSON, so the two agree after seeding.
  for (const p of INTERPRETERS) {
    addInterpreter.run(
      p.id,
      p.userId,
      p.firstName,
      p.lastName,
      p.email,
      JSON.stringify(p.phones),
      p.textMsgNumber,
      p.telProvider,
      p.home.apt,
      p.home.street,
      p.home.city,
      p.home.zip,
      p.home.stateId,
      JSON.stringify({
        aptNumber: p.home.apt,
        streetAddress: p.home.street,
        city: p.home.city,
        zipCode: p.home.zip,
        zelState: { id: p.home.stateId, name: stateName(p.home.stateId) },
      }),
      JSON.stringify(p.languages),
      JSON.stringify(NOTIFICATIONS),
    );
  }
}

/**
 * Reads the row from the database rather than the constant, so stored changes to the name show up.
 */
export function demoInterpreter(db: Db): Interpreter {
  const row = db
    .prepare('SELECT id, first_name AS firstName, last_name AS lastName FROM interpreters WHERE id = ?')
    .get(DEMO_INTERPRETER_ID) as Interpreter | undefined;
  // Reached when the table exists but has no row 1001.
  if (!row) throw new Error('The demo interpreter is missing; reset the database');
  return row;
}
