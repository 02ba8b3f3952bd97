/*
 * Hands reminders to the Android alarm functions as positional arguments and tells callers to hold
 * back those whose moment has passed.
 */
import { cancelAlarm1, createAlarm } from './AlarmAndroid';
import type { ReminderAlarm } from './ReminderAlarm';

export type { Reminder, ReminderAlarm } from './ReminderAlarm';
export { reminderId } from './reminderId';

export const reminderAlarm: ReminderAlarm = {
  create: (r) => createAlarm(r.hour, r.minute, r.year, r.month, r.day, r.id, r.title, r.message),
  cancel: (day, month, year) => cancelAlarm1(day, month, year),
  dropsPastReminders: true,
};
