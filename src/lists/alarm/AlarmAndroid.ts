import * as Notifications from 'expo-notifications';

import { reminderId } from './reminderId';
import { enqueue, replaceScheduled } from './scheduledNotification';

export const REMINDER_CHANNEL_ID = 'reminders';

let channel: Promise<unknown> | null = null;

// The channel must exist before anything is scheduled on it; it is created
// once per run, and again after a failed attempt.
function ensureChannel(): Promise<unknown> {
  if (channel === null) {
    channel = Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => {
      channel = null;
      throw error;
    });
  }
  return channel;
}

export function createAlarm(
  hour: number,
  minute: number,
  year: number,
  month: number,
  day: number,
  id: string,
  title: string,
  message: string,
): void {
  enqueue('createAlarm', async () => {
    await ensureChannel();
    await replaceScheduled({
      identifier: id,
      year,
      month,
      day,
      hour,
      minute,
      title,
      message,
      channelId: REMINDER_CHANNEL_ID,
    });
  });
}

export function cancelAlarm1(day: number, month: number, year: number): void {
  enqueue('cancelAlarm1', () => Notifications.cancelScheduledNotificationAsync(reminderId(day, month, year)));
}
