/*
 * Renders the exact-alarm row over mocked native modules and checks when it shows, what its press
 * opens, and which reminders are scheduled again once the permission is given. A case queues the
 * permission's answers in the order they will be asked for, renders the row, and may then play the
 * app's return to the foreground. The clock is fixed, so which reminders still lie ahead does not
 * depend on the day of the run. Platform.OS decides which groups run and which are skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus, Platform } from 'react-native';

import type { NotificationsMock } from './alarm/notificationsMock.testkit';

// Jest lifts this call above the imports, so the factory loads its helper with require. The two
// added functions have no answer of their own; beforeEach and the cases supply them.
jest.mock('expo-notifications', () => ({
  ...require('./alarm/notificationsMock.testkit').notificationsMock(),
  getExactAlarmPermissionsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
// This id returns as "package:com.lingora.interpreter" in the data expected of the settings
// intent.
jest.mock('expo-application', () => ({ applicationId: 'com.lingora.interpreter' }));

type Notifications = NotificationsMock & {
  getExactAlarmPermissionsAsync: jest.Mock;
  getAllScheduledNotificationsAsync: jest.Mock;
};

const N = jest.requireMock<Notifications>('expo-notifications');
const { startActivityAsync } = jest.requireMock<{ startActivityAsync: jest.Mock }>('expo-intent-launcher');

/**
 * Months count from zero, so 11 is December: noon on 26 December 2026, local time.
 */
const NOW = new Date(2026, 11, 26, 12, 0).getTime();
const LATER = NOW + 7 * 3600 * 1000;

// What the notifications library lists: two reminders, one already rung, and a push's copy.
const pending = [
  {
    identifier: '28122026',
    content: { title: 'Reminder', body: 'Tomorrow you have 2 appointments.' },
    trigger: { type: 'date', value: LATER, channelId: 'reminders' },
  },
  {
    identifier: '29122026',
    content: { title: 'Reminder', body: 'Tomorrow you have 1 appointment.' },
    trigger: { type: 'date', value: LATER + 86400000, channelId: 'reminders' },
  },
  {
    identifier: '26122026',
    content: { title: 'Reminder', body: 'Tomorrow you have 1 appointment.' },
    trigger: { type: 'date', value: NOW - 1000, channelId: 'reminders' },
  },
  {
    identifier: 'push-7',
    content: { title: 'New offer', body: 'TI-100245' },
    trigger: { type: 'date', value: LATER, channelId: 'channelId' },
  },
];

// Android's API level; iOS reads its version there too, which the row does not look at.
function apiLevel(level: number) {
  // Version is spied on as a getter, so a case can set another level after beforeEach has set 34,
  // as long as it does so before rendering.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

/**
 * Set when something subscribes to AppState, so comeBack works only after renderRow.
 */
let toForeground: (state: AppStateStatus) => void;

/**
 * Each answer serves one read: permission(false, true) means refused at the first render and
 * granted on coming back.
 */
function permission(...answers: boolean[]) {
  for (const granted of answers) {
    N.getExactAlarmPermissionsAsync.mockResolvedValueOnce({
      granted,
      status: granted ? 'granted' : 'denied',
    });
  }
}

async function renderRow() {
  // Loaded here and not imported at the top, so the row's module is first evaluated after
  // beforeEach has set the clock and the API level.
  const { ExactAlarmRow } = require('./ExactAlarmRow') as typeof import('./ExactAlarmRow');
  render(<ExactAlarmRow />);
  // The empty act lets the permission's promise settle and the row render again before a case
  // looks at the screen.
  await act(async () => undefined);
}

async function comeBack() {
  await act(async () => toForeground('active'));
  // Scheduling may still be running after the row has updated; settled is awaited so that the
  // calls are complete when they are counted.
  await act(async () => require('./alarm/scheduledNotification').settled());
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps queued one-time answers; the reset drops those too, so
  // an unused answer cannot leak into the next case.
  N.getExactAlarmPermissionsAsync.mockReset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toForeground = listener as typeof toForeground;
    return { remove: jest.fn() } as never;
  });
  N.getAllScheduledNotificationsAsync.mockResolvedValue(pending);
  // Level 34 is Android 14, the lowest on which the row asks for the permission.
  apiLevel(34);
});

afterEach(() => jest.restoreAllMocks());

const android = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

android('the exact-alarm row on Android 14 and later', () => {
  it('says reminders may come late and opens the setting for the app', async () => {
    permission(false);
    await renderRow();
    fireEvent.press(screen.getByLabelText('Reminders may come late, allow exact alarms'));
    expect(screen.getByText('Reminders may come late')).toBeTruthy();
    expect(startActivityAsync).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
      data: 'package:com.lingora.interpreter',
    });
  });

  it('goes once the permission is given, and sets the pending reminders again, nothing else', async () => {
    permission(false, true);
    await renderRow();
    await comeBack();
    expect(screen.queryByText('Reminders may come late')).toBeNull();
    // Of the four listed, only the first two are expected: the third was due at NOW - 1000, a
    // second ago, and the fourth is not on the reminders channel. The listed trigger holds its
    // time as value, while the scheduling call takes it as date.
    expect(N.scheduleNotificationAsync.mock.calls.map((call: unknown[]) => call[0])).toEqual(
      pending.slice(0, 2).map(({ identifier, content, trigger }) => ({
        identifier,
        content: { ...content, sound: 'default' },
        trigger: { type: 'date', date: trigger.value, channelId: 'reminders' },
      })),
    );
  });

  // Only a change from refused to allowed sets reminders again; two equal answers must not. The
  // last answer also decides the row: it stays after false, false and is absent after true, true.
  it.each([
    ['still refused', [false, false]],
    ['allowed all along', [true, true]],
  ])('sets nothing again when the permission is %s', async (_case, answers) => {
    permission(...answers);
    await renderRow();
    await comeBack();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(screen.queryByText('Reminders may come late') !== null).toBe(!answers[1]);
  });

  it('says how to reach the setting when it cannot be opened', async () => {
    permission(false);
    startActivityAsync.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderRow();
    // The async act lets the rejected launch reach its handler, which raises the alert, before the
    // assertions run.
    await act(async () => fireEvent.press(screen.getByText('ALLOW')));
    expect(alert.mock.calls[0][0]).toBe('Reminders may come late');
    expect(alert.mock.calls[0][1]).toContain('"Alarms & reminders"');
  });

  // A failed read counts as no reason to warn, so the row stays hidden just as it does when the
  // permission is granted.
  it('shows nothing when the permission cannot be read', async () => {
    N.getExactAlarmPermissionsAsync.mockRejectedValueOnce(new Error('module missing'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderRow();
    expect(screen.queryByText('Reminders may come late')).toBeNull();
  });
});

android('the exact-alarm row below Android 14', () => {
  it('shows nothing and asks nothing: the declared permission holds', async () => {
    // Level 33 is Android 13, just under the limit. No answer is queued, since the permission must
    // not be read at all.
    apiLevel(33);
    await renderRow();
    expect(screen.queryByText('Reminders may come late')).toBeNull();
    expect(N.getExactAlarmPermissionsAsync).not.toHaveBeenCalled();
  });
});

elsewhere('the exact-alarm row on iOS and the web', () => {
  it('shows nothing and asks nothing', async () => {
    await renderRow();
    // Coming back is played here as well, because that is the other moment at which the row could
    // ask.
    await comeBack();
    expect(screen.queryByText('Reminders may come late')).toBeNull();
    expect(N.getExactAlarmPermissionsAsync).not.toHaveBeenCalled();
    expect(N.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
