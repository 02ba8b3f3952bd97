import * as Notifications from 'expo-notifications';

import { logger } from '../../platform/logger';
import { localInstant } from '../../domain/dateForms';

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

export interface ScheduledContent {
  identifier: string;
  title: string;
  message: string;
  channelId?: string;
}

/** A notification at a date and time of the phone's own clock. */
export interface ScheduleRequest extends ScheduledContent {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

interface ReplaceOptions {
  keepEarlier?: boolean;
}

/**
 * Replaces whatever is scheduled under the identifier. A date trigger in the past would be
 * refused or fire at once, so a moment that has already passed schedules nothing; with
 * `keepEarlier` it also leaves the earlier reminder of the identifier in place.
 */
export function replaceScheduled(
  request: ScheduleRequest,
  now: Date,
  options: ReplaceOptions = {},
): Promise<void> {
  const date = localInstant(request.year, request.month, request.day, request.hour, request.minute);
  return replaceScheduledAt(request, date, now, options);
}

/** As replaceScheduled, at an instant. */
export async function replaceScheduledAt(
  request: ScheduledContent,
  date: Date,
  now: Date,
  { keepEarlier = false }: ReplaceOptions = {},
): Promise<void> {
  const passed = !(date.getTime() > now.getTime());
  if (passed && keepEarlier) return;
  await Notifications.cancelScheduledNotificationAsync(request.identifier);
  if (passed) return;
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
