import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ensureChannel, PUSH_CHANNEL_ID } from './notificationChannels';

export { PUSH_CHANNEL_ID };

/**
 * The device's push token, or null where the user refuses notifications. With `ask: false`
 * the user is not asked again, and without the permission there is no token.
 */
export async function getDevicePushToken({ ask = true }: { ask?: boolean } = {}): Promise<string | null> {
  // Android wants a channel before it hands out a push token.
  if (Platform.OS === 'android') {
    await ensureChannel(PUSH_CHANNEL_ID);
  }
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted && ask) permission = await Notifications.requestPermissionsAsync();
  if (!permission.granted) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : null;
}

export function onPushTokenRefresh(listener: (pushToken: string) => void): () => void {
  const subscription = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') listener(token.data);
  });
  return () => subscription.remove();
}

/**
 * This install stops receiving pushes: iOS gives up its remote-notification registration and
 * Android deletes its push token. The next request for a push token registers afresh.
 */
export async function stopReceivingPushes(): Promise<void> {
  await Notifications.unregisterForNotificationsAsync();
}
