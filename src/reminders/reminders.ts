import { DEFAULT_REMINDER_TIME, readWallClock, localInstant } from '../domain/dateForms';
import type { Intake } from '../domain/intake';
import { systemClock, type Clock } from '../platform/clock';
import { type Reminder, type ReminderAlarm, reminderAlarm } from './alarm';
import { reminderId } from './alarm/reminderId';

export { reminderId };
export type { Reminder, ReminderAlarm };

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface DateGroup {
  day: number;
  month: number;
  year: number;
  /** Number of listed intakes on this date, at least 1. */
  appointments: number;
}

export const REMINDER_TITLE = 'Reminder';

function dateKey(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

/**
 * Groups the intakes by appointment date (the wall-clock date of
 * timeOfService), in the order in which each date first occurs. The year is
 * part of the date, so the same day and month of two years are two groups,
 * each with its own count. Intakes without a readable timeOfService have no
 * date and are left out. One pass, so it stays cheap on a full page.
 */
export function groupByDate(intakes: readonly Intake[]): DateGroup[] {
  const groups = new Map<number, DateGroup>();
  for (const intake of intakes) {
    const clock = readWallClock(intake?.timeOfService);
    if (clock === null) continue;
    const key = dateKey(clock.year, clock.month, clock.day);
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, { day: clock.day, month: clock.month, year: clock.year, appointments: 1 });
    } else {
      group.appointments += 1;
    }
  }
  return [...groups.values()];
}

const DEFAULT_HOUR = 19;
const DEFAULT_MINUTE = 30;
const REMINDER_TEXT = /^\s*(\d{1,2})\s*:\s*(\d{1,2})/;

/**
 * Reads "07:30 PM" to the 24-hour clock. A text that does not read as a
 * 12-hour time gives the default 07:30 PM rather than a reminder at a
 * surprising hour.
 */
export function readReminderTime(time: unknown): { hour: number; minute: number } {
  const match = typeof time === 'string' ? REMINDER_TEXT.exec(time) : null;
  if (match === null) return { hour: DEFAULT_HOUR, minute: DEFAULT_MINUTE };
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 > 12 || minute > 59) return { hour: DEFAULT_HOUR, minute: DEFAULT_MINUTE };
  const pm = /PM/i.test(time as string);
  if (hour12 === 12) return { hour: pm ? 12 : 0, minute };
  return { hour: pm ? hour12 + 12 : hour12, minute };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function lastDayOf(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function dayBefore(date: CalendarDate): CalendarDate {
  if (date.day > 1) return { year: date.year, month: date.month, day: date.day - 1 };
  if (date.month === 1) return { year: date.year - 1, month: 12, day: 31 };
  return { year: date.year, month: date.month - 1, day: lastDayOf(date.year, date.month - 1) };
}

function nearestFirst(groups: readonly DateGroup[]): DateGroup[] {
  const key = (group: DateGroup) => dateKey(group.year, group.month, group.day);
  return [...groups].sort((a, b) => key(a) - key(b));
}

export function reminderMessage(count: number): string {
  return `Tomorrow you have ${count} ${count === 1 ? 'appointment' : 'appointments'}.`;
}

/**
 * Hands one reminder per future date to the alarm: on the evening before the
 * date, at the reminder time, the nearest dates first. Dates on or before today
 * get none. Where the alarm drops past reminders, one whose moment on the
 * phone's clock is not later than now is not handed over. Where the alarm keeps
 * only so many pending, the nearest that many are handed over. Returns the
 * reminders handed over.
 */
export function scheduleGroups(
  groups: readonly DateGroup[],
  today: CalendarDate,
  time: unknown,
  alarm: ReminderAlarm,
  now: Date,
): Reminder[] {
  const { hour, minute } = readReminderTime(time);
  const todayKey = dateKey(today.year, today.month, today.day);
  const limit = alarm.maxPending ?? Infinity;
  const handed: Reminder[] = [];
  let pending = 0;
  for (const group of nearestFirst(groups)) {
    if (!(dateKey(group.year, group.month, group.day) > todayKey)) continue;
    const on = dayBefore(group);
    const reminder: Reminder = {
      hour,
      minute,
      year: on.year,
      month: on.month,
      day: on.day,
      id: reminderId(group.day, group.month, group.year),
      title: REMINDER_TITLE,
      message: reminderMessage(group.appointments),
    };
    const due = localInstant(on.year, on.month, on.day, hour, minute).getTime() > now.getTime();
    if (!due && alarm.dropsPastReminders) continue;
    // Only a reminder still to come takes one of the pending places.
    if (due && pending++ >= limit) break;
    alarm.create(reminder);
    handed.push(reminder);
  }
  return handed;
}

/** Today's date on the phone's clock. */
export function localToday(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Schedules the reminders of the listed intakes; called after each load and each change of the time. */
export function scheduleReminders(
  intakes: readonly Intake[],
  time: unknown = DEFAULT_REMINDER_TIME,
  alarm: ReminderAlarm = reminderAlarm,
  clock: Clock = systemClock,
): Reminder[] {
  const now = new Date(clock());
  return scheduleGroups(groupByDate(intakes), localToday(now), time, alarm, now);
}

/**
 * Cancels the reminder of an intake's appointment date (the wall-clock date of
 * its timeOfService, the same date that formed the id). Returns false when the
 * intake has no readable date, so there is nothing to cancel.
 */
export function cancelReminderOf(
  intake: Pick<Intake, 'timeOfService'>,
  alarm: ReminderAlarm = reminderAlarm,
): boolean {
  const clock = readWallClock(intake.timeOfService);
  if (clock === null) return false;
  alarm.cancel(clock.day, clock.month, clock.year);
  return true;
}
