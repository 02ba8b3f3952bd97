/*
 * Runs the real navigator from start-up through sign-in and sign-out to see when the cover, the
 * prompt and the hidden previews come and go. Platform modules and the server are faked, and the
 * drawer is replaced by a small one that still wraps its content in the real AppLock. What a test
 * puts in storage before rendering decides whether the start finds a session and a lock. Fake
 * timers skip the start-up delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { START_DELAY_MS } from '../shell/AuthLoadingScreen';
import { RootNavigator } from '../shell/navigation/RootNavigator';
import { markInstalled } from '../auth/installMarker';
import { authenticate } from '../platform/deviceAuthentication';
import { stopReceivingPushes } from '../platform/pushNotifications';
import { hideScreenContent, showScreenContent } from '../platform/screenPrivacy';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type SentRequest } from '../testing/fakes';
import { LOCK_KEY } from './appLock';
import { dispatchLock } from './lockStore';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => null),
  onPushTokenRefresh: jest.fn(() => () => undefined),
  stopReceivingPushes: jest.fn(async () => undefined),
}));
jest.mock('../platform/deviceAuthentication', () => ({
  readDeviceSecurity: jest.fn(async () => ({
    hasHardware: true,
    isEnrolled: true,
    enrolledLevel: 'biometrics',
  })),
  authenticate: jest.fn(async () => 'failed'),
}));
jest.mock('../platform/screenPrivacy', () => ({
  hideScreenContent: jest.fn(async () => undefined),
  showScreenContent: jest.fn(async () => undefined),
}));
// The signed-in part stands in with the wrapper of the real one, and a way out as the drawer has.
jest.mock('../shell/navigation/AppDrawer', () => {
  // The factory runs outside the reach of the imports above, so it requires what it needs itself.
  const { Pressable, Text } = require('react-native');
  const { AppLock } = require('./AppLock');
  const { signOut } = require('../auth/signOut');
  const { useSwitchTo } = require('../navigation/SwitchContext');
  function AppDrawer() {
    const switchTo = useSwitchTo();
    return (
      <AppLock>
        <Text>Signed in</Text>
        <Pressable onPress={() => void signOut().then(() => switchTo('Auth'))}>
          <Text>SIGN OUT</Text>
        </Pressable>
      </AppLock>
    );
  }
  return { AppDrawer };
});

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer part-token';

/**
 * Signing in gets its token from the authorization header, not the body; the account answer
 * supplies the role.
 */
function backOffice(request: SentRequest) {
  if (request.url.endsWith('api/authenticate')) return { headers: { authorization: TOKEN } };
  if (request.url.endsWith('api/account')) return { body: { authorities: ['ROLE_INTERPRETER'] } };
  return { body: {} };
}

async function afterStartUp() {
  render(<RootNavigator />);
  await act(async () => {
    jest.advanceTimersByTime(START_DELAY_MS);
  });
  // A second pass lets promises and renders set off by the delay's end settle.
  await act(async () => undefined);
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

const covered = () => screen.queryByTestId('lock-cover') !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so the call counts below start from zero.
  jest.clearAllMocks();
  store.map.clear();
  await AsyncStorage.clear();
  await markInstalled();
  // The lock store is shared by the whole module, so a lock left by one test would cover the next.
  dispatchLock({ type: 'reset' });
  // The phone's state at a start in the foreground (Jest's stand-in of AppState has none).
  AppState.currentState = 'active';
  fakeFetch(backOffice);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the signed-in part', () => {
  it('is locked on a start with a stored session while the lock is on', async () => {
    // Token and setting must both be stored before rendering, since start-up reads them to decide
    // on the lock.
    store.map.set('token', TOKEN);
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    await afterStartUp();
    // The screens stay mounted under the cover but are hidden from accessibility, so a default
    // query would not find them.
    expect(screen.getByText('Signed in', { includeHiddenElements: true })).toBeTruthy();
    expect(covered()).toBe(true);
    // The cover asks by itself as it appears. The mocked answer is 'failed', which leaves the lock
    // in place and brings no second prompt.
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(hideScreenContent).toHaveBeenCalledTimes(1);
  });

  it('hides its previews from sign-in to sign-out, and the sign-out ends the pushes', async () => {
    await afterStartUp();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    // The sign-in form lies outside AppLock, so nothing has been hidden yet.
    expect(hideScreenContent).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ann');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
    await press('LOGIN');
    expect(screen.getByText('Signed in')).toBeTruthy();
    // A sign-in has just asked for the password: nothing to unlock.
    expect(covered()).toBe(false);
    // AppLock hides the previews once when it mounts; the matching show call waits for its
    // unmount.
    expect(hideScreenContent).toHaveBeenCalledTimes(1);
    expect(showScreenContent).not.toHaveBeenCalled();

    await press('SIGN OUT');
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    // Switching to 'Auth' unmounts AppLock, and its effect's cleanup shows the content again.
    expect(showScreenContent).toHaveBeenCalledTimes(1);
    expect(stopReceivingPushes).toHaveBeenCalledTimes(1);
  });
});
