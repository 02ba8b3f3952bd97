/*
 * Keeps reminders in the page's memory and shows each as a browser notification when its time
 * comes. Creating one stores an entry under its id and arms a timer, which either shows the
 * reminder or waits another step; cancelling clears both entry and timer. Nothing is stored
 * elsewhere, so a reloaded page starts empty.
 */
import { reminderId } from './reminderId';
import { type Reminder, type ReminderAlarm, reminderInstant } from './ReminderAlarm';
import { logger } from '../../platform/logger';
import { systemClock } from '../../platform/clock';

interface BrowserNotification {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: { body?: string }): unknown;
}

export interface WebReminderEnv {
  now(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** The browser's Notification API, or undefined where there is none. */
  notificationApi(): BrowserNotification | undefined;
}

export interface WebReminders extends ReminderAlarm {
  listReminders(): Reminder[];
}

// setTimeout fires at once for delays above 2^31-1 ms (about 24.8 days), so
// far reminders are armed in steps.
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

interface Entry {
  reminder: Reminder;
  at: number;
  timer: unknown;
}

export function createWebReminders(env: WebReminderEnv): WebReminders {
  const entries = new Map<string, Entry>();
  let askedPermission = false;

  function log(what: string, error: unknown): void {
    logger.warn(`Reminder alarm: ${what} failed`, error);
  }

  function askPermissionOnce(): void {
    if (askedPermission) return;
    // Set before asking, so a failed request is not repeated by later reminders.
    askedPermission = true;
    try {
      const api = env.notificationApi();
      if (api !== undefined && api.permission === 'default') {
        Promise.resolve(api.requestPermission()).catch((error: unknown) =>
          log('notification permission', error),
        );
      }
    } catch (error) {
      log('notification permission', error);
    }
  }

  function show(reminder: Reminder): void {
    try {
      const api = env.notificationApi();
      // Read when the reminder is due, so permission granted after its creation still counts.
      if (api !== undefined && api.permission === 'granted') {
        new api(reminder.title, { body: reminder.message });
      }
    } catch (error) {
      log('showing a reminder', error);
    }
  }

  function remove(id: string): void {
    const entry = entries.get(id);
    if (entry === undefined) return;
    env.clearTimer(entry.timer);
    entries.delete(id);
  }

  // A reminder 30 days off (2,592,000,000 ms) first waits 2,147,483,647 ms, then the remaining
  // 444,516,353. Each step stores its new handle, so remove always clears the timer that is
  // pending.
  function arm(entry: Entry): void {
    const delay = entry.at - env.now();
    if (delay <= 0) {
      entries.delete(entry.reminder.id);
      show(entry.reminder);
      return;
    }
    entry.timer = env.setTimer(() => arm(entry), Math.min(delay, MAX_TIMER_DELAY));
  }

  return {
    dropsPastReminders: true,
    create(reminder) {
      // Comes before the check of the time, so a past moment still removes the earlier reminder of
      // that id.
      remove(reminder.id);
      const at = reminderInstant(reminder).getTime();
      if (!(at > env.now())) return;
      // Copied, so later changes to the caller's object do not reach the stored reminder.
      const entry: Entry = { reminder: { ...reminder }, at, timer: undefined };
      entries.set(reminder.id, entry);
      askPermissionOnce();
      arm(entry);
    },
    cancel(day, month, year) {
      remove(reminderId(day, month, year));
    },
    listReminders() {
      return [...entries.values()].map((entry) => ({ ...entry.reminder }));
    },
  };
}

export const webReminders: WebReminders = createWebReminders({
  now: systemClock,
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // Looked up through globalThis, which gives undefined instead of throwing where the browser
  // lacks it.
  notificationApi: () => (globalThis as { Notification?: BrowserNotification }).Notification,
});
