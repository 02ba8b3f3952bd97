/*
 * Checks the question that sign-out asks when finishes are still unsent, with the secure store,
 * push client and alert replaced by mocks. The tests keep up to two finishes and sign out through
 * signOutThen, mostly by way of pressSignOut, which scripts the answer. They then look at the
 * `leave` callback, the token and the finishes left.
 */
import { signOutThen } from '../auth/signOut';
import { eraseKeptData } from '../offline/keptData';
import type { WaitingFinish } from '../offline/waitingFinishRules';
import {
  forgetWaitingFinishes,
  keepWaitingFinish,
  loadWaitingFinishes,
  waitingFinishes,
} from '../offline/waitingFinishes';
import { showAlert } from '../platform/alert';
import { secureStore } from '../platform/secureStore';
import type { memoryStore } from '../testing/fakes';
import { clearCapabilitiesOnSignOut } from './signOutRemovals';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/pushNotifications', () => ({
  stopReceivingPushes: jest.fn(async () => undefined),
  onPushTokenRefresh: jest.fn(() => () => undefined),
  getDevicePushToken: jest.fn(async () => null),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// Registers both the removals and the question; without it nothing here would ask about the
// finishes or erase them.
clearCapabilitiesOnSignOut();

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const alerts = jest.mocked(showAlert);

function finish(intakeId: number): WaitingFinish {
  return {
    intakeId,
    appNbr: `TI-${intakeId}`,
    finishTime: '2021-02-20T11:30:00.000Z',
    enteredAt: intakeId,
    state: 'waiting',
  };
}

/** Presses "SIGN OUT"; `answer` is the button pressed on the question, if one is asked. */
async function pressSignOut(answer?: 'Cancel' | 'Sign out') {
  const leave = jest.fn();
  // The answer is given inside the showAlert call itself, by running the matching button's
  // onPress. Without an `answer` no button matches, so an unexpected question would stay
  // unanswered.
  alerts.mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
  await signOutThen(leave, { ask: true });
  return leave;
}

beforeEach(async () => {
  // The waiting finishes are held in module state that outlives a test, so they are dropped before
  // the store is refilled.
  await forgetWaitingFinishes();
  await eraseKeptData();
  store.map.clear();
  store.map.set('token', 'Bearer t');
  // A reset, not a clear: it also drops the scripted answer of the test before.
  alerts.mockReset();
});

describe('sign-out with finishes not sent yet', () => {
  it('asks nothing when none waits', async () => {
    expect(await pressSignOut()).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('asks first; "Cancel" keeps the session and the finish', async () => {
    await keepWaitingFinish(finish(1));
    const leave = await pressSignOut('Cancel');
    expect(alerts).toHaveBeenCalledWith(
      '',
      '1 finish has not been sent yet. Sign out anyway?',
      expect.any(Array),
      {
        cancelable: false,
      },
    );
    expect(leave).not.toHaveBeenCalled();
    expect(store.map.get('token')).toBe('Bearer t');
    expect(waitingFinishes()).toHaveLength(1);
  });

  it('"Sign out" erases them with the rest of what is kept', async () => {
    await keepWaitingFinish(finish(1));
    await keepWaitingFinish(finish(2));
    const leave = await pressSignOut('Sign out');
    // Two finishes give the plural wording; index 1 of the call is the message, after the title.
    expect(alerts.mock.calls[0][1]).toBe('2 finishes have not been sent yet. Sign out anyway?');
    expect(leave).toHaveBeenCalledTimes(1);
    expect(store.map.has('token')).toBe(false);
    expect(waitingFinishes()).toEqual([]);
    // A new start finds nothing kept.
    await forgetWaitingFinishes();
    await loadWaitingFinishes();
    expect(waitingFinishes()).toEqual([]);
  });

  it('a sign-out the interpreter did not choose (after a password change) asks nothing and erases them', async () => {
    await keepWaitingFinish(finish(1));
    const leave = jest.fn();
    // Without `ask` the erasing goes ahead at once, and `leave` still runs.
    await signOutThen(leave);
    expect(alerts).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(waitingFinishes()).toEqual([]);
  });
});
