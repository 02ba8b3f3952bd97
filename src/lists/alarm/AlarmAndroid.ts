import * as Notifications from 'expo-notifications';

import { reminderId } from './reminderId';
import { enqueue, replaceScheduled, type ScheduleRequest } from './scheduledNotification';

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

/** Android's refusal to set an exact alarm without the app holding the access for it. */
function isExactAlarmRefusal(error: unknown): boolean {
  return /exact alarm/i.test(String(error));
}

// The notifications library sets an exact alarm only while the app may, and an
// inexact one otherwise; access withdrawn between its check and the call fails
// that call, and the next one takes the inexact alarm.
async function scheduleFallingBack(request: ScheduleRequest): Promise<void> {
  try {
    await replaceScheduled(request);
  } catch (error) {
    if (!isExactAlarmRefusal(error)) throw error;
    await replaceScheduled(request);
  }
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
    await scheduleFallingBack({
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
