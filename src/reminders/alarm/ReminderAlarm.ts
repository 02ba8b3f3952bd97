import { localInstant } from '../../domain/dateForms';

/** One evening-before reminder as handed to a platform alarm. */
export interface Reminder {
  /** 0 to 23 */
  hour: number;
  minute: number;
  /** The reminder date (the day before the appointment), month 1 to 12. */
  year: number;
  month: number;
  day: number;
  /** Formed from the appointment date; creating under an id replaces the earlier reminder. */
  id: string;
  title: string;
  message: string;
}

export interface ReminderAlarm {
  create(reminder: Reminder): void;
  /** Removes the reminder of the given appointment date, if there is one. */
  cancel(day: number, month: number, year: number): void;
  /** True where a reminder whose instant has passed must not be handed over. */
  readonly dropsPastReminders: boolean;
  /** How many reminders the platform keeps pending at most, where it has a limit. */
  readonly maxPending?: number;
}

export function reminderInstant(reminder: Reminder): Date {
  return localInstant(reminder.year, reminder.month, reminder.day, reminder.hour, reminder.minute);
}
