/*
 * Makes the web reminders the alarm of the web build and also lets callers list them.
 */
import type { ReminderAlarm } from './ReminderAlarm';
import { webReminders } from './webReminders.web';

export type { Reminder, ReminderAlarm } from './ReminderAlarm';
export { reminderId } from './reminderId';

export const reminderAlarm: ReminderAlarm = webReminders;

export function listReminders() {
  return webReminders.listReminders();
}
