import { cancelAlarmIOS, createAlarmIOS } from './AlarmModuleIos';
import type { ReminderAlarm } from './ReminderAlarm';

export type { Reminder, ReminderAlarm } from './ReminderAlarm';
export { reminderId } from './reminderId';

export const IOS_MAX_PENDING = 64;

export const reminderAlarm: ReminderAlarm = {
  create: (r) => createAlarmIOS(r.hour, r.minute, r.year, r.month, r.day, r.id, r.title, r.message),
  cancel: (day, month, year) => cancelAlarmIOS(day, month, year),
  // The iOS module takes past reminders as well and deals with them itself.
  dropsPastReminders: false,
  // iOS keeps only the 64 soonest local notifications and drops the rest.
  maxPending: IOS_MAX_PENDING,
};
