import { getRandomBytesAsync } from 'expo-crypto';
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { secureStore } from './secureStore';

const DATABASE = 'kept.db';
const KEY_NAME = 'keptKey';
const HEX_KEY = /^[0-9a-f]{64}$/;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The database key: made once from the secure random source, kept in protected storage. */
async function databaseKey(): Promise<string> {
  // A key that protected storage can no longer decrypt is as lost as a missing one: the file
  // it opened is made afresh below, and a new key replaces it.
  const stored = await secureStore.getItem(KEY_NAME).catch(() => null);
  if (stored !== null && HEX_KEY.test(stored)) return stored;
  const made = hex(await getRandomBytesAsync(32));
  await secureStore.setItem(KEY_NAME, made);
  return made;
}

async function openKeyed(key: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE);
  try {
    // SQLCipher takes the key before anything else reads the file. The key is 64 hex
    // digits checked above, so it cannot change the statement; a raw key skips the
    // passphrase derivation.
    await db.execAsync(`PRAGMA key = "x'${key}'";`);
    // A build without SQLCipher takes the key statement silently and would write in the clear.
    const cipher = await db.getFirstAsync<{ cipher_version?: unknown }>('PRAGMA cipher_version;');
    if (typeof cipher?.cipher_version !== 'string' || cipher.cipher_version === '') {
      throw new Error('This build has no SQLCipher: nothing is kept');
    }
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS kept (name TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL);',
    );
    return db;
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

let opening: Promise<SQLiteDatabase> | null = null;

/**
 * Opens the database with its key. A file that the key does not open (its key was lost,
 * for one) holds nothing that can be read any more: it is deleted and made afresh.
 */
function database(): Promise<SQLiteDatabase> {
  opening ??= (async () => {
    const key = await databaseKey();
    try {
      return await openKeyed(key);
    } catch {
      await deleteDatabaseAsync(DATABASE).catch(() => undefined);
      return openKeyed(key);
    }
  })();
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

/** What the app keeps of the schedule, encrypted at rest with SQLCipher (expo-sqlite). */
export const encryptedStore = {
  async getItem(name: string): Promise<string | null> {
    const row = await (
      await database()
    ).getFirstAsync<{ body: string }>('SELECT body FROM kept WHERE name = ?', name);
    return row?.body ?? null;
  },
  async setItems(entries: [string, string][]): Promise<void> {
    const db = await database();
    await db.withTransactionAsync(async () => {
      for (const [name, body] of entries) {
        await db.runAsync('INSERT OR REPLACE INTO kept (name, body) VALUES (?, ?)', name, body);
      }
    });
  },
  async removeItems(names: string[]): Promise<void> {
    const db = await database();
    await db.withTransactionAsync(async () => {
      for (const name of names) await db.runAsync('DELETE FROM kept WHERE name = ?', name);
    });
  },
  /** The database file and its key both go. */
  async erase(): Promise<void> {
    const open = opening;
    opening = null;
    const db = await open?.catch(() => null);
    await db?.closeAsync().catch(() => undefined);
    await deleteDatabaseAsync(DATABASE).catch(() => undefined);
    await secureStore.removeItem(KEY_NAME);
  },
};
