import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export const PUSH_CHANNEL_ID = 'channelId';

/** The device's push token, or null where the user refuses notifications. */
export async function getDevicePushToken(): Promise<string | null> {
  // Android wants a channel before it hands out a push token.
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: 'Messages',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    });
  }
  let permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) permission = await Notifications.requestPermissionsAsync();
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
