import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { wallClockOf } from './agencyClock';

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The prepared statement for `sql` on this database, prepared on first use only: for
 * helpers called on every request, where a route group would prepare its own up front.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) cache.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

type ColumnKind = 'integer' | 'real' | 'text' | 'date' | 'boolean';

// The intake columns carry the exact JSON field names the app reads, so a row
// maps to the wire object with no renaming.
export const INTAKE_COLUMNS = {
  id: 'integer',
  appNbr: 'text',
  status: 'integer',
  timeOfService: 'date',
  finishTime: 'date',
  duration: 'real',
  connectionTime: 'real',
  zelLanguageName: 'text',
  streetAddress: 'text',
  zelCustomerId: 'integer',
  zelDepartmentId: 'integer',
  zelClinicVenueId: 'integer',
  zelCustomerName: 'text',
  zelClinicVenueName: 'text',
  zelDepartmentName: 'text',
  zelRequesterFirstName: 'text',
  zelRequesterLastName: 'text',
  zelRequesterEmail: 'text',
  zelRequesterPhone: 'text',
  coverById: 'integer',
  coverByFirstName: 'text',
  coverByLastName: 'text',
  callType: 'integer',
  gender: 'integer',
  additionalInformation: 'text',
  note: 'text',
  describe: 'text',
  location: 'text',
  offSite: 'boolean',
  streetAdd: 'text',
  aptSuite: 'text',
  city: 'text',
  zelStateName: 'text',
  zipCode: 'text',
  attachFile: 'text',
  sourceLanguageName: 'text',
  targetLanguageName: 'text',
  zelDocumentTypeId: 'integer',
  translatedFile: 'text',
  serviceRecipients: 'text',
  serviceType: 'integer',
  intakeType: 'integer',
} as const satisfies Record<string, ColumnKind>;

export type IntakeField = keyof typeof INTAKE_COLUMNS;
export type IntakeValue = string | number | boolean | null;
export type Intake = { [K in IntakeField]: IntakeValue };

const SQL_TYPE: Record<ColumnKind, string> = {
  integer: 'INTEGER',
  real: 'REAL',
  text: 'TEXT',
  date: 'TEXT',
  boolean: 'INTEGER',
};

const intakeColumnsSql = Object.entries(INTAKE_COLUMNS)
  .filter(([name]) => name !== 'id')
  .map(([name, kind]) => `"${name}" ${SQL_TYPE[kind]}`)
  .join(',\n  ');

/**
 * The tables, parents before children: created in this order and dropped in the reverse one.
 * A new resource adds its table at the end.
 */
export const TABLES: { name: string; sql: string }[] = [
  {
    name: 'users',
    sql: `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      login TEXT NOT NULL UNIQUE,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      authorities TEXT NOT NULL,
      lang_key TEXT NOT NULL DEFAULT 'en'
    );`,
  },
  {
    name: 'sessions',
    sql: `
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );`,
  },
  {
    name: 'states',
    sql: `
    CREATE TABLE IF NOT EXISTS states (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      active INTEGER NOT NULL DEFAULT 1
    );`,
  },
  {
    name: 'interpreters',
    sql: `
    CREATE TABLE IF NOT EXISTS interpreters (
      id INTEGER PRIMARY KEY,
      user_id INTEGER UNIQUE REFERENCES users(id) ON DELETE SET NULL,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT,
      phones TEXT,
      text_msg_number TEXT,
      tel_provider TEXT,
      home_apt TEXT,
      home_street TEXT,
      home_city TEXT,
      home_zip TEXT,
      home_state_id INTEGER REFERENCES states(id),
      mailing_address TEXT,
      languages TEXT NOT NULL DEFAULT '[]',
      notifications TEXT NOT NULL DEFAULT '{}'
    );`,
  },
  {
    name: 'customers',
    sql: `
    CREATE TABLE IF NOT EXISTS customers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      add1 TEXT,
      city TEXT,
      state_id INTEGER REFERENCES states(id),
      zip_code TEXT
    );`,
  },
  {
    name: 'departments',
    sql: `
    CREATE TABLE IF NOT EXISTS departments (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER REFERENCES customers(id),
      name TEXT NOT NULL,
      street_address TEXT,
      city TEXT,
      state_id INTEGER REFERENCES states(id),
      zip_postal_code TEXT
    );`,
  },
  {
    name: 'clinic_venues',
    sql: `
    CREATE TABLE IF NOT EXISTS clinic_venues (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER REFERENCES customers(id),
      name TEXT NOT NULL,
      street_address TEXT,
      city TEXT,
      state_id INTEGER REFERENCES states(id),
      zip TEXT
    );`,
  },
  {
    name: 'intakes',
    sql: `
    CREATE TABLE IF NOT EXISTS intakes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${intakeColumnsSql}
    );
    CREATE INDEX IF NOT EXISTS intakes_by_cover ON intakes(coverById, status, timeOfService, id);`,
  },
  {
    name: 'devices',
    sql: `
    CREATE TABLE IF NOT EXISTS devices (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      unique_id TEXT NOT NULL,
      push_token TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      UNIQUE (user_id, unique_id)
    );`,
  },
  {
    name: 'meta',
    sql: `
    CREATE TABLE IF NOT EXISTS meta (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );`,
  },
  {
    name: 'pay_bill_rates',
    sql: `
    CREATE TABLE IF NOT EXISTS pay_bill_rates (
      id INTEGER PRIMARY KEY,
      owner TEXT NOT NULL CHECK (owner IN ('customer', 'interpreter')),
      owner_id INTEGER NOT NULL,
      rate_type INTEGER NOT NULL,
      active INTEGER NOT NULL,
      amount REAL NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS rates_by_owner ON pay_bill_rates(owner, owner_id, position, id);`,
  },
  {
    name: 'finish_items',
    sql: `
    CREATE TABLE IF NOT EXISTS finish_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      intake_id INTEGER NOT NULL REFERENCES intakes(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('pay', 'bill')),
      rate_id INTEGER NOT NULL REFERENCES pay_bill_rates(id),
      rate_type INTEGER NOT NULL,
      hours REAL NOT NULL,
      amount REAL NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (intake_id, kind)
    );`,
  },
];

