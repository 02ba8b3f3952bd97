/*
 * Runs the real sign-out, and the drawer button that starts it, against in-memory storage, a
 * scripted push client and a fake fetch. The removals of the other capabilities are registered
 * once as the code loads; before each test the stores are refilled with a token, a digest, a timer
 * and the install marker. The tests then look at what sign-out returns, what is left in the stores
 * and which requests went out. Token removal can be made to fail a set number of times, which
 * separates the outcomes 'signed-out' and 'token-kept'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { SwitchContext } from '../navigation/SwitchContext';
import { isCalendarSyncOn, keepCalendarInStep, setCalendarSync } from '../calendar/calendarSync';
import { parseIntake } from '../domain/intake';
import { keepDetail, keepSchedule, readKeptDetail, readKeptSchedule } from '../offline/keptData';
import { calendarState } from '../testing/fakeDeviceCalendar';
import { keptState } from '../testing/fakeEncryptedStore';
import { secureStore } from '../platform/secureStore';
import { ProfileScreen } from '../profile/ProfileScreen';
import { createAppStore } from '../state/refreshFlags';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { getDevicePushToken, stopReceivingPushes } from '../platform/pushNotifications';
import { followPushTokenRefresh, registerDevice } from '../auth/deviceRegistration';
import { forgetSecretsOfEarlierInstall, INSTALL_MARKER, markInstalled } from '../auth/installMarker';
import { signOut } from '../auth/signOut';
import { clearCapabilitiesOnSignOut } from './signOutRemovals';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
/**
 * Holds the listener now subscribed to push-token refreshes, null when there is none, so a test
 * can see whether sign-out unsubscribed.
 */
const pushRefresh = { listener: null as ((token: string) => void) | null };
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => null),
  onPushTokenRefresh: jest.fn((listener: (token: string) => void) => {
    pushRefresh.listener = listener;
    return () => {
      pushRefresh.listener = null;
    };
  }),
  stopReceivingPushes: jest.fn(async () => undefined),
}));

clearCapabilitiesOnSignOut();

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer session-1';

/**
 * Makes the next `failures` removals of the token throw, while other keys are deleted at once.
 * With 1, the first try throws and brings `left` to 0, and the second deletes the token.
 */
function keepRemovals(failures: number) {
  let left = failures;
  store.removeItem.mockImplementation(async (key: string) => {
    if (key === 'token' && left > 0) {
      left -= 1;
      throw new Error('keystore busy');
    }
    store.map.delete(key);
  });
}

