import { randomBytes } from '../platform/randomBytes';
import { secureStore } from '../platform/secureStore';
import { digestMatches, digestPassword, SALT_BYTES } from './passwordDigest';

// The session token and the password digest are secrets: both live only in protected
// storage. The password itself is never stored.
const TOKEN = 'token';
const PASSWORD = 'pass';

/** A salted digest of the password, made in memory: nothing is kept until `storeDigest`. */
const digestOf = (password: string): Promise<string> => digestPassword(password, randomBytes(SALT_BYTES));
const storeDigest = (digest: string): Promise<void> => secureStore.setItem(PASSWORD, digest);

export const credentials = {
  readToken: (): Promise<string | null> => secureStore.getItem(TOKEN),
  storeToken: (token: string): Promise<void> => secureStore.setItem(TOKEN, token),
  removeToken: (): Promise<void> => secureStore.removeItem(TOKEN),
  /** Keeps a salted digest of the password, never the password. */
  storePassword: async (password: string): Promise<void> => storeDigest(await digestOf(password)),
  digestOf,
  storeDigest,
  /** Exact match with the stored password, case included; false when none is stored. */
  passwordMatches: async (candidate: string): Promise<boolean> => {
    const digest = await secureStore.getItem(PASSWORD);
    return digest !== null && digest !== '' && digestMatches(digest, candidate);
  },
  removePassword: (): Promise<void> => secureStore.removeItem(PASSWORD),
};
