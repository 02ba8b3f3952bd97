/*
 * Checks where the start-up screen sends the user after its delay, depending on the stored token
 * and the install marker. Fake timers stand in for the wait, the token sits in an in-memory secure
 * store, and the screen reports its choice through the switchTo function from SwitchContext.
 * Device registration is mocked, so only the token handed to it is looked at.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { resumeDeviceRegistration } from '../auth/deviceRegistration';
import { INSTALL_MARKER, markInstalled } from '../auth/installMarker';
import { secureStore } from '../platform/secureStore';
import { AuthLoadingScreen, START_DELAY_MS } from './AuthLoadingScreen';
import { SwitchContext } from '../navigation/SwitchContext';

jest.mock('../auth/deviceRegistration', () => ({ resumeDeviceRegistration: jest.fn(async () => undefined) }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

const store = secureStore as unknown as ReturnType<typeof import('../testing/fakes').memoryStore>;

function renderScreen() {
  const switchTo = jest.fn();
  render(
    <SwitchContext.Provider value={switchTo}>
      <AuthLoadingScreen />
    </SwitchContext.Provider>,
  );
  return switchTo;
}

/**
 * The async act also lets promise callbacks run after the timers have fired; the storage reads
 * that follow the delay need that before a route is chosen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('start-up screen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    store.map.clear();
    store.getItem.mockClear();
    jest.mocked(resumeDeviceRegistration).mockClear();
    await AsyncStorage.clear();
    // Has to come after the clear, which wipes the marker too. Without it each test would count as
    // a first start and lose its stored token.
    await markInstalled();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no token', undefined, 'Auth'],
    ['the empty text', '', 'Auth'],
    ['any token, even an expired one', 'Bearer expired', 'App'],
  ])('with %s it waits 2000 ms, then goes to the right route', async (_name, token, route) => {
    if (token !== undefined) store.map.set('token', token);
    const switchTo = renderScreen();
    // Stops one millisecond short of the delay, to show that storage is not even read before the
    // wait is over.
    await advance(START_DELAY_MS - 1);
    expect(store.getItem).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
    await advance(1);
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(switchTo).toHaveBeenCalledWith(route);
    // Every start with a stored session follows the push token under that session.
    if (route === 'App') expect(resumeDeviceRegistration).toHaveBeenCalledWith(token);
    else expect(resumeDeviceRegistration).not.toHaveBeenCalled();
  });

  it('goes to the sign-in when storage cannot be read', async () => {
    // Rejects a single read only; later reads go back to the fake's usual behaviour.
    store.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const switchTo = renderScreen();
    await advance(START_DELAY_MS);
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });

  it('on the first start after an install forgets the session that protected storage kept', async () => {
    // A missing marker is what a first start looks like, while the secure store still holds the
    // entries of an earlier install.
    await AsyncStorage.removeItem(INSTALL_MARKER);
    store.map.set('token', 'Bearer previous-user');
    store.map.set('pass', 'digest');
    const switchTo = renderScreen();
    await advance(START_DELAY_MS);
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(store.map.has('token')).toBe(false);
    expect(store.map.has('pass')).toBe(false);
    // The marker is written again, so the next start no longer counts as the first and keeps its
    // session.
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
  });
});
