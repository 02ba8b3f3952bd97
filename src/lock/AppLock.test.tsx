/*
 * Drives the real AppLock, its store and its cover through starts, returns, sign-out and
 * unmounting, with secure storage, device authentication, screen privacy and the clock replaced by
 * fakes. Tests begin in one of two ways: startWithSession lets lockAtStart decide before the tree
 * mounts, while renderSignedIn mounts without that step and so begins open. From there moveApp and
 * away feed app states to the captured listeners, and the outcome is read from the rendered screen
 * and the mocks' calls. The lock state lives outside the React tree, so it outlasts each render
 * and has to be reset before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert, AppState, Keyboard, Text, TextInput, type AppStateStatus } from 'react-native';

import { SwitchContext } from '../navigation/SwitchContext';
import { authenticate, readDeviceSecurity } from '../platform/deviceAuthentication';
import { hideScreenContent, showScreenContent } from '../platform/screenPrivacy';
import { secureStore } from '../platform/secureStore';
import { memoryStore } from '../testing/fakes';
import { AppLock } from './AppLock';
import { LOCK_KEY, lockAtStart } from './appLock';
import { LOCK_AFTER_MS } from './lockRules';
import { dispatchLock, untilUnlocked } from './lockStore';
import { NOTHING_ENROLLED } from './LockCover';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported memoryStore.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/deviceAuthentication', () => ({
  readDeviceSecurity: jest.fn(),
  authenticate: jest.fn(),
}));
jest.mock('../platform/screenPrivacy', () => ({
  hideScreenContent: jest.fn(async () => undefined),
  showScreenContent: jest.fn(async () => undefined),
}));
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => null),
  onPushTokenRefresh: jest.fn(() => () => undefined),
  stopReceivingPushes: jest.fn(async () => undefined),
}));

/**
 * The module mock makes secureStore a memoryStore at run time; the cast exposes its map, so tests
 * can seed and inspect entries directly.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const authenticateMock = jest.mocked(authenticate);
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * The fake clock in milliseconds. It isn't reset between tests, so expectations may rest only on
 * differences, not on its absolute value.
 */
let now = 1_000_000;

/**
 * Sets currentState before calling the listeners, so code that reads the property and code that
 * takes the argument see the same state.
 */
function moveApp(state: AppStateStatus) {
  AppState.currentState = state;
  appStateListeners.forEach((listener) => listener(state));
}

/** What a list does: it loads once made, after the lock has let it. */
function Loader() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void untilUnlocked().then(() => setLoaded(true));
  }, []);
  return <Text>{loaded ? 'appointments loaded' : 'waiting'}</Text>;
}

function Form() {
  const [note, setNote] = useState('');
  return <TextInput placeholder="Note" value={note} onChangeText={setNote} />;
}

/**
 * Mounts the tree without calling lockAtStart, so a stored 'on' setting alone doesn't cover the
 * screens. The empty async act lets promises started by the mount settle before the test looks at
 * the screen.
 */
async function renderSignedIn() {
  const switchTo = jest.fn();
  const view = render(
    <SwitchContext.Provider value={switchTo}>
      <AppLock>
        <Loader />
        <Form />
      </AppLock>
    </SwitchContext.Provider>,
  );
  await act(async () => undefined);
  return { switchTo, view };
}

/**
 * The order matters: the setting is stored before lockAtStart runs, and the tree mounts only once
 * that has finished.
 */
async function startWithSession(lockOn: boolean) {
  if (lockOn) await AsyncStorage.setItem(LOCK_KEY, 'on');
  await lockAtStart();
  return renderSignedIn();
}

/**
 * The clock moves between the two transitions, so the departure is seen at the old time and the
 * return exactly ms later.
 */
async function away(ms: number) {
  await act(async () => moveApp('background'));
  now += ms;
  await act(async () => moveApp('active'));
}

