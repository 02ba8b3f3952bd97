/*
 * Schedules and cancels iOS reminders through the shared queue, so both functions return at once
 * and their calls are handled in the order issued. A failure is logged under the function's name
 * and does not reach the caller.
 */
import * as Notifications from 'expo-notifications';

import { reminderId } from './reminderId';
import { enqueue, replaceScheduled } from './scheduledNotification';

/** Receives past reminders too: those only remove the earlier reminder of their id. */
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
  enqueue('createAlarmIOS', () =>
    replaceScheduled({ identifier: id, year, month, day, hour, minute, title, message }),
  );
}

export function cancelAlarmIOS(day: number, month: number, year: number): void {
  enqueue('cancelAlarmIOS', () =>
    Notifications.cancelScheduledNotificationAsync(reminderId(day, month, year)),
  );
}
