import { credentials } from '../api/credentials';
import { logger } from '../api/logger';
import { keyValueStore } from '../platform/keyValueStore';

/** Forgets the session on this device; the server is not told and reminders stay. */
export async function signOut(): Promise<void> {
  const steps = [keyValueStore.clear(), credentials.removeToken(), credentials.removePassword()];
  const results = await Promise.allSettled(steps);
  results.forEach((result) => {
    if (result.status === 'rejected') logger.error('Sign-out could not clear a stored value', result.reason);
  });
}