beforeEach(async () => {
  store.map.clear();
  store.map.set('token', TOKEN);
  store.map.set('pass', 'digest');
  // Also replaces the removal that does nothing, which one test installs, so it cannot reach the
  // next.
  keepRemovals(0);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('timer', '08:00 AM');
  // Has to follow the clear, since the marker lives in AsyncStorage too; without it
  // forgetSecretsOfEarlierInstall would wipe the token.
  await markInstalled();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('signOut', () => {
  it('turns the calendar switch off, removes the own events and erases what was kept', async () => {
    const intake = parseIntake({ id: 3, appNbr: 'TI-3', timeOfService: '2099-01-02T10:00:00Z' });
    await setCalendarSync(true);
    await keepCalendarInStep([intake]);
    // The foreign event copies an own one in all but its key and title, so a removal that went by
    // time or other contents would take it too.
    calendarState.events.set('foreign', { ...[...calendarState.events.values()][0], title: 'Dentist' });
    await keepSchedule([intake], Date.now());
    await keepDetail(3, { intake, department: null, customer: null, clinic: null }, Date.now());

    expect(await signOut()).toBe('signed-out');
    expect([...calendarState.events.values()].map((e) => e.title)).toEqual(['Dentist']);
    expect(await isCalendarSyncOn()).toBe(false);
    expect(keptState.erased).toBe(1);
    expect(await readKeptSchedule(Date.now())).toBeNull();
    expect(await readKeptDetail(3, Date.now())).toBeNull();
  });

  // Two failures are enough for 'token-kept': a third try would find `left` at 0 and succeed, so
  // the last row also pins the number of tries at two.
  it.each([
    ['at once', 0, 'signed-out'],
    ['on the second try', 1, 'signed-out'],
    ['never', 2, 'token-kept'],
  ])('removes the token %s (%i failed tries): %s', async (_name, failures, outcome) => {
    keepRemovals(failures);
    await expect(signOut()).resolves.toBe(outcome);
    expect(store.map.has('token')).toBe(outcome === 'token-kept');
    expect(store.map.has('pass')).toBe(false);
    expect(await AsyncStorage.getItem('timer')).toBeNull();
  });

  it('does not count a token that is still there after its removal as gone', async () => {
    // The removal resolves without deleting, so sign-out can notice it just by looking for the
    // token afterwards.
    store.removeItem.mockImplementation(async () => undefined);
    await expect(signOut()).resolves.toBe('token-kept');
  });

  it('keeps the install marker, so the next sign-in survives the next start', async () => {
    await signOut();
    // The timer in the same AsyncStorage goes at sign-out, so the marker has to be spared or put
    // back.
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
    store.map.set('token', 'Bearer session-2');
    await forgetSecretsOfEarlierInstall();
    expect(store.map.get('token')).toBe('Bearer session-2');
  });

  it('stops following push-token refreshes of the ended session', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    followPushTokenRefresh(TOKEN);
    expect(pushRefresh.listener).not.toBeNull();
    await signOut();
    expect(pushRefresh.listener).toBeNull();
    expect(sent).toHaveLength(0);
  });
});

describe('pushes after sign-out', () => {
  it('stops this install receiving them, and tells the back office nothing', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    // Earlier tests have signed out through this same mock; their calls would spoil the count
    // below.
    jest.mocked(stopReceivingPushes).mockClear();
    await expect(signOut()).resolves.toBe('signed-out');
    expect(stopReceivingPushes).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  it('signs out all the same when the push client fails to let go', async () => {
    jest.mocked(stopReceivingPushes).mockRejectedValueOnce(new Error('no push service'));
    await expect(signOut()).resolves.toBe('signed-out');
    expect(store.map.has('token')).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      'Sign-out could not stop the push messages',
      expect.anything(),
    );
  });

  it('does not wait for a push client that never answers', async () => {
    // This promise never settles, so a sign-out that awaited it without a limit would hang until
    // Jest's timeout.
    jest.mocked(stopReceivingPushes).mockReturnValueOnce(new Promise(() => undefined));
    await expect(signOut()).resolves.toBe('signed-out');
  });

  it('come again with the next sign-in, which registers a fresh push token', async () => {
    await signOut();
    store.map.set('token', 'Bearer session-2');
    // The mock otherwise gives null; this one answer supplies the token that ends up in the PUT
    // address.
    jest.mocked(getDevicePushToken).mockResolvedValueOnce('push-after-sign-in');
    const { sent } = fakeFetch(() => ({ body: {} }));
    await registerDevice();
    // The pattern cuts everything up to the first /api/, so the check does not depend on the
    // configured host but still fixes method, path and order.
    expect(sent.map((request) => [request.method, request.url.replace(/^.*?\/api\//, 'api/')])).toEqual([
      ['POST', 'api/zel-device-tokens-uniqueID/device-1'],
      ['PUT', 'api/zel-device-tokens-user/push-after-sign-in'],
    ]);
  });
});

describe('the first start after an install', () => {
  it('wipes what protected storage kept from an earlier install, once', async () => {
    await AsyncStorage.removeItem(INSTALL_MARKER);
    await forgetSecretsOfEarlierInstall();
    expect(store.map.has('token')).toBe(false);
    expect(store.map.has('pass')).toBe(false);
    store.map.set('token', 'Bearer session-2');
    // The first call has to leave the marker behind, or this one would wipe the new session too.
    await forgetSecretsOfEarlierInstall();
    expect(store.map.get('token')).toBe('Bearer session-2');
  });

  it('leaves the session of a later start alone', async () => {
    await forgetSecretsOfEarlierInstall();
    expect(store.map.get('token')).toBe(TOKEN);
  });
});

describe('SIGN OUT in the drawer', () => {
  function renderDrawer() {
    const switchTo = jest.fn();
    // The drawer loads the interpreter when it is made; here the back office has nothing.
    fakeFetch(() => ({ status: 404 }));
    render(
      <Provider store={createAppStore()}>
        <SwitchContext.Provider value={switchTo}>
          <ProfileScreen />
        </SwitchContext.Provider>
      </Provider>,
    );
    return switchTo;
  }

  it('opens the sign-in once the token is gone', async () => {
    const switchTo = renderDrawer();
    // The async act lets the promises begun by the press run on before the expectations.
    await act(async () => fireEvent.press(screen.getByText('SIGN OUT')));
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('stays and says so when the token cannot be removed', async () => {
    // Two failures use up both tries, so the token stays and the drawer must not switch.
    keepRemovals(2);
    const switchTo = renderDrawer();
    await act(async () => fireEvent.press(screen.getByText('SIGN OUT')));
    expect(switchTo).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'Could not sign out. Please try again.',
      undefined,
      expect.anything(),
    );
  });
});