const SCHEMA = TABLES.map((t) => t.sql).join('\n');

/** A database the server cannot work with; the message says which and what to do. */
export class DatabaseUnusableError extends Error {}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

// What SQLite answers when it cannot make or write its files, as opposed to a damaged database.
const CANNOT_WRITE = /^SQLITE_(CANTOPEN|READONLY|IOERR|PERM|AUTH)/;

/**
 * Why the database's folder cannot take new files, or null when it can: SQLite keeps the
 * `-wal` and `-shm` files beside the database and cannot even read it without them.
 */
export function unwritableFolder(dbPath: string): string | null {
  const folder = path.dirname(path.resolve(dbPath));
  const probe = path.join(folder, `.lingora-write-check-${process.pid}`);
  try {
    fs.writeFileSync(probe, '', { flag: 'wx' });
    fs.rmSync(probe, { force: true });
    return null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const what =
      code === 'EROFS'
        ? `the file system of its folder ${folder} is read-only`
        : `its folder ${folder} cannot be written (${code ?? reason(error)})`;
    return (
      `The database ${dbPath} cannot be used: ${what}, and SQLite keeps the database's -wal and ` +
      '-shm files beside it. The database itself is not at fault: make the folder writable, or set ' +
      'LINGORA_DB to a file in a folder that is.'
    );
  }
}

/** SQLite's application id of the stand-in's files ("Lngr"), which other programs' files lack. */
export const APPLICATION_ID = 0x4c6e6772;
/** The layout of the tables that this stand-in reads; another one is not read. */
export const SCHEMA_VERSION = 1;

const hex = (n: number) => `0x${(n >>> 0).toString(16).padStart(8, '0')}`;

let ownColumns: Map<string, string[]> | undefined;

/** The columns of each of the stand-in's tables, as SQLite lists them. */
function columnsOfOwnTables(): Map<string, string[]> {
  if (!ownColumns) {
    const scratch = new Database(':memory:');
    scratch.exec(SCHEMA);
    ownColumns = columnsOf(
      scratch,
      TABLES.map((t) => t.name),
    );
    scratch.close();
  }
  return ownColumns;
}

function columnsOf(db: Db, tables: string[]): Map<string, string[]> {
  const columns = db.prepare('SELECT name FROM pragma_table_info(?) ORDER BY cid').pluck();
  return new Map(tables.map((table) => [table, columns.all(table) as string[]]));
}

/**
 * Why the database is not one of the stand-in's, or null when it is (or holds no tables yet).
 * Only reads: a file that belongs to something else must leave as it came. A file without the
 * application id, as made before the id was written, is taken only when its tables and their
 * columns are the stand-in's and it holds the mark of a laid-out demo.
 */
