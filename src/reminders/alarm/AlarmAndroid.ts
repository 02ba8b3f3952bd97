import * as Notifications from 'expo-notifications';

import { ensureChannel, REMINDER_CHANNEL_ID } from '../../platform/notificationChannels';
import { systemClock } from '../../platform/clock';
import { reminderId } from './reminderId';
import { enqueue, replaceScheduled } from './scheduledNotification';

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
    // Made at start-up as well; a failed attempt there is made good here.
    await ensureChannel(REMINDER_CHANNEL_ID);
    // Without the exact-alarm access the library sets an inexact alarm itself.
    await replaceScheduled(
      {
        identifier: id,
        year,
        month,
        day,
        hour,
        minute,
        title,
        message,
        channelId: REMINDER_CHANNEL_ID,
      },
      new Date(systemClock()),
    );
  });
}

export function cancelAlarm1(day: number, month: number, year: number): void {
  enqueue('cancelAlarm1', () => Notifications.cancelScheduledNotificationAsync(reminderId(day, month, year)));
}
