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

// Opened messages already handed on in this run. The library keeps the last tap until it is
// cleared, and a drawer made again later in the run (a new sign-in) would show it once more.
const handedOn = new Set<string>();

function forgetLastTap(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // A build without it keeps the tap; the identifiers above still hand it on once.
  }
}

function firstTime(message: PushMessage): boolean {
  if (handedOn.has(message.id)) return false;
  handedOn.add(message.id);
  return true;
}

/**
 * The push whose notification the user tapped to open the app, once per run; null for none,
 * and for a tapped reminder, which is the app's own and no push.
 */
export async function getOpeningMessage(): Promise<PushMessage | null> {
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  forgetLastTap();
  if (!isPush(response.notification)) return null;
  const message = messageOf(response.notification);
  return firstTime(message) ? message : null;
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
    if (!isPush(response.notification)) return;
    forgetLastTap();
    const message = messageOf(response.notification);
    if (firstTime(message)) listener(message);
  });
  return () => subscription.remove();
}

/** A remote message; the reminders and the local copies of pushes are scheduled here. */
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