export function whyNotOurs(db: Db): string | null {
  const applicationId = db.pragma('application_id', { simple: true }) as number;
  const version = db.pragma('user_version', { simple: true }) as number;
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
      )
      .pluck()
      .all() as string[]
  ).sort();
  if (applicationId !== 0 && applicationId !== APPLICATION_ID) {
    return `its application id is ${hex(applicationId)}, not the stand-in's ${hex(APPLICATION_ID)}`;
  }
  if (applicationId === APPLICATION_ID && version !== SCHEMA_VERSION) {
    return `its schema version is ${version}, and this stand-in reads version ${SCHEMA_VERSION} only`;
  }
  if (applicationId === 0 && tables.length === 0) {
    return version === 0 ? null : `it has the schema version ${version} but no application id`;
  }
  const own = columnsOfOwnTables();
  const others = tables.filter((table) => !own.has(table));
  if (others.length > 0) {
    return `it holds tables that are not the stand-in's (${others.join(', ')})`;
  }
  for (const [table, columns] of columnsOf(db, tables)) {
    if (columns.join() !== own.get(table)!.join()) {
      return `its table ${table} has the columns (${columns.join(', ')}), not the stand-in's`;
    }
  }
  if (applicationId === 0 && (version !== 0 || !tables.includes('meta') || !hasSeedMark(db))) {
    return "it has neither the stand-in's application id nor its mark of laid-out demo data";
  }
  return null;
}

// Its columns are the stand-in's by then.
const hasSeedMark = (db: Db) => db.prepare("SELECT 1 FROM meta WHERE key = 'seededOn'").get() !== undefined;

/** Why the file itself cannot be written, named by what the system answers; null when it can. */
function unwritableFile(dbPath: string): string | null {
  try {
    fs.closeSync(fs.openSync(dbPath, 'r+'));
    return null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EPERM') {
      return 'the file is marked immutable or append-only, which binds root too (lsattr shows the mark, chattr -i or -a takes it away)';
    }
    if (code === 'EACCES') return "the file's permissions do not let this user write it";
    if (code === 'EROFS') return 'the file is on a read-only file system';
    return null;
  }
}

/**
 * Opens (or creates) the database and checks, before anything is served, that it is sound,
 * that it is the stand-in's own and that it can be written: a server that started on a
 * read-only or damaged file would only answer 500 later, and one that took another program's
 * file would overwrite it with demo data.
 */
export function openDatabase(dbPath: string): Db {
  const inMemory = dbPath === ':memory:';
  if (!inMemory && fs.statSync(dbPath, { throwIfNoEntry: false })?.isDirectory()) {
    throw new DatabaseUnusableError(
      `The database ${dbPath} is a folder, not a file: set LINGORA_DB to the path of a database file (a missing one is made).`,
    );
  }
  let db: Db;
  try {
    if (!inMemory) fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
    db = new Database(dbPath);
  } catch (error) {
    const folder = inMemory ? null : unwritableFolder(dbPath);
    throw new DatabaseUnusableError(folder ?? `The database ${dbPath} cannot be opened: ${reason(error)}`);
  }
  // A failure to write the files comes first: it is the folder's or the file's, not the data's.
  const fail = (what: string, error: unknown): never => {
    db.close();
    const code = (error as { code?: unknown } | null)?.code;
    const cannotWrite = !inMemory && typeof code === 'string' && CANNOT_WRITE.test(code);
    const folder = cannotWrite ? unwritableFolder(dbPath) : null;
    if (folder !== null) throw new DatabaseUnusableError(folder);
    const file = cannotWrite ? unwritableFile(dbPath) : null;
    throw new DatabaseUnusableError(
      `The database ${dbPath} ${what}: ${file === null ? reason(error) : `${file} (${reason(error)})`}`,
    );
  };
  if (!inMemory) {
    let verdict: unknown;
    try {
      verdict = db.pragma('integrity_check(1)', { simple: true });
    } catch (error) {
      fail('failed its integrity check', error);
    }
    if (verdict !== 'ok') {
      fail('failed its integrity check', `${String(verdict)} (move it away to start from fresh demo data)`);
    }
  }
  const foreign = whyNotOurs(db);
  if (foreign !== null) {
    fail(
      "is not one of the stand-in's, and nothing in it was changed",
      `${foreign}. Set LINGORA_DB to another file (a missing one is made), or move this one away if it is an old demo database.`,
    );
  }
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    // At once with the tables, so that no file is left with the tables and without the mark.
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`application_id = ${APPLICATION_ID}`);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    watchIntakeWrites(db);
    // A write that is undone: read-only files and folders fail here, not at the first sign-in.
    db.transaction(() => {
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('writeCheck', '1')").run();
      throw new RollbackOnly();
    })();
  } catch (error) {
    if (!(error instanceof RollbackOnly)) fail('cannot be written', error);
  }
  return db;
}

