import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { openDatabase } from '../db';
import { testServer } from './helpers';

const SERVER_DIR = path.resolve(__dirname, '..');
const TSX = require.resolve('tsx/cli', { paths: [SERVER_DIR] });

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lingora-startup-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

function freshDatabase(name: string): string {
  const file = path.join(dir, name);
  openDatabase(file).close();
  return file;
}

/** Runs the server's command line on a database, as an unprivileged user when run as root. */
function start(dbPath: string): Promise<{ code: number | null; output: string }> {
  const asRoot = process.getuid?.() === 0;
  const child = spawn(process.execPath, [TSX, path.join(SERVER_DIR, 'main.ts')], {
    cwd: SERVER_DIR,
    env: { ...process.env, LINGORA_DB: dbPath, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe('start-up', () => {
  test('stops with a clear message on a database file it cannot write', { timeout: 60_000 }, async () => {
    const file = freshDatabase('read-only.sqlite');
    // The folder stays open, as it would be for a file made read-only by itself.
    fs.chmodSync(dir, 0o777);
    fs.chmodSync(file, 0o444);
    const { code, output } = await start(file);
    assert.equal(code, 1, output);
    assert.match(
      output,
      /read-only\.sqlite cannot be written \(check its permissions\): attempt to write a readonly database/,
    );
    assert.doesNotMatch(output, /back office at/, 'it never listened');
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
        db.exec('CREATE TABLE filler (text TEXT)');
        const insert = db.prepare('INSERT INTO filler VALUES (?)');
        for (let i = 0; i < 2000; i++) insert.run(`row ${i} `.repeat(20));
        db.pragma('wal_checkpoint(TRUNCATE)');
        db.close();
        const pageSize = 4096;
        const fd = fs.openSync(file, 'r+');
        const pages = Math.floor(fs.fstatSync(fd).size / pageSize);
        fs.writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, Math.floor(pages / 2) * pageSize);
        fs.closeSync(fd);
        return file;
      },
      message: /damaged\.sqlite failed its integrity check: .*(move it away|malformed)/s,
    },
  ];
  for (const c of damaged) {
    test(`refuses ${c.name}`, async () => {
      await assert.rejects(testServer({ dbPath: c.make() }), c.message);
    });
  }

  test('starts on a sound database file', async () => {
    const app = await testServer({ dbPath: freshDatabase('sound.sqlite') });
    await app.close();
  });
});
