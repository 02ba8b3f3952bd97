/*
 * Drives the web reminders with a hand-made clock, timer table and notification class, so that
 * months pass without waiting. Tests create reminders, move time on with fireNext and then read
 * the list, the armed timers and the notifications shown.
 */
import type { Reminder } from './ReminderAlarm';
import { createWebReminders, MAX_TIMER_DELAY } from './webReminders.web';

function reminderOn(
  year: number,
  month: number,
  day: number,
  message = 'Tomorrow you have 1 appointment.',
): Reminder {
  // The id is that of the day after: day 10 gives 11032018. The day is simply raised by one, so it
  // must not be the last of its month.
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    hour: 19,
    minute: 30,
    year,
    month,
    day,
    id: `${pad(day + 1)}${pad(month)}${year}`,
    title: 'Reminder',
    message,
  };
}

/**
 * A null permission stands for a browser without the notification API.
 */
function setup(permission: string | null) {
  let now = new Date(2018, 2, 10, 12, 0).getTime();
  let nextHandle = 1;
  const timers = new Map<number, { run: () => void; at: number; ms: number }>();
  const shown: [string, { body?: string } | undefined][] = [];
  const requestPermission = jest.fn(() => Promise.resolve('granted'));
  class FakeNotification {
    static permission = permission ?? 'default';
    static requestPermission = requestPermission;
    constructor(title: string, options?: { body?: string }) {
      shown.push([title, options]);
    }
  }
  const web = createWebReminders({
    now: () => now,
    setTimer: (run, ms) => {
      const handle = nextHandle++;
      timers.set(handle, { run, at: now + ms, ms });
      return handle;
    },
    clearTimer: (handle) => timers.delete(handle as number),
    notificationApi: () => (permission === null ? undefined : FakeNotification),
  });
  // Moves the clock to the next armed timer and runs it.
  function fireNext() {
    // Takes the timer due soonest; at least one must be armed.
    const [handle, timer] = [...timers.entries()].sort((a, b) => a[1].at - b[1].at)[0];
    // The timer is removed and the clock set before the callback runs, because the callback may
    // arm the next timer and measure its delay from now.
    timers.delete(handle);
    now = timer.at;
    timer.run();
    return timer.ms;
  }
  return { web, timers, shown, requestPermission, fireNext, FakeNotification };
}

describe('web reminders', () => {
  test('create keeps one reminder per id, cancel removes it and its timer', () => {
    const { web, timers } = setup('granted');
    web.create(reminderOn(2018, 3, 10, 'Tomorrow you have 2 appointments.'));
    web.create(reminderOn(2018, 3, 19));
    // Same id as the first reminder: it takes that one's place, moves to the end of the list and
    // leaves two timers, not three.
    web.create(reminderOn(2018, 3, 10, 'Tomorrow you have 3 appointments.'));
    expect(web.listReminders().map((r) => [r.id, r.message])).toEqual([
      ['20032018', 'Tomorrow you have 1 appointment.'],
      ['11032018', 'Tomorrow you have 3 appointments.'],
    ]);
    expect(timers.size).toBe(2);

    web.cancel(11, 3, 2018);
    expect(web.listReminders().map((r) => r.id)).toEqual(['20032018']);
    expect(timers.size).toBe(1);
  });

  test('a reminder whose moment has passed is dropped', () => {
    const { web, timers } = setup('granted');
    expect(web.dropsPastReminders).toBe(true);
    web.create({ ...reminderOn(2018, 3, 10), hour: 11 });
    expect(web.listReminders()).toEqual([]);
    expect(timers.size).toBe(0);
  });

  test('at its moment the reminder is shown and forgotten', () => {
    const { web, shown, fireNext } = setup('granted');
    web.create(reminderOn(2018, 3, 10, 'Tomorrow you have 2 appointments.'));
    // From 12:00 to 19:30 is seven and a half hours, which fits in one timer.
    expect(fireNext()).toBe(7.5 * 60 * 60 * 1000);
    expect(shown).toEqual([['Reminder', { body: 'Tomorrow you have 2 appointments.' }]]);
    expect(web.listReminders()).toEqual([]);
  });

  test('a date beyond the longest timer is re-armed until it is due', () => {
    const { web, shown, fireNext, timers } = setup('granted');
    web.create(reminderOn(2018, 6, 10));
    const total = new Date(2018, 5, 10, 19, 30).getTime() - new Date(2018, 2, 10, 12, 0).getTime();
    expect(total).toBeGreaterThan(3 * MAX_TIMER_DELAY);
    const delays: number[] = [];
    // Ends once the last timer has shown the reminder and armed no other.
    while (timers.size > 0) delays.push(fireNext());
    expect(delays.slice(0, 3)).toEqual([MAX_TIMER_DELAY, MAX_TIMER_DELAY, MAX_TIMER_DELAY]);
    expect(delays.every((ms) => ms <= MAX_TIMER_DELAY && ms > 0)).toBe(true);
    // The pieces add up to the whole wait, so re-arming neither loses nor adds time.
    expect(delays.reduce((a, b) => a + b, 0)).toBe(total);
    expect(shown).toHaveLength(1);
  });

  test.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with permission %s, it is asked %i times however many reminders', (permission, asks) => {
    // The fake's permission stays "default" even after asking, so one request for two reminders
    // shows that the asking itself is remembered.
    const { web, requestPermission } = setup(permission);
    web.create(reminderOn(2018, 3, 10));
    web.create(reminderOn(2018, 3, 19));
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  test('without permission nothing is shown; without the API nothing breaks', () => {
    const denied = setup('denied');
    denied.web.create(reminderOn(2018, 3, 10));
    denied.fireNext();
    expect(denied.shown).toEqual([]);

    const none = setup(null);
    none.web.create(reminderOn(2018, 3, 10));
    // The reminder is still kept and its timer armed; only the showing is left out when the moment
    // comes.
    expect(none.web.listReminders()).toHaveLength(1);
    expect(() => none.fireNext()).not.toThrow();
  });
});