class RollbackOnly extends Error {}

const intakeWrites = new WeakMap<Db, { count: number }>();

/**
 * How many rows of the intakes this connection has written (inserted, changed or deleted) so
 * far: an answer made from the intakes is current while this stays the same.
 */
export function intakeWriteCount(db: Db): number {
  return intakeWrites.get(db)?.count ?? 0;
}

// Temporary triggers live in this connection only, so the file stays readable by any tool.
function watchIntakeWrites(db: Db): void {
  let counter = intakeWrites.get(db);
  if (!counter) {
    const created = { count: 0 };
    intakeWrites.set(db, (counter = created));
    db.function('lingora_intake_written', { deterministic: false, varargs: false }, () => {
      created.count++;
      return null;
    });
  }
  counter.count++;
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS intakes_${event.toLowerCase()}_watched
      AFTER ${event} ON main.intakes BEGIN SELECT lingora_intake_written(); END;`);
  }
}

export function dropAndCreate(db: Db): void {
  db.transaction(() => {
    for (const { name } of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${name}`);
    db.exec(SCHEMA);
    // Dropping the table took its triggers and wrote no rows that they saw.
    watchIntakeWrites(db);
  })();
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

const BOOLEAN_COLUMNS = (Object.keys(INTAKE_COLUMNS) as IntakeField[]).filter(
  (name) => INTAKE_COLUMNS[name] === 'boolean',
);

/** SELECT list of an intake row, in the order the app's records list the fields. */
export const INTAKE_SELECT = Object.keys(INTAKE_COLUMNS)
  .map((name) => `"${name}"`)
  .join(', ');

/** An SQL expression that writes an intake row as the JSON record the app reads. */
export const INTAKE_JSON = `json_object(${Object.entries(INTAKE_COLUMNS)
  .map(([name, kind]) =>
    kind === 'boolean'
      ? `'${name}', CASE WHEN "${name}" IS NULL THEN NULL WHEN "${name}" THEN json('true') ELSE json('false') END`
      : `'${name}', "${name}"`,
  )
  .join(', ')})`;

/**
 * An intake row (selected with INTAKE_SELECT) as the wire record. SQLite has no booleans,
 * so only those columns need work; the row object is reused.
 */
export function rowToIntake(row: Record<string, unknown>): Intake {
  for (const name of BOOLEAN_COLUMNS) {
    const value = row[name];
    if (value !== null && value !== undefined) row[name] = value === 1 || value === true;
  }
  return row as Intake;
}

const insertColumns = (Object.keys(INTAKE_COLUMNS) as IntakeField[]).filter((n) => n !== 'id');
const insertSql = `INSERT INTO intakes (${insertColumns.map((n) => `"${n}"`).join(', ')})
  VALUES (${insertColumns.map((n) => `@${n}`).join(', ')})`;

export function insertIntake(db: Db, intake: Partial<Intake>): number {
  const params: Record<string, string | number | null> = {};
  for (const name of insertColumns) {
    const value = intake[name];
    if (value === undefined || value === null) params[name] = null;
    else if (typeof value === 'boolean') params[name] = value ? 1 : 0;
    else params[name] = value;
  }
  const info = db.prepare(insertSql).run(params);
  return Number(info.lastInsertRowid);
}

export function findIntake(db: Db, id: number): Intake | undefined {
  const row = db.prepare(`SELECT ${INTAKE_SELECT} FROM intakes WHERE id = ?`).get(id) as
    Record<string, unknown> | undefined;
  return row ? rowToIntake(row) : undefined;
}

// Timestamps are kept in one fixed form so that text order is time order.
export function isoInstant(date: Date): string {
  return date.toISOString();
}

/** The agency's calendar day (YYYY-MM-DD) that the demo data was laid out from. */
export function seededOn(db: Db): string | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seededOn'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function setSeededOn(db: Db, day: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES ('seededOn', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(day);
}

/** The calendar day (YYYY-MM-DD) of `date` in the zone, the agency's. */
export function dayOf(date: Date, zone: string): string {
  return new Date(wallClockOf(date, zone)).toISOString().slice(0, 10);
}
