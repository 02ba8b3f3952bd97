import * as Notifications from 'expo-notifications';

import { logger } from '../../api/logger';
import { localInstant } from './ReminderAlarm';

// One queue for every alarm call: callers never await, so without it a cancel
// and the create that follows it could reach the OS in the wrong order.
let queue: Promise<void> = Promise.resolve();

export function enqueue(label: string, task: () => Promise<void>): void {
  queue = queue.then(task).catch((error: unknown) => {
    logger.warn(`Reminder alarm: ${label} failed`, error);
  });
}

/** Resolves once every call issued so far has been handled; for tests. */
export function settled(): Promise<void> {
  return queue;
}

let permission: Promise<void> | null = null;

// Asked at most once per run; when the answer is no, reminders are still
// scheduled, the OS just does not show them.
export function ensurePermission(): Promise<void> {
  if (permission === null) {
    permission = (async () => {
      const current = await Notifications.getPermissionsAsync();
      if (!current.granted && current.canAskAgain) {
        await Notifications.requestPermissionsAsync();
      }
    })().catch((error: unknown) => {
      permission = null;
      throw error;
    });
  }
  return permission;
}

export interface ScheduleRequest {
  identifier: string;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  title: string;
  message: string;
  channelId?: string;
}

/**
 * Replaces whatever is scheduled under the identifier. A moment that has
 * already passed only removes the earlier reminder: a date trigger in the past
 * would be refused or fire at once, and neither helps anyone.
 */
export async function replaceScheduled(request: ScheduleRequest, now: Date = new Date()): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(request.identifier);
  const date = localInstant(request.year, request.month, request.day, request.hour, request.minute);
  if (!(date.getTime() > now.getTime())) return;
  await ensurePermission();
  await Notifications.scheduleNotificationAsync({
    identifier: request.identifier,
    content: { title: request.title, body: request.message, sound: 'default' },
    trigger:
      request.channelId === undefined
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date }
        : { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: request.channelId },
  });
}
