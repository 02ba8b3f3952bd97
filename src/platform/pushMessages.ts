import * as Notifications from 'expo-notifications';

import { PUSH_CHANNEL_ID } from './notificationChannels';

export interface PushMessage {
  id: string;
  title: string;
  body: string;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return { id: identifier, title: content.title ?? '', body: content.body ?? '' };
}

/** The message whose notification the user tapped to open the app, if any. */
export async function getOpeningMessage(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? messageOf(response.notification) : null;
}

export function onMessage(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    // Local notifications (reminders, and the copies posted below) arrive here too.
    if (isPush(notification)) listener(messageOf(notification));
  });
  return () => subscription.remove();
}

export function onMessageOpened(listener: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) listener(messageOf(response.notification));
  });
  return () => subscription.remove();
}

export function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/** Posts the message as a local notification on the push channel, in the foreground too. */
export async function presentLocally(message: PushMessage): Promise<void> {
  // The small icon is the app's notification icon, set in the app's build configuration.
  await Notifications.scheduleNotificationAsync({
    identifier: message.id,
    content: {
      title: message.title,
      body: message.body,
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.HIGH,
    },
    trigger: { channelId: PUSH_CHANNEL_ID },
  });
}

export async function removeDelivered(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}

export function getBadgeCount(): Promise<number> {
  return Notifications.getBadgeCountAsync();
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
