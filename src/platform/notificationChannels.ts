import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';

/** The channel of push messages; the build names it as the default one for pushes. */
export const PUSH_CHANNEL_ID = 'channelId' as const;
export const REMINDER_CHANNEL_ID = 'reminders' as const;

export type ChannelId = typeof PUSH_CHANNEL_ID | typeof REMINDER_CHANNEL_ID;

const CHANNEL_IDS: ChannelId[] = [PUSH_CHANNEL_ID, REMINDER_CHANNEL_ID];

function channelInput(id: ChannelId): Notifications.NotificationChannelInput {
  const importance = AndroidImportance.HIGH;
  return id === PUSH_CHANNEL_ID
    ? { name: 'Messages', importance, sound: 'default' }
    : { name: 'Reminders', importance };
}

const made = new Map<ChannelId, Promise<unknown>>();

/**
 * Makes one Android channel, once per run, and again after a failed attempt. Elsewhere the
 * library does nothing.
 */
export function ensureChannel(id: ChannelId): Promise<unknown> {
  let making = made.get(id);
  if (making === undefined) {
    making = Notifications.setNotificationChannelAsync(id, channelInput(id)).catch((error: unknown) => {
      made.delete(id);
      throw error;
    });
    made.set(id, making);
  }
  return making;
}

/**
 * Every channel, made at start-up: a push that the system shows while the app is closed
 * lands in its channel only if that exists. A failed channel does not stop the others.
 */
export async function createNotificationChannels(): Promise<void> {
  const results = await Promise.allSettled(CHANNEL_IDS.map(ensureChannel));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
