/*
 * Starts the server several times on one database file with different seed dates, and compares the
 * time of the first scheduled appointment. The file outlives each server, so the test shows when
 * its contents are laid out again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { getJson, listUrl, signIn, testServer } from './helpers';

const dir = mkdtempSync(path.join(tmpdir(), 'lingora-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

async function firstScheduled(dbPath: string, seedDate: Date) {
  const app = await testServer({ dbPath, seedDate });
  try {
    const token = await signIn(app, 'interpreter');
    const { body } = await getJson(app, listUrl(4), token);
    return body.content[0].timeOfService as string;
  } finally {
    // The server must let go of the file before the next call opens it.
    await app.close();
  }
}

test('a kept database is laid out afresh on a later day, and kept on the same day', async () => {
  const dbPath = path.join(dir, 'demo.sqlite');
  // Months count from zero, so this is 8 June 2026, at nine local time.
  const monday = new Date(2026, 5, 8, 9, 0);
  const first = await firstScheduled(dbPath, monday);
  assert.equal(await firstScheduled(dbPath, new Date(2026, 5, 8, 18, 0)), first);
  const later = await firstScheduled(dbPath, new Date(2026, 5, 11, 9, 0));
  // From the 8th to the 11th the appointment must move by exactly three days.
  assert.equal(Date.parse(later) - Date.parse(first), 3 * 24 * 3600 * 1000);
});
