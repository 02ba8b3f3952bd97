/*
 * Checks leaveAlarm against a mocked expo-notifications: what it schedules, what it cancels and in
 * which order. A phone test hands over a plan with replaceAll, or calls cancelAll, and then waits
 * for the shared reminder queue with settled before it reads the mock's calls. The clock stands at
 * 06:00 on 27 December 2026, and modules are loaded afresh for each test. Platform.OS picks either
 * the phone tests or the web test, so one run covers one side.
 */
import { Platform } from 'react-native';

import { wallMinute } from '../domain/appointmentPlan';
import type { NotificationsMock } from '../reminders/alarm/notificationsMock.testkit';
import type { LeaveBy } from './roadRules';

// The list of pending notifications is added to the shared mock because leaveAlarm reads it to
// decide what to cancel; it is empty unless a test fills it.
jest.mock('expo-notifications', () => ({
  ...require('../reminders/alarm/notificationsMock.testkit').notificationsMock(),
  getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([])),
}));

type Mock = NotificationsMock & { getAllScheduledNotificationsAsync: jest.Mock };

let N: Mock;
let leaveAlarm: typeof import('./leaveAlarm').leaveAlarm;
let settled: () => Promise<void>;

/**
 * Date counts months from 0, so 11 is December here, while wallMinute below is given 12 for the
 * same month.
 */
const NOW = new Date(2026, 11, 27, 6, 0).getTime();
const clock = () => NOW;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.resetModules();
  // Required after the reset, so N is the very instance that leaveAlarm loads next. A copy
  // imported at the top would record none of its calls, and settled must come from the same
  // registry to wait for the same queue.
  N = require('expo-notifications');
  leaveAlarm = require('./leaveAlarm').leaveAlarm;
  settled = require('../reminders/alarm/scheduledNotification').settled;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const leave = (id: string, hour: number, minute: number): LeaveBy => ({
  id,
  at: wallMinute({ year: 2026, month: 12, day: 27, hour, minute }),
  message: `Leave by ${hour}:${minute}`,
});

const pending = (...ids: string[]) => ids.map((identifier) => ({ identifier, content: {}, trigger: null }));

const cancelledIds = () =>
  (N.cancelScheduledNotificationAsync.mock.calls as unknown as [string][]).map(([id]) => id);

const phones = Platform.OS === 'web' ? describe.skip : describe;

phones('the reminders when to leave on a phone', () => {
  test('are scheduled at the phone’s reading of their time, under their own ids', async () => {
    leaveAlarm.replaceAll([leave('leave-7', 8, 35)], clock);
    await settled();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'leave-7',
      content: { title: 'Time to leave', body: 'Leave by 8:35', sound: 'default' },
      trigger: expect.objectContaining({ type: 'date', date: new Date(2026, 11, 27, 8, 35) }),
    });
    const [request] = N.scheduleNotificationAsync.mock.calls[0] as unknown as [
      { trigger: { channelId?: string } },
    ];
    const { trigger } = request;
    expect(trigger.channelId).toBe(Platform.OS === 'android' ? 'reminders' : undefined);
  });

  test("ring at the agency's wall-clock time, on a phone in another zone", async () => {
    // Leave by 10:35 in New York, the agency's zone: 07:35 on the suite's Los Angeles phone.
    jest.replaceProperty(require('../config/settings').settings, 'agencyTimeZone', 'America/New_York');
    // New York is five hours behind UTC in December, so 10:35 becomes 15:35 UTC. Read in the
    // phone's own zone it would be 18:35 UTC, three hours late.
    leaveAlarm.replaceAll([leave('leave-7', 10, 35)], clock);
    await settled();
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        trigger: expect.objectContaining({ date: new Date(Date.UTC(2026, 11, 27, 15, 35)) }),
      }),
    );
  });

  test('replace those of appointments no longer on the road, and leave the evening reminders alone', async () => {
    // The id of digits lacks the "leave-" prefix, so scheduledLeaveIds filters it out and neither
    // replaceAll nor cancelAll touches it.
    N.getAllScheduledNotificationsAsync.mockResolvedValue(pending('leave-7', 'leave-8', '27122026'));
    leaveAlarm.replaceAll([leave('leave-7', 8, 35)], clock);
    await settled();
    const cancelled = cancelledIds();
    // leave-8 goes for good; leave-7 is cancelled only to be scheduled again.
    expect(cancelled).toEqual(['leave-8', 'leave-7']);
    expect(N.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test('schedule nothing for a time already past', async () => {
    // 05:30 is half an hour before the 06:00 of the clock.
    leaveAlarm.replaceAll([leave('leave-7', 5, 30)], clock);
    await settled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('all go when the switch is turned off', async () => {
    N.getAllScheduledNotificationsAsync.mockResolvedValue(pending('leave-7', '27122026', 'leave-9'));
    leaveAlarm.cancelAll();
    await settled();
    expect(cancelledIds()).toEqual(['leave-7', 'leave-9']);
  });
});

const web = Platform.OS === 'web' ? describe : describe.skip;

web('the web', () => {
  test('has no reminder when to leave', async () => {
    expect(leaveAlarm.available).toBe(false);
    leaveAlarm.replaceAll([leave('leave-7', 8, 35)], clock);
    // No wait is needed before this check: replaceAll on the web has an empty body and queues
    // nothing.
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
