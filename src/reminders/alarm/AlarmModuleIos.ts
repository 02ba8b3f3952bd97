import * as Notifications from 'expo-notifications';

import { systemClock } from '../../platform/clock';
import { reminderId } from './reminderId';
import { enqueue, replaceScheduled } from './scheduledNotification';

/** Receives past reminders too: those leave the earlier reminder of their id in place. */
export function createAlarmIOS(
  hour: number,
  minute: number,
  year: number,
  month: number,
  day: number,
  id: string,
  title: string,
  message: string,
): void {
  // A moment already past must not cost the date its earlier reminder: Android, which never
  // gets past reminders, keeps it too.
  enqueue('createAlarmIOS', () =>
    replaceScheduled(
      { identifier: id, year, month, day, hour, minute, title, message },
      new Date(systemClock()),
      {
        keepEarlier: true,
      },
    ),
  );
}

export function cancelAlarmIOS(day: number, month: number, year: number): void {
  enqueue('cancelAlarmIOS', () =>
    Notifications.cancelScheduledNotificationAsync(reminderId(day, month, year)),
  );
}
