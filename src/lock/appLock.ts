import { logger } from '../platform/logger';
import {
  authenticate,
  readDeviceSecurity,
  type AuthenticationResult,
} from '../platform/deviceAuthentication';
import { keyValueStore } from '../platform/keyValueStore';
import { canLock } from './lockRules';
import { dispatchLock, getLock } from './lockStore';

/** The switch, kept in the key-value store; sign-out clears it with the rest. */
export const LOCK_KEY = 'appLock';
const ON = 'on';
const PROMPT = 'Unlock Lingora';

export async function deviceCanLock(): Promise<boolean> {
  try {
    return canLock(await readDeviceSecurity());
  } catch (error) {
    logger.error("Could not read the phone's lock settings", error);
    return false;
  }
}

async function lockWanted(): Promise<boolean> {
  try {
    if ((await keyValueStore.getItem(LOCK_KEY)) !== ON) return false;
  } catch (error) {
    logger.error('Could not read the app lock setting', error);
    return false;
  }
  return deviceCanLock();
}

/** A start with a stored session: locked before the signed-in screens are made, when the lock is on. */
export async function lockAtStart(): Promise<void> {
  dispatchLock({ type: 'started-with-session', enabled: await lockWanted() });
}

export async function refreshLockSetting(): Promise<void> {
  dispatchLock({ type: 'setting', enabled: await lockWanted() });
}

/** The platform's prompt; its success lifts the lock, a failure or cancel leaves it as it is. */
export async function authenticateUser(): Promise<AuthenticationResult> {
  if (getLock().authenticating) return 'failed';
  dispatchLock({ type: 'authenticating' });
  let result: AuthenticationResult = 'failed';
  try {
    result = await authenticate(PROMPT);
  } catch (error) {
    logger.error('The authentication could not be started', error);
  }
  dispatchLock({ type: 'authenticated', success: result === 'success' });
  return result;
}

/**
 * Turning the lock on asks for the authentication first, so a lock that the user cannot
 * lift is never set. Gives whether the switch took the new position.
 */
export async function setLockEnabled(on: boolean): Promise<boolean> {
  if (on && (await authenticateUser()) !== 'success') return false;
  try {
    if (on) await keyValueStore.setItem(LOCK_KEY, ON);
    else await keyValueStore.removeItem(LOCK_KEY);
  } catch (error) {
    logger.error('Could not store the app lock setting', error);
    return false;
  }
  dispatchLock({ type: 'setting', enabled: on });
  return true;
}
