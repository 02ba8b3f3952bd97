import { secureStore } from '../platform/secureStore';

// The session token and the password are secrets: both live only in protected storage.
const TOKEN = 'token';
const PASSWORD = 'pass';

export const credentials = {
  readToken: (): Promise<string | null> => secureStore.getItem(TOKEN),
  storeToken: (token: string): Promise<void> => secureStore.setItem(TOKEN, token),
  removeToken: (): Promise<void> => secureStore.removeItem(TOKEN),
  readPassword: (): Promise<string | null> => secureStore.getItem(PASSWORD),
  /** Exact, case-sensitive comparison with the password kept at sign-in. */
  passwordMatches: async (candidate: string): Promise<boolean> =>
    (await secureStore.getItem(PASSWORD)) === candidate,
  storePassword: (password: string): Promise<void> => secureStore.setItem(PASSWORD, password),
  removePassword: (): Promise<void> => secureStore.removeItem(PASSWORD),
};
