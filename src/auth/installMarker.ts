import { credentials } from '../api/credentials';
import { logger } from '../platform/logger';
import { keyValueStore } from '../platform/keyValueStore';

// Protected storage outlives uninstalling the app on iOS, the key-value store does not: a
// missing marker at start-up means a fresh install, whose inherited secrets are wiped.
export const INSTALL_MARKER = 'installed';

/** Writes the marker; sign-out calls it again after clearing the key-value store. */
export async function markInstalled(): Promise<void> {
  await keyValueStore.setItem(INSTALL_MARKER, '1');
}

/** Run once at start-up, before the stored session is read. */
export async function forgetSecretsOfEarlierInstall(): Promise<void> {
  try {
    if ((await keyValueStore.getItem(INSTALL_MARKER)) !== null) return;
    await Promise.all([credentials.removeToken(), credentials.removePassword()]);
    await markInstalled();
  } catch (error) {
    // Without the marker the wipe is tried again at the next start.
    logger.error('Could not check for an earlier install', error);
  }
}