const covered = () => screen.queryByTestId('lock-cover') !== null;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The store and the lock state are module-level and shared by the tests here, so a token or a
  // lock left by one test would otherwise reach the next.
  store.map.clear();
  store.map.set('token', 'Bearer lock-test');
  dispatchLock({ type: 'reset' });
  appStateListeners = [];
  AppState.currentState = 'active';
  // Keeps each listener whatever event it was registered for, which lets moveApp deliver states by
  // hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // during moveApp doesn't disturb the forEach in progress.
        appStateListeners = appStateListeners.filter((one) => one !== listener);
      },
    };
  });
  // Reads now at each call, so advancing the variable is enough and the spy needn't be set up
  // again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(readDeviceSecurity).mockResolvedValue({
    hasHardware: true,
    isEnrolled: true,
    enrolledLevel: 'biometrics',
  });
  // clearAllMocks forgets calls but keeps queued results. Without this reset, an unused 'success'
  // from one test could answer the first prompt of the next.
  authenticateMock.mockReset();
  // Failing by default keeps the cover up after the automatic prompt, so a test has to choose
  // 'success' explicitly to open it.
  authenticateMock.mockResolvedValue('failed');
});
afterEach(() => jest.restoreAllMocks());

describe('a start with a stored session', () => {
  it('with the lock on, covers the screens and asks at once; a failure keeps the cover', async () => {
    await startWithSession(true);
    expect(covered()).toBe(true);
    expect(authenticateMock).toHaveBeenCalledTimes(1);
    // Beneath, the screens wait, out of reach of touch and screen readers.
    expect(screen.queryByText('waiting')).toBeNull();
    // Finding the text among hidden elements shows that Loader is mounted but its untilUnlocked
    // promise hasn't resolved yet.
    expect(screen.getByText('waiting', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Unlock')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
    expect(screen.getByLabelText('Lingora')).toBeTruthy();
  });

  it('lifts the cover and lets the loads go once the authentication succeeds', async () => {
    await startWithSession(true);
    // Queued after the start on purpose: the automatic prompt has already taken the default
    // 'failed', so this answer goes to the press on Unlock.
    authenticateMock.mockResolvedValueOnce('success');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(covered()).toBe(false);
    expect(screen.getByText('appointments loaded')).toBeTruthy();
  });

  it('with the lock off, shows and loads as always', async () => {
    await startWithSession(false);
    expect(covered()).toBe(false);
    expect(authenticateMock).not.toHaveBeenCalled();
    expect(screen.getByText('appointments loaded')).toBeTruthy();
  });

  it.each<AppStateStatus>(['inactive', 'background'])(
    'asks only once the app is active when it starts %s',
    async (state) => {
      // Has to come before the start, because beforeEach has set the state to 'active' and the
      // prompt would then appear at once.
      AppState.currentState = state;
      await startWithSession(true);
      expect(covered()).toBe(true);
      expect(authenticateMock).not.toHaveBeenCalled();
      await act(async () => moveApp('active'));
      expect(authenticateMock).toHaveBeenCalledTimes(1);
      // The prompt's own passage through inactive does not ask again.
      await act(async () => moveApp('inactive'));
      await act(async () => moveApp('active'));
      expect(authenticateMock).toHaveBeenCalledTimes(1);
    },
  );

  it('does not lock where the phone can no longer authenticate', async () => {
    // The setting is still on and the hardware is present, but nothing is enrolled; the start then
    // leaves the screens open instead of showing a cover nobody could lift.
    jest.mocked(readDeviceSecurity).mockResolvedValue({
      hasHardware: true,
      isEnrolled: false,
      enrolledLevel: 'none',
    });
    await startWithSession(true);
    expect(covered()).toBe(false);
  });
});

describe('a return to the app', () => {
  // Skips lockAtStart so that the screens begin open with the setting on; any lock seen later
  // comes from the return, not from the start.
  async function signedInWithLockOn() {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    const rendered = await renderSignedIn();
    fireEvent.changeText(screen.getByPlaceholderText('Note'), 'half a finish note');
    return rendered;
  }

  // Pins the boundary together with the next test: an absence equal to LOCK_AFTER_MS stays open,
  // and one millisecond more locks.
  it('after exactly 5 minutes leaves the screens open', async () => {
    await signedInWithLockOn();
    await away(LOCK_AFTER_MS);
    expect(covered()).toBe(false);
    expect(authenticateMock).not.toHaveBeenCalled();
  });

  it('after more than 5 minutes locks, and keeps what was typed beneath', async () => {
    await signedInWithLockOn();
    // Spied on before leaving, since the keyboard is dismissed in the course of away.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await away(LOCK_AFTER_MS + 1);
    expect(covered()).toBe(true);
    // No keys reach the field beneath the cover.
    expect(dismiss).toHaveBeenCalled();
    expect(authenticateMock).toHaveBeenCalledTimes(1);
    // A cancel keeps the cover; the next try succeeds.
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(covered()).toBe(true);
    authenticateMock.mockResolvedValueOnce('success');
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(covered()).toBe(false);
    // Form holds the note in its own state, which a remount would reset to an empty string, so the
    // kept text proves the field stayed mounted beneath the cover.
    expect(screen.getByPlaceholderText('Note').props.value).toBe('half a finish note');
  });

  it('is covered while away with the lock on, and not at all with it off', async () => {
    await signedInWithLockOn();
    await act(async () => moveApp('background'));
    expect(covered()).toBe(true);
    // The cover shown while away has no Unlock button. The clock doesn't move here, so the return
    // after 0 ms lifts it without a prompt.
    expect(screen.queryByText('Unlock')).toBeNull();
    await act(async () => moveApp('active'));
    expect(covered()).toBe(false);

    await act(async () => dispatchLock({ type: 'setting', enabled: false }));
    // An hour, 3,600,000 ms, gives the return every chance to lock, yet with the setting off it
    // must not.
    await away(60 * 60 * 1000);
    expect(covered()).toBe(false);
  });

  it('does not count the inactive moments of iOS (app switcher, system sheets)', async () => {
    await signedInWithLockOn();
    await act(async () => moveApp('inactive'));
    // More than the limit passes, but without a 'background' state in between, so the time isn't
    // counted as an absence.
    now += LOCK_AFTER_MS + 1;
    await act(async () => moveApp('active'));
    expect(covered()).toBe(false);
  });
});

describe('the lock screen', () => {
  it('signs out with the existing sign-out', async () => {
    const { switchTo } = await startWithSession(true);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    // Signing out removes both the token and the lock setting, then switches to 'Auth' through the
    // context.
    expect(store.map.has('token')).toBe(false);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });

  it('says how to go on when the phone has nothing left to authenticate with', async () => {
    // Set before the start because the prompt appears during it. Here the device still reports an
    // enrolment and only the prompt itself answers 'unavailable', so the cover stays and explains.
    authenticateMock.mockResolvedValue('unavailable');
    await startWithSession(true);
    expect(covered()).toBe(true);
    expect(screen.getByText(NOTHING_ENROLLED)).toBeTruthy();
  });

  it('starts no second prompt while one is up', async () => {
    let answer: (result: 'success') => void = () => undefined;
    // The promise stays pending until the test calls answer, which holds the first prompt open
    // while Unlock is pressed. A second prompt would raise the call count to 2.
    authenticateMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await startWithSession(true);
    await act(async () => fireEvent.press(screen.getByText('Unlock')));
    expect(authenticateMock).toHaveBeenCalledTimes(1);
    await act(async () => answer('success'));
    expect(covered()).toBe(false);
  });
});

describe('hidden previews', () => {
  it('hide the signed-in screens while they exist and show them again once they are gone', async () => {
    // No lock setting is stored here, so the hiding follows from the signed-in screens being
    // mounted, not from the lock being on.
    const { view } = await renderSignedIn();
    expect(hideScreenContent).toHaveBeenCalledTimes(1);
    expect(showScreenContent).not.toHaveBeenCalled();
    view.unmount();
    expect(showScreenContent).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the signed-in part', () => {
  it('drops the loads that waited behind the cover and starts the next part unlocked', async () => {
    const { view } = await startWithSession(true);
    const settled: string[] = [];
    // This wait begins while locked and the one below after the unmount. Only the later one may
    // settle, so a load from the old session can't run in the next.
    void untilUnlocked().then(() => settled.push('load of the old part'));
    view.unmount();
    void untilUnlocked().then(() => settled.push('load of the next part'));
    await act(async () => undefined);
    expect(settled).toEqual(['load of the next part']);
  });
});
