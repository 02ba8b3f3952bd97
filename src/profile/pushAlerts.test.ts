/*
 * Runs startPushAlerts against a fake push adapter and a fake alert, with the platform passed in
 * as a plain string, and checks the alerts shown, the badge left behind and the notifications
 * removed. setUp keeps the listeners that the code registers, so a case plays the phone by calling
 * them and then flushes before it asserts. The fake badge is a working counter, so reads and
 * writes affect each other as they would on a device.
 */
import type { AlertButton } from '../platform/alert';
import type { PushMessage } from '../platform/pushMessages';
import { startPushAlerts, type PushAlertDeps } from './pushAlerts';

// pushAlerts imports the adapter for its default dependencies, so an empty module is enough here:
// each case passes its own push object.
jest.mock('../platform/pushMessages', () => ({}));

const MESSAGE: PushMessage = { id: 'n-7', title: 'New offer', body: 'An appointment is offered' };

/**
 * An opening of null stands for a start that no message caused.
 */
function setUp(os: string, { badge = 3, opening = null as PushMessage | null } = {}) {
  const state = { badge };
  const listeners: { message?: (m: PushMessage) => void; opened?: (m: PushMessage) => void } = {};
  const alerts: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[] = [];
  const push = {
    getOpeningMessage: jest.fn(async () => opening),
    onMessage: jest.fn((listener: (m: PushMessage) => void) => {
      listeners.message = listener;
      return jest.fn();
    }),
    onMessageOpened: jest.fn((listener: (m: PushMessage) => void) => {
      listeners.opened = listener;
      return jest.fn();
    }),
    presentLocally: jest.fn(async () => undefined),
    removeDelivered: jest.fn(async () => undefined),
    getBadgeCount: jest.fn(async () => state.badge),
    setBadgeCount: jest.fn(async (count: number) => {
      state.badge = count;
    }),
  };
  const alert = jest.fn(
    (title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }) => {
      alerts.push({ title, message, buttons, cancelable: options?.cancelable });
    },
  );
  // Both subscriptions are made synchronously, so the listeners are filled when setUp returns; the
  // opening message is read in a promise and needs a flush.
  const stop = startPushAlerts({ os, push, alert } as unknown as PushAlertDeps);
  // A missing alert makes this do nothing without an error, so the cases also assert the alerts or
  // the badge.
  const pressOk = async (index = 0) => {
    alerts[index]?.buttons?.find((button) => button.text === 'OK')?.onPress?.();
    await flush();
  };
  return { state, listeners, alerts, push, stop, pressOk };
}

// Lets the chains of settled promises run; no clock is involved.
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('push alerts', () => {
  it.each(['android', 'ios'])(
    '%s: an arriving message shows a non-dismissable alert; OK lowers the badge',
    async (os) => {
      const run = setUp(os, { badge: 3 });
      await flush();
      run.listeners.message?.(MESSAGE);
      await flush();
      expect(run.alerts).toEqual([
        {
          title: 'New offer',
          message: 'An appointment is offered',
          buttons: [expect.objectContaining({ text: 'OK' })],
          cancelable: false,
        },
      ]);
      // Showing the alert only reads the badge; the write waits for the press.
      expect(run.state.badge).toBe(3);
      await run.pressOk();
      expect(run.state.badge).toBe(2);
    },
  );

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('%s: a local copy of an arriving message is posted %d times', async (os, copies) => {
    const run = setUp(os);
    run.listeners.message?.(MESSAGE);
    await flush();
    expect(run.push.presentLocally).toHaveBeenCalledTimes(copies);
    if (copies) expect(run.push.presentLocally).toHaveBeenCalledWith(MESSAGE);
  });

  // The order matters: the badge goes from 3 to 4, the alert then reads 4, and OK writes 4 - 1 =
  // 3. Were the alert to read first, OK would write 2.
  it('ios: an opened message raises the badge first, so its OK leaves it as it was, and is removed', async () => {
    const run = setUp('ios', { badge: 3 });
    run.listeners.opened?.(MESSAGE);
    await flush();
    expect(run.state.badge).toBe(4);
    expect(run.alerts).toHaveLength(1);
    expect(run.push.removeDelivered).toHaveBeenCalledWith('n-7');
    await run.pressOk();
    expect(run.state.badge).toBe(3);
  });

  it('android: an opened message is removed without an alert', async () => {
    const run = setUp('android', { badge: 3 });
    run.listeners.opened?.(MESSAGE);
    await flush();
    expect(run.alerts).toHaveLength(0);
    expect(run.push.removeDelivered).toHaveBeenCalledWith('n-7');
    expect(run.state.badge).toBe(3);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ])(
    '%s: the message that opened the app gives %d alerts, even when reported again as opened',
    async (os, count) => {
      // The flush before the second report lets the opening message's id be stored; only then can
      // the same id be recognised and skipped.
      const run = setUp(os, { opening: MESSAGE });
      await flush();
      run.listeners.opened?.(MESSAGE);
      await flush();
      expect(run.alerts).toHaveLength(count);
    },
  );

  it.each(['android', 'ios'])('%s: OK at a badge of zero leaves it at zero', async (os) => {
    const run = setUp(os, { badge: 0 });
    run.listeners.message?.(MESSAGE);
    await flush();
    await run.pressOk();
    // The zero is still written: max(0, 0 - 1) gives 0, not -1.
    expect(run.push.setBadgeCount).toHaveBeenLastCalledWith(0);
    expect(run.state.badge).toBe(0);
  });
});
