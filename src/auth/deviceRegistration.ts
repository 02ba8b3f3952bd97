import { credentials } from '../api/credentials';
import { endpoints, segment } from '../api/endpoints';
import { logger } from '../api/logger';
import { parseJson, send } from '../api/request';
import { getDeviceId } from '../platform/deviceId';
import { getDevicePushToken, onPushTokenRefresh } from '../platform/pushNotifications';

// Refusals of either registration are logged and end nothing: the session stays.
async function sendPushToken(pushToken: string, deviceId: string, token: string) {
  const answer = await send({
    endpoint: endpoints.deviceToken,
    add: segment(pushToken),
    body: { json: { deviceId } },
    token,
  });
  if (answer.kind === 'answer' && !answer.ok) logger.error('Push token refused', { status: answer.status });
}

/** Registers this device and its push token for the signed-in account; touches no screen. */
export async function registerDevice(): Promise<void> {
  try {
    // One read of the session for the whole chain, as for every chain of requests.
    const token = (await credentials.readToken()) ?? '';
    const deviceId = await getDeviceId();
    const answer = await send({ endpoint: endpoints.deviceId, add: segment(deviceId), token });
    if (answer.kind === 'answer' && !answer.ok) {
      logger.error('Device registration refused', { status: answer.status });
    }
    const registered = parseJson(answer);
    if (registered.kind !== 'ok') {
      logger.error(
        'Device registration failed',
        registered.kind === 'no-answer' ? registered.error : registered.status,
      );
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
    getDeviceId()
      .then((deviceId) => sendPushToken(pushToken, deviceId, sessionToken))
      .catch((error) => logger.error('Push token update failed', error));
  });
}

/** Sign-out ends the subscription: a later refresh belongs to no session. */
export function stopFollowingPushTokenRefresh(): void {
  stopFollowing?.();
  stopFollowing = null;
}
