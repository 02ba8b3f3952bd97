/*
 * Checks when the server agrees to start and what it says when it does not. Permission and port
 * failures are tested by running the real command line in a child process and reading its exit
 * code and output; damaged, foreign and unusable databases are tested in this process by expecting
 * testServer to reject. All files live in one temporary folder, removed at the end, so tests use
 * distinct names in it. Tests that depend on file modes first look for a way to run the server to
 * which those modes apply, and are skipped if there is none.
 */
import assert from 'node:assert/strict';
import { spawn, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import net from 'node:net';
import crypto from 'node:crypto';
import { spawnSync } from 'node:child_process';
import Database from 'better-sqlite3';
import { APPLICATION_ID, SCHEMA_VERSION, openDatabase } from '../db';
import { buildAddressWarning } from '../plugins/static';
import { testServer } from './helpers';

const SERVER_DIR = path.resolve(__dirname, '..');
/**
 * Resolved from the server's folder to a script path, which node can then run directly as its
 * first argument.
 */
const TSX = require.resolve('tsx/cli', { paths: [SERVER_DIR] });
const MAIN = path.join(SERVER_DIR, 'main.ts');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lingora-startup-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Opening the path creates the file with its tables. It is closed at once, so no connection of
 * this process is left on it when a test changes its mode or hands it to a server.
 */
function freshDatabase(name: string): string {
  const file = path.join(dir, name);
  openDatabase(file).close();
  return file;
}

interface Runner {
  /** Put before node's own arguments; empty for the current user. */
  prefix: string[];
  /**
   * Passed on to spawn, for instance to set the user and group of the child.
   */
  options: SpawnOptions;
}

/**
 * Either a way to run the server or the text to skip the test with; callers tell them apart by the
 * reason member.
 */
type Found = { runner: Runner } | { reason: string };

/**
 * Never rejects: a command that cannot be started, such as a missing setpriv, gives a null code
 * with the error as output, so a caller can move on to another candidate. Standard output and
 * errors are joined in order of arrival. The promise waits for the child to end, so a server that
 * does start keeps it open until the test's timeout.
 */
function run(
  command: string,
  args: string[],
  options: SpawnOptions,
): Promise<{ code: number | null; output: string }> {
  // stdio comes after the spread so that the options cannot replace the pipes read below.
  const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.once('error', (error) => resolve({ code: null, output: String(error) }));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

/**
 * A way to run the server for which a file's mode counts. Root passes over modes, so as root
 * the server runs as root without its capabilities (it still reaches a clone in a folder only
 * root may enter) or, failing that, as the unprivileged user 65534. A way counts only when its
 * process can read the server's code and cannot open the read-only file for writing.
 */
async function modeBoundRunner(readOnlyFile: string): Promise<Found> {
  // Where the platform has no getuid, as on Windows, the optional call gives undefined, and the
  // current user is taken as for any user but root.
  if (process.getuid?.() !== 0) return { runner: { prefix: [], options: {} } };
  const candidates: { name: string; runner: Runner }[] = [
    {
      name: 'root without capabilities (setpriv)',
      runner: {
        prefix: ['setpriv', '--inh-caps=-all', '--ambient-caps=-all', '--bounding-set=-all', '--'],
        options: {},
      },
    },
    { name: 'the user 65534', runner: { prefix: [], options: { uid: 65534, gid: 65534 } } },
  ];
  // The probe exits with 0 for a usable candidate, 2 when it cannot read the server's code or
  // meets an unexpected error, and 3 when the file turns out to be writable. 'r+' neither creates
  // nor empties a file, so even a successful open leaves it as it was. JSON.stringify turns the
  // paths into valid string literals, whatever characters they hold.
  const probe = `const fs = require('node:fs');
try {
  for (const file of ${JSON.stringify([TSX, MAIN])}) fs.closeSync(fs.openSync(file, 'r'));
} catch (error) {
  console.log(error.message);
  process.exit(2);
}
try {
  fs.closeSync(fs.openSync(${JSON.stringify(readOnlyFile)}, 'r+'));
} catch (error) {
  if (error.code === 'EACCES') process.exit(0);
  console.log(error.message);
  process.exit(2);
}
console.log('it may write the read-only file');
process.exit(3);`;
  const refusals: string[] = [];
  for (const { name, runner } of candidates) {
    // With an empty prefix the first element is node itself; otherwise it is setpriv, which then
    // starts node.
    const [command, ...args] = [...runner.prefix, process.execPath, '-e', probe];
    const { code, output } = await run(command, args, runner.options);
    if (code === 0) return { runner };
    // Keeps the first line of each refusal, so that the skip message stays readable when there are
    // several.
    refusals.push(`${name}: ${output.trim().split('\n')[0]}`);
  }
  return { reason: `as root, no way to run the server that file modes bind (${refusals.join('; ')})` };
}

/** Runs the server's command line on a database. */
function start(dbPath: string, { prefix, options }: Runner, port = 0) {
  const [command, ...args] = [...prefix, process.execPath, TSX, MAIN];
  // LINGORA_DB, PORT and HOST stand after the inherited environment and so win over values set in
  // the shell. Port 0 lets the system pick a free one.
  return run(command, args, {
    ...options,
    cwd: SERVER_DIR,
    env: { ...process.env, LINGORA_DB: dbPath, PORT: String(port), HOST: '127.0.0.1' },
  });
}

describe('start-up', () => {
  test('stops with a clear message on a database file it cannot write', { timeout: 60_000 }, async (t) => {
    const file = freshDatabase('read-only.sqlite');
    // The folder stays open, as it would be for a file made read-only by itself.
    fs.chmodSync(dir, 0o777);
    fs.chmodSync(file, 0o444);
    // Has to come after the chmod, because the probe tests this very file for being closed to
    // writing.
    const found = await modeBoundRunner(file);
    if ('reason' in found) return t.skip(found.reason);
    const { code, output } = await start(file, found.runner);
    assert.equal(code, 1, output);
    assert.match(
      output,
      /read-only\.sqlite cannot be written: the file's permissions do not let this user write it \(attempt to write a readonly database\)/,
    );
    assert.doesNotMatch(output, /back office at/, 'it never listened');
  });

  test(
    'names the folder, not the database, when the folder cannot be written',
    { timeout: 60_000 },
    async (t) => {
      const folder = path.join(dir, 'read-only-folder');
      fs.mkdirSync(folder);
      const file = path.join(folder, 'lingora.sqlite');
      openDatabase(file).close();
      // The database itself is writable, which leaves the folder as the one thing in the way.
      fs.chmodSync(file, 0o666);
      // Only for finding a runner that file modes bind.
      const guard = path.join(folder, 'guard');
      fs.writeFileSync(guard, '', { mode: 0o444 });
      fs.chmodSync(dir, 0o777);
      // The database and the guard must exist by now, as no file can be added once the mode binds.
      fs.chmodSync(folder, 0o555);
      // Without write permission on the folder, a user other than root could not delete its
      // contents, and the final cleanup would fail.
      t.after(() => fs.chmodSync(folder, 0o755));
      const found = await modeBoundRunner(guard);
      if ('reason' in found) return t.skip(found.reason);
      const { code, output } = await start(file, found.runner);
      assert.equal(code, 1, output);
      assert.match(
        output,
        /its folder .*read-only-folder cannot be written \(EACCES\), and SQLite keeps the database's -wal and -shm files beside it/,
      );
      assert.doesNotMatch(output, /integrity/);
      assert.doesNotMatch(output, /back office at/, 'it never listened');
    },
  );

  test('refuses a taken port at once, saying so', { timeout: 60_000 }, async () => {
    const taken = net.createServer();
    // Port 0 gets a free port from the system, and this process holds it while the child tries to
    // listen on the same address.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = (taken.address() as net.AddressInfo).port;
      // An in-memory database rules out any file as the cause of the exit.
      const { code, output } = await start(':memory:', { prefix: [], options: {} }, port);
      assert.equal(code, 1, output);
      assert.match(output, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is in use`));
      assert.doesNotMatch(output, /back office at/);
    } finally {
      taken.close();
    }
  });

  test('warns of a served build made for another back-office address', () => {
    const build = fs.mkdtempSync(path.join(dir, 'build-'));
    const stamp = (url: string) =>
      fs.writeFileSync(
        path.join(build, '.lingora-build.json'),
        JSON.stringify({ sourcesTime: 1, settings: { EXPO_PUBLIC_SERVER_URL: url } }),
      );
    // Must run before the first stamp, since it covers a build folder without one.
    assert.equal(buildAddressWarning(build, '127.0.0.1', 8080), null, 'no stamp: nothing to say');
    stamp('http://localhost:8080/');
    assert.equal(buildAddressWarning(build, '127.0.0.1', 8080), null);
    assert.match(
      buildAddressWarning(build, '127.0.0.1', 8123) ?? '',
      /made for the back office at http:\/\/localhost:8080\/, not this one \(port 8123\)/,
    );
    stamp('https://office.example/');
    // 443 is the default port of https, so the ports agree here and the host alone must cause the
    // warning.
    assert.match(buildAddressWarning(build, '127.0.0.1', 443) ?? '', /https:\/\/office\.example\//);
  });

  const damaged = [
    {
      name: 'a file that is not a database',
      make: () => {
        const file = path.join(dir, 'not-a-database.sqlite');
        fs.writeFileSync(file, 'These are not the pages of a database. '.repeat(200));
        return file;
      },
      message: /not-a-database\.sqlite failed its integrity check: file is not a database/,
    },
    {
      name: 'a database with a damaged page',
      make: () => {
        const file = freshDatabase('damaged.sqlite');
        const db = openDatabase(file);
        // Rows of 120 to 180 bytes, 2,000 of them, spread this table over many pages, so the
        // middle of the file is in use.
        db.exec('CREATE TABLE filler (text TEXT)');
        const insert = db.prepare('INSERT INTO filler VALUES (?)');
        for (let i = 0; i < 2000; i++) insert.run(`row ${i} `.repeat(20));
        // Moves the rows from the write-ahead log into the main file and empties the log.
        // Otherwise the file overwritten below might not hold them yet.
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
        const pageSize = 4096;
        const fd = fs.openSync(file, 'r+');
        const pages = Math.floor(fs.fstatSync(fd).size / pageSize);
        // Overwrites one whole page, aligned to the page size: in a file of 91 pages that is page
        // index 45, from byte 184,320 on. The first page with the file header stays intact, so the
        // file still looks like a database until its contents are checked.
        fs.writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, Math.floor(pages / 2) * pageSize);
        fs.closeSync(fd);
        return file;
      },
      message: /damaged\.sqlite failed its integrity check: .*(move it away|malformed)/s,
    },
  ];
  for (const c of damaged) {
    test(`refuses ${c.name}`, async () => {
      // make runs inside the test, so the file is not built while the tests are being declared.
      await assert.rejects(testServer({ dbPath: c.make() }), c.message);
    });
  }

  test('starts on a sound database file', async () => {
    const app = await testServer({ dbPath: freshDatabase('sound.sqlite') });
    await app.close();
  });
});

/** A database file made by `make` on a plain SQLite connection. */
function databaseOf(name: string, make: (db: Database.Database) => void): string {
  const file = path.join(dir, name);
  // Does not go through openDatabase, so the file holds what make puts there and none of the
  // server's own marks.
  const db = new Database(file);
  make(db);
  db.close();
  return file;
}

/**
 * Hashes the file's bytes, so that a before and after comparison notices a change anywhere, the
 * header included.
 */
const digestOf = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

describe('a database that is not the stand-in’s', () => {
  // Each case differs from an acceptable database in its own way, and its reason must name that
  // difference. Some make functions read sound-copy.sql, which is written further down; this works
  // because they run only inside the tests, after this whole block has been evaluated.
  const cases = [
    {
      name: 'another program’s users table, with rows',
      make: (db: Database.Database) => {
        db.exec(
          "CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO users VALUES (1, 'Ada')",
        );
      },
      reason: /its table users has the columns \(id, name\), not the stand-in's/,
    },
    {
      name: 'another program’s users table, empty',
      make: (db: Database.Database) => db.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT)'),
      reason: /its table users has the columns \(id, name\)/,
    },
    {
      name: 'the stand-in’s tables beside one of another program',
      make: (db: Database.Database) => {
        db.exec(fs.readFileSync(path.join(dir, 'sound-copy.sql'), 'utf8'));
        db.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY)');
      },
      reason: /it holds tables that are not the stand-in's \(invoices\)/,
    },
    {
      name: 'another application id, no tables',
      // 305419896 is 0x12345678 in decimal, the form in which the message has to show it.
      make: (db: Database.Database) => db.pragma('application_id = 305419896'),
      reason: /its application id is 0x12345678, not the stand-in's 0x4c6e6772/,
    },
    {
      name: 'the stand-in’s application id with another schema version',
      make: (db: Database.Database) => {
        db.exec(fs.readFileSync(path.join(dir, 'sound-copy.sql'), 'utf8'));
        // The right application id gets the file past that check, so the schema version is left as
        // the ground for refusal.
        db.pragma(`application_id = ${APPLICATION_ID}`);
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
      },
      reason: new RegExp(
        `its schema version is ${SCHEMA_VERSION + 1}, and this stand-in reads version ${SCHEMA_VERSION} only`,
      ),
    },
    {
      name: 'the stand-in’s tables without its id or a laid-out demo',
      make: (db: Database.Database) => db.exec(fs.readFileSync(path.join(dir, 'sound-copy.sql'), 'utf8')),
      reason: /it has neither the stand-in's application id nor its mark of laid-out demo data/,
    },
  ];

  // The stand-in's own tables as SQL, for files that hold them and more.
  const own = openDatabase(':memory:');
  // Entries without SQL, such as automatic indexes, and SQLite's internal tables are left out:
  // SQLite makes those itself and refuses to have them created by name. The statements are joined
  // with semicolons so that one exec can run them all.
  fs.writeFileSync(
    path.join(dir, 'sound-copy.sql'),
    (
      own
        .prepare("SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite%'")
        .pluck()
        .all() as string[]
    ).join(';\n'),
  );
  own.close();

  for (const [i, c] of cases.entries()) {
    test(`is refused unchanged: ${c.name}`, async () => {
      const file = databaseOf(`foreign-${i}.sqlite`, c.make);
      const before = digestOf(file);
      await assert.rejects(testServer({ dbPath: file }), (error: Error) => {
        // The path is escaped because its dots and, on Windows, its backslashes would otherwise
        // act as pattern characters. The pattern is anchored at the start, so nothing may precede
        // the sentence.
        assert.match(
          error.message,
          new RegExp(
            `^The database ${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is not one of the stand-in's, and nothing in it was changed: `,
          ),
        );
        assert.match(error.message, c.reason);
        return true;
      });
      // Backs the message's claim that nothing was changed: the bytes must be the same as before
      // the attempt.
      assert.equal(digestOf(file), before);
      assert.ok(!fs.existsSync(`${file}-wal`), 'no journal left beside it');
    });
  }

  test('a demo database from before the application id is taken and marked', async () => {
    const file = databaseOf('legacy.sqlite', (db) => {
      db.exec(fs.readFileSync(path.join(dir, 'sound-copy.sql'), 'utf8'));
      // This row in meta is the mark that the last refused case lacks. With it the same tables are
      // accepted, even without an application id.
      db.exec("INSERT INTO meta (key, value) VALUES ('seededOn', '2026-01-01')");
    });
    const app = await testServer({ dbPath: file });
    await app.close();
    // Opened again read-only after the server has closed, so the two values come from the file and
    // not from a connection of the server.
    const db = new Database(file, { readonly: true });
    assert.equal(db.pragma('application_id', { simple: true }), APPLICATION_ID);
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    db.close();
  });
});

describe('a database path the stand-in cannot use', () => {
  test('a folder at the path is named a folder', async () => {
    // The name ends like a database file, so the server has to look at what is there and not at
    // the extension.
    const folder = path.join(dir, 'a-folder.sqlite');
    fs.mkdirSync(folder);
    await assert.rejects(
      testServer({ dbPath: folder }),
      /a-folder\.sqlite is a folder, not a file: set LINGORA_DB/,
    );
  });

  test('an immutable file is named immutable', async (t) => {
    const file = freshDatabase('immutable.sqlite');
    // Setting the mark takes privileges, a file system that supports it and the chattr command. If
    // the command is missing, the status is null, which also leads to the skip.
    if (spawnSync('chattr', ['+i', file]).status !== 0) return t.skip('chattr +i is not possible here');
    // An immutable file cannot be deleted even by root, so the mark has to go before the folder is
    // removed at the end.
    t.after(() => spawnSync('chattr', ['-i', file]));
    await assert.rejects(
      testServer({ dbPath: file }),
      /immutable\.sqlite cannot be written: the file is marked immutable or append-only, which binds root too \(lsattr shows the mark, chattr -i or -a takes it away\)/,
    );
  });
});
