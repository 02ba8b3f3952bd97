import { credentials } from '../api/credentials';
import { registerDeviceId, registerPushToken } from '../api/account';
import { logger } from '../platform/logger';
import { failureDetail } from '../api/outcome';
import { getDeviceId } from '../platform/deviceId';
import { keyValueStore } from '../platform/keyValueStore';
import { getDevicePushToken, onPushTokenRefresh } from '../platform/pushNotifications';

// The push token the server last took for this session. It goes with the rest of the
// key-value store at sign-out, and the next sign-in registers afresh.
export const SENT_PUSH_TOKEN = 'pushToken';

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Refusals of either registration are logged and end nothing: the session stays.
async function sendPushToken(pushToken: string, deviceId: string, token: string) {
  const answer = await registerPushToken(pushToken, deviceId, token);
  if (answer.kind === 'refused' || answer.kind === 'unauthorized')
    logger.error('Push token refused', { status: answer.status });
  if (answer.kind === 'ok') {
    await keyValueStore
      .setItem(SENT_PUSH_TOKEN, pushToken)
      .catch((error: unknown) => logger.warn('The sent push token could not be kept', error));
  }
}

async function alreadySent(pushToken: string): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(SENT_PUSH_TOKEN)) === pushToken;
  } catch {
    return false;
  }
}

/** Registers this device and its push token for the signed-in account; touches no screen. */
export async function registerDevice(): Promise<void> {
  try {
    // One read of the session for the whole chain, as for every chain of requests.
    const token = (await credentials.readToken()) ?? '';
    const deviceId = await getDeviceId();
    const answer = await registerDeviceId(deviceId, token);
    if (answer.kind === 'refused' || answer.kind === 'unauthorized') {
      logger.error('Device registration refused', { status: answer.status });
    }
    // A refusal in JSON is an answer all the same: the push token still goes.
    if (answer.kind !== 'ok' && !('body' in answer && isJson(answer.body))) {
      logger.error('Device registration failed', failureDetail(answer));
      return;
    }
    const pushToken = await getDevicePushToken();
    if (pushToken) await sendPushToken(pushToken, deviceId, token);
  } catch (error) {
    logger.error('Device registration failed', error);
  }
}

let stopFollowing: (() => void) | null = null;

/**
 * Keeps the server told of refreshed push tokens under the given session. Only the latest
 * sign-in's subscription lives: an older one would bind this device to the previous account.
 */
export function followPushTokenRefresh(sessionToken: string): void {
  stopFollowing?.();
  stopFollowing = onPushTokenRefresh((pushToken) => {
    // iOS reports the token again on every request for it, changed or not.
    alreadySent(pushToken)
      .then(async (sent) => {
        if (!sent) await sendPushToken(pushToken, await getDeviceId(), sessionToken);
      })
      .catch((error) => logger.error('Push token update failed', error));
  });
}

/**
 * A start with a stored session: registers the device again when its push token is not the
 * one the server last took (it may have changed while the app was not running), then follows
 * refreshes under that session. Following only after the check keeps the token that asking
 * for it reports (iOS does) from being sent twice. Asks for no permission: the sign-in did.
 */
export async function resumeDeviceRegistration(sessionToken: string): Promise<void> {
  try {
    const pushToken = await getDevicePushToken({ ask: false });
    if (pushToken && !(await alreadySent(pushToken))) await registerDevice();
  } catch (error) {
    logger.error('Device registration failed', error);
  }
  // A sign-out while the requests were out has ended this session.
  const current = await credentials.readToken().catch(() => null);
  if (current === sessionToken) followPushTokenRefresh(sessionToken);
}

/** Sign-out ends the subscription: a later refresh belongs to no session. */
export function stopFollowingPushTokenRefresh(): void {
  stopFollowing?.();
  stopFollowing = null;
}
