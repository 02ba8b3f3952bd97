import { credentials } from '../api/credentials';
import { logger } from '../api/logger';
import { keyValueStore } from '../platform/keyValueStore';
import { stopReceivingPushes } from '../platform/pushNotifications';
import { stopFollowingPushTokenRefresh } from './deviceRegistration';
import { markInstalled } from './installMarker';

export type SignOutOutcome = 'signed-out' | 'token-kept';

async function tokenRemoved(): Promise<boolean> {
  try {
    await credentials.removeToken();
    return (await credentials.readToken()) === null;
  } catch (error) {
    logger.error('Sign-out could not remove the session token', error);
    return false;
  }
}

/**
 * Forgets the session on this device; the server is not told and reminders stay. Only a
 * removed token counts as signed out: a kept one would open the signed-in part at the next
 * start, so the removal is tried twice and the caller stays where it is when both fail.
 */
export async function signOut(): Promise<SignOutOutcome> {
  stopFollowingPushTokenRefresh();
  const others = Promise.allSettled([
    // The marker goes with the rest of the store and comes straight back: this is no new install.
    keyValueStore.clear().then(markInstalled),
    credentials.removePassword(),
    // Told to no one: the back office keeps the old push token, which now reaches nobody.
    stopReceivingPushes(),
  ]);
  const removed = (await tokenRemoved()) || (await tokenRemoved());
  (await others).forEach((result) => {
    if (result.status === 'rejected') logger.error('Sign-out could not clear a stored value', result.reason);
  });
  return removed ? 'signed-out' : 'token-kept';
}
