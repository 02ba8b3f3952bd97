/*
 * Gives a browser a lasting id: the first call reads it from IndexedDB or makes and stores it, and
 * later calls on the page share that result.
 */
import { randomId } from './randomId';

// Kept in IndexedDB rather than localStorage: signing out clears the key-value store
// (localStorage on the web), and the device must keep its id across sessions.
const DB = 'lingora-device';
const STORE = 'ids';
const KEY = 'deviceId';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    // Runs when the database is first created. The store has no key path, so put has to name the
    // key itself.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = act(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Holds the promise, not the id, so calls made together share one load instead of each making an
 * id.
 */
let cached: Promise<string> | null = null;

async function loadOrMake(): Promise<string> {
  // Without IndexedDB the id lasts only as long as the page.
  if (typeof indexedDB === 'undefined') return randomId();
  const db = await openDb();
  try {
    const kept = await run<unknown>(db, 'readonly', (store) => store.get(KEY));
    if (typeof kept === 'string' && kept) return kept;
    const made = randomId();
    await run(db, 'readwrite', (store) => store.put(made, KEY));
    return made;
  } finally {
    db.close();
  }
}

export function getDeviceId(): Promise<string> {
  // A failure is not kept, so the next call tries again.
  cached ??= loadOrMake().catch((error) => {
    cached = null;
    throw error;
  });
  return cached;
}
