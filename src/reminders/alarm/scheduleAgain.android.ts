import * as Notifications from 'expo-notifications';

import { systemClock, type Clock } from '../../platform/clock';
import { REMINDER_CHANNEL_ID } from '../../platform/notificationChannels';
import { enqueue } from './scheduledNotification';

/**
 * Sets every pending reminder again. Reminders set while exact alarms were refused got inexact
 * alarms, and a revoke of the permission deletes the alarms while the notifications library
 * still lists them; once the permission is back, each is set again on its minute. Goes through
 * the one alarm queue, so a cancel issued meanwhile is not undone.
 */
export function scheduleRemindersAgain(now: Clock = systemClock): void {
  enqueue('scheduleRemindersAgain', async () => {
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const trigger = (request.trigger ?? {}) as { type?: unknown; value?: unknown; channelId?: unknown };
      if (trigger.type !== 'date' || trigger.channelId !== REMINDER_CHANNEL_ID) continue;
      if (typeof trigger.value !== 'number' || !(trigger.value > now())) continue;
      // The same identifier replaces the alarm that the library set before.
      await Notifications.scheduleNotificationAsync({
        identifier: request.identifier,
        content: { title: request.content.title, body: request.content.body, sound: 'default' },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: trigger.value,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    }
  });
}
