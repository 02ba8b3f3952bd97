// The size of the kept My Schedule list: the row as the app writes it (its compact JSON, the
// same text on the phones and the web), and the SQLite file that holds that row. SQLCipher
// itself cannot run here; it encrypts page by page, keeping the page size and reserving 80
// bytes of each 4096-byte page for its IV and HMAC (SQLCipher 4 defaults), so its file is
// the plain file's pages plus that reserve.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const PAGE = 4096;
const RESERVE = 80;

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

export function reportKeptSize(body, count) {
  const rowBytes = Buffer.byteLength(body, 'utf8');
  const entries = JSON.parse(body).intakes.length;
  const dir = mkdtempSync(join(tmpdir(), 'lingora-kept-'));
  try {
    const Database = require('better-sqlite3');
    const file = join(dir, 'kept.db');
    const db = new Database(file);
    db.pragma(`page_size = ${PAGE}`);
    db.exec('CREATE TABLE kept (name TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)');
    db.prepare('INSERT INTO kept (name, body) VALUES (?, ?)').run('schedule', body);
    db.exec('VACUUM');
    db.close();
    const plainBytes = statSync(file).size;
    const cipherBytes = Math.ceil(plainBytes / (PAGE - RESERVE)) * PAGE;
    console.log(`\nThe kept My Schedule of ${count} seeded intakes (${entries} entries kept)`);
    console.log(
      `  row as written (compact JSON, UTF-8): ${kib(rowBytes)} (${(rowBytes / entries).toFixed(0)} bytes an entry)`,
    );
    console.log(`  SQLite file holding it:               ${kib(plainBytes)}`);
    console.log(`  with SQLCipher's page reserve:        ${kib(cipherBytes)} (estimated, not run here)`);
    return { rowBytes, plainBytes, cipherBytes };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
