/*
 * Exercises the encrypted store against an in-memory SQLite that enforces keys, to check key
 * handling, erasing and recovery from a lost key. Database files, recorded statements and
 * protected keys live in module-level mocks, so they outlast a reload of the store, as they would
 * an app restart. The tests set up a state there, call the store, and look at both its answers and
 * what is left in the mocks.
 */
import { Platform } from 'react-native';

import type { encryptedStore as Store } from './encryptedStore';

// A small stand-in of expo-sqlite: one database whose statements are recorded, and whose
// file is readable only with the key it was first opened with.
const mockSqlite = {
  files: new Map<string, { key: string | null; rows: Map<string, string> }>(),
  statements: [] as string[],
  /** Whether the build has SQLCipher; plain SQLite ignores the key and has no cipher version. */
  cipher: true,
};

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn(async (name: string) => {
    // The key belongs to the connection, while the file keeps the key it was created with. Opening
    // the same name again therefore starts unkeyed and has to give the matching key.
    let keyed: string | null = null;
    // Every access to the data goes through here: the first creates the file under the
    // connection's key, and later ones throw if the keys differ.
    const file = () => {
      const found = mockSqlite.files.get(name) ?? { key: keyed, rows: new Map<string, string>() };
      if (found.key !== keyed) throw new Error('file is not a database');
      mockSqlite.files.set(name, found);
      return found;
    };
    return {
      execAsync: jest.fn(async (sql: string) => {
        mockSqlite.statements.push(sql);
        // Only a raw key of 64 hex digits in exactly this form is taken. Setting a wrong key
        // raises nothing by itself; as in SQLCipher, the error comes with the next statement that
        // touches the file.
        const key = /^PRAGMA key = "x'([0-9a-f]{64})'";$/.exec(sql);
        if (key) keyed = key[1];
        else file();
      }),
      runAsync: jest.fn(async (sql: string, ...params: string[]) => {
        mockSqlite.statements.push(sql);
        if (sql.startsWith('INSERT')) file().rows.set(params[0], params[1]);
        else file().rows.delete(params[0]);
      }),
      getFirstAsync: jest.fn(async (sql: string, name: string) => {
        mockSqlite.statements.push(sql);
        // Answered without touching the file, so asking for the cipher neither creates a database
        // nor fails on a wrong key.
        if (sql === 'PRAGMA cipher_version;') {
          return mockSqlite.cipher ? { cipher_version: '4.6.1 community' } : null;
        }
        const body = file().rows.get(name);
        return body === undefined ? null : { body };
      }),
      withTransactionAsync: jest.fn(async (task: () => Promise<void>) => task()),
      closeAsync: jest.fn(async () => undefined),
    };
  }),
  deleteDatabaseAsync: jest.fn(async (name: string) => {
    mockSqlite.files.delete(name);
  }),
}));
jest.mock('expo-crypto', () => ({
  // Bytes differ from call to call, so a replacement key can be told from the lost one.
  getRandomBytesAsync: async (count: number) =>
    Uint8Array.from({ length: count }, () => Math.floor(Math.random() * 256)),
}));
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to these variables.
 */
const mockKeys = new Map<string, string>();
const mockUnreadable = new Set<string>();
jest.mock('./secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => {
      if (mockUnreadable.has(key)) throw new Error('Could not decrypt the value for key keptKey');
      return mockKeys.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      // Writing a key makes it readable again, so a new key can take the place of one that could
      // not be decrypted.
      mockUnreadable.delete(key);
      mockKeys.set(key, value);
    },
    removeItem: async (key: string) => void mockKeys.delete(key),
  },
}));

const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('the SQLCipher store', () => {
  let store: typeof Store;
  const keys = mockKeys;

  beforeEach(() => {
    // Each test gets a store with no open database or remembered key from the one before.
    jest.isolateModules(() => {
      store = jest.requireActual('./encryptedStore.ts').encryptedStore;
    });
    keys.clear();
    mockUnreadable.clear();
    mockSqlite.files.clear();
    mockSqlite.statements = [];
    mockSqlite.cipher = true;
  });

  it('keys the database before any other statement, with a key made once and kept protected', async () => {
    await store.setItems([['schedule', '[1]']]);
    // SQLCipher needs the key before anything reads the file, so the order of these two statements
    // matters.
    expect(mockSqlite.statements[0]).toMatch(/^PRAGMA key = "x'[0-9a-f]{64}'";$/);
    expect(mockSqlite.statements[1]).toBe('PRAGMA cipher_version;');
    expect(keys.get('keptKey')).toMatch(/^[0-9a-f]{64}$/);
    const key = keys.get('keptKey');
    expect(await store.getItem('schedule')).toBe('[1]');
    expect(keys.get('keptKey')).toBe(key);
  });

  it('erases the database file and its key at sign-out', async () => {
    await store.setItems([['schedule', '[1]']]);
    await store.erase();
    expect(mockSqlite.files.size).toBe(0);
    expect(keys.has('keptKey')).toBe(false);
    // The next keeping starts a new file with a new key.
    expect(await store.getItem('schedule')).toBeNull();
  });

  it('starts afresh on a file whose key was lost', async () => {
    await store.setItems([['schedule', '[1]']]);
    // Reloading the module acts as an app restart: the store forgets its connection, while the
    // file and the keys stay.
    jest.isolateModules(() => {
      store = jest.requireActual('./encryptedStore.ts').encryptedStore;
    });
    keys.delete('keptKey');
    // The old file still holds '[1]' under the lost key. Null instead of an error shows that it
    // was given up, and the write below that its replacement works.
    expect(await store.getItem('schedule')).toBeNull();
    await store.setItems([['schedule', '[2]']]);
    expect(await store.getItem('schedule')).toBe('[2]');
  });

  it('starts afresh when protected storage can no longer decrypt the key', async () => {
    await store.setItems([['schedule', '[1]']]);
    jest.isolateModules(() => {
      store = jest.requireActual('./encryptedStore.ts').encryptedStore;
    });
    const lost = keys.get('keptKey');
    // Unlike the missing key above, this one is still present but reading it throws.
    mockUnreadable.add('keptKey');
    expect(await store.getItem('schedule')).toBeNull();
    await store.setItems([['schedule', '[2]']]);
    expect(await store.getItem('schedule')).toBe('[2]');
    expect(keys.get('keptKey')).not.toBe(lost);
  });

  it('keeps nothing in a build without SQLCipher, where the key would be ignored', async () => {
    mockSqlite.cipher = false;
    await expect(store.setItems([['schedule', '[1]']])).rejects.toThrow('no SQLCipher');
    // The refusal has to come before any table or row is written, since plain SQLite would store
    // the data unencrypted.
    expect(mockSqlite.statements.some((sql) => /CREATE|INSERT/.test(sql))).toBe(false);
    expect(mockSqlite.files.size).toBe(0);
  });
});
