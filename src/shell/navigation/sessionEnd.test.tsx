/*
 * Runs the real `RootNavigator` and sign-in form against a scripted back office to see when a
 * refused request ends the session. Start-up and the signed-in part are replaced by small mocks:
 * the first switches straight to `App`, the second offers a button that sends a schedule request
 * and one that switches to `Auth` without signing out. The in-memory store holds the token, so the
 * tests judge the outcome both by what is on screen and by what is left in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { getDevicePushToken } from '../../platform/pushNotifications';
import { send } from '../../api/request';
import { SESSION_ENDED } from '../../auth/sessionNotice';
import { secureStore } from '../../platform/secureStore';
import { fakeFetch, memoryStore, type SentRequest } from '../../testing/fakes';
import { RootNavigator } from './RootNavigator';
import { useSwitchTo } from '../../navigation/SwitchContext';

// Jest hoists these mocks above the imports, so the factory has to require the fake store itself
// instead of using the imported `memoryStore`.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../testing/fakes').memoryStore(),
}));
jest.mock('../../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
jest.mock('../../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => null),
  onPushTokenRefresh: jest.fn(() => () => undefined),
  stopReceivingPushes: jest.fn(async () => undefined),
}));
// The start-up goes straight on, and the signed-in part is a stand-in whose buttons send
// requests the way any of its screens does.
function MockStart() {
  const switchTo = useSwitchTo();
  // Switching happens in an effect, after the mount; the tests therefore await an empty `act`
  // before they look for the signed-in part.
  useEffect(() => switchTo('App'), [switchTo]);
  return null;
}
function MockSignedIn() {
  const switchTo = useSwitchTo();
  return (
    <>
      <Text>Signed in</Text>
      <Pressable onPress={() => void send({ endpoint: endpoints.schedule })}>
        <Text>load</Text>
      </Pressable>
      <Pressable onPress={() => switchTo('Auth')}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}
// Jest lets a hoisted factory refer to outer names that begin with "mock" in any case, which the
// names of these two components must keep to.
jest.mock('../AuthLoadingScreen', () => ({ AuthLoadingScreen: MockStart }));
jest.mock('./AppDrawer', () => ({ AppDrawer: MockSignedIn }));

/**
 * The same store object the app code uses, cast so that the tests can reach its `map` and mock
 * functions.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer refused-later';

/**
 * Answers by the first part of the address that matches. `listStatus` applies to the schedule
 * request and `deviceStatus` to the device registrations, so one can be refused while the other is
 * accepted. Signing in hands out the same `TOKEN` that the store starts with.
 */
function backOffice(listStatus: number, deviceStatus = 200) {
  return (request: SentRequest) => {
    if (request.url.includes('zel-device-tokens')) return { status: deviceStatus, body: {} };
    if (request.url.endsWith('api/authenticate')) return { headers: { authorization: TOKEN } };
    if (request.url.endsWith('api/account')) return { body: { authorities: ['ROLE_INTERPRETER'] } };
    if (request.url.includes('find-by-status')) return { status: listStatus, body: {} };
    return { body: {} };
  };
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

beforeEach(() => {
  store.map.clear();
  // The store is shared by all tests in the file, so earlier removals must not enter the count of
  // a later test.
  store.removeItem.mockClear();
  store.map.set('token', TOKEN);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the end of a session', () => {
  it('signs out and says so on the sign-in when the server refuses the token', async () => {
    fakeFetch(backOffice(401));
    render(<RootNavigator />);
    await act(async () => undefined);
    expect(screen.getByText('Signed in')).toBeTruthy();
    await press('load');
    expect(screen.queryByText('Signed in')).toBeNull();
    expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
    expect(store.map.has('token')).toBe(false);
  });

  it('signs out once when several requests are refused together', async () => {
    fakeFetch(backOffice(401));
    render(<RootNavigator />);
    await act(async () => undefined);
    // Nothing is awaited between the presses, so no refusal can be handled before the third one.
    // All three requests belong to the session that is about to end.
    await act(async () => {
      fireEvent.press(screen.getByText('load'));
      fireEvent.press(screen.getByText('load'));
      fireEvent.press(screen.getByText('load'));
    });
    // Counts removals of the token key alone, since a sign-out may remove other keys too.
    expect(store.removeItem.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
    expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
  });

  // Of the statuses tried here, 401 alone ends the session: 403 and 500 leave both the screen and
  // the stored token as they were.
  it.each([403, 500])('leaves the session alone on a %d', async (status) => {
    fakeFetch(backOffice(status));
    render(<RootNavigator />);
    await act(async () => undefined);
    await press('load');
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(store.map.get('token')).toBe(TOKEN);
  });

  it('says it no more once the interpreter has signed in again', async () => {
    fakeFetch(backOffice(401));
    render(<RootNavigator />);
    await act(async () => undefined);
    await press('load');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ann');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
    await press('LOGIN');
    expect(screen.getByText('Signed in')).toBeTruthy();
    // This returns to the sign-in without a refused request, so a notice showing now could only be
    // left over from the session before.
    await press('leave');
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('keeps a session that has just begun when the device registrations are refused', async () => {
    // The default mock gives no push token; this one value lets the registration that needs a
    // token go out as well.
    jest.mocked(getDevicePushToken).mockResolvedValueOnce('push-1');
    // The list would be accepted; just the device registrations are answered with 401.
    const { sent } = fakeFetch(backOffice(200, 401));
    render(<RootNavigator />);
    await act(async () => undefined);
    await press('leave');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'ann');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret-1');
    await press('LOGIN');
    await act(async () => undefined);
    // Makes sure both registrations really went out; otherwise the session would survive simply
    // because nothing was refused.
    expect(sent.filter((request) => request.url.includes('zel-device-tokens'))).toHaveLength(2);
    expect(screen.getByText('Signed in')).toBeTruthy();
    expect(store.map.get('token')).toBe(TOKEN);
  });
});
