import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AlertButton } from '../platform/alert';
import * as pushMessages from '../platform/pushMessages';
import { startPushAlerts, type PushAlertDeps } from './pushAlerts';

// The phones' own push adapter over a stand-in for the notifications library: what it keeps
// of the tap that opened the app, and what it reports to the drawer's listeners.
jest.mock('expo-notifications', () => {
  const state = { last: null as unknown, opened: [] as Function[] };
  return {
    state,
    getLastNotificationResponse: jest.fn(() => state.last),
    clearLastNotificationResponse: jest.fn(() => {
      state.last = null;
    }),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn((listener: (value: unknown) => void) => {
      state.opened.push(listener);
      return { remove: () => state.opened.splice(state.opened.indexOf(listener), 1) };
    }),
    getBadgeCountAsync: jest.fn(async () => 2),
    setBadgeCountAsync: jest.fn(async () => true),
    dismissNotificationAsync: jest.fn(async () => undefined),
  };
});

const library = (
  Notifications as unknown as { state: { last: unknown; opened: ((value: unknown) => void)[] } }
).state;

function tapped(id: string, trigger: unknown) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: id, content: { title: `T ${id}`, body: 'B' }, trigger } },
  };
}

const PUSH = { type: 'push' };
const REMINDER = { type: 'date', value: 1 };

async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// A drawer made with the signed-in part: the alerts it shows.
async function makeDrawer(os: string) {
  const titles: string[] = [];
  const alert = (title: string, _message?: string, _buttons?: AlertButton[]) => void titles.push(title);
  const stop = startPushAlerts({ os, push: pushMessages, alert } as unknown as PushAlertDeps);
  await flush();
  return { titles, stop };
}

// The web twin has no pushes at all.
(Platform.OS === 'web' ? describe.skip : describe)('the message that opened the app', () => {
  beforeEach(() => {
    library.last = null;
    library.opened.length = 0;
    jest.clearAllMocks();
  });

  // Each case its own identifier: the adapter remembers them for the whole run.
  it.each<[string, string, unknown, string[]]>([
    ['a push', 'n-1', PUSH, ['T n-1']],
    ['a reminder', '25122026', REMINDER, []],
    ['a reminder without a trigger', '26122026', null, []],
  ])(
    'on iOS, %s gives its alerts, and a drawer made again in the run none',
    async (_name, id, trigger, alerts) => {
      library.last = tapped(id, trigger);
      const first = await makeDrawer('ios');
      expect(first.titles).toEqual(alerts);
      expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
      first.stop();

      // Signing out and in again makes a new drawer; the library may still hold the tap.
      library.last = tapped(id, trigger);
      const second = await makeDrawer('ios');
      expect(second.titles).toEqual([]);
    },
  );

  it.each(['ios', 'android'])(
    '%s: a push opened while the app runs is not shown again by a later drawer',
    async (os) => {
      const first = await makeDrawer(os);
      const id = `n-2-${os}`;
      library.last = tapped(id, PUSH);
      library.opened.forEach((listener) => listener(tapped(id, PUSH)));
      await flush();
      expect(first.titles).toEqual(os === 'ios' ? [`T ${id}`] : []);
      expect(library.last).toBeNull();
      first.stop();

      const second = await makeDrawer(os);
      expect(second.titles).toEqual([]);
    },
  );

  it.each(['ios', 'android'])('%s: a tapped reminder never raises the push alert', async (os) => {
    const drawer = await makeDrawer(os);
    library.opened.forEach((listener) => listener(tapped('24122026', REMINDER)));
    await flush();
    expect(drawer.titles).toEqual([]);
    expect(Notifications.dismissNotificationAsync).not.toHaveBeenCalled();
  });
});
