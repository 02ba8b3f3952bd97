import type { ReminderAlarm } from './ReminderAlarm';

export type { Reminder, ReminderAlarm } from './ReminderAlarm';
export { reminderId } from './reminderId';

// Platforms without an alarm of their own keep no reminders; the bundler picks
// index.ios.ts, index.android.ts or index.web.ts where one exists.
export const reminderAlarm: ReminderAlarm = {
  create() {},
  cancel() {},
  dropsPastReminders: true,
};
