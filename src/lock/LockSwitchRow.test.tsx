/*
 * Exercises the lock switch with the real lock store, rules and setting storage behind it; only
 * the phone's authentication module is mocked. A test decides what that module reports, renders
 * the row, waits for its check of the phone, and then moves the switch. The outcome is compared in
 * up to three places: the position shown, the stored entry under LOCK_KEY and the state in the
 * lock store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { authenticate, readDeviceSecurity, type DeviceSecurity } from '../platform/deviceAuthentication';
import { LOCK_KEY, lockAtStart } from './appLock';
import { getLock, dispatchLock } from './lockStore';
import { LOCK_SWITCH_LABEL, LockSwitchRow } from './LockSwitchRow';

jest.mock('../platform/deviceAuthentication', () => ({
  readDeviceSecurity: jest.fn(),
  authenticate: jest.fn(),
}));

const security = (
  hasHardware: boolean,
  isEnrolled: boolean,
  enrolledLevel: DeviceSecurity['enrolledLevel'],
) => ({
  hasHardware,
  isEnrolled,
  enrolledLevel,
});

async function renderRow() {
  render(<LockSwitchRow />);
  // The row renders nothing until its check of the phone has settled, so an empty async act lets
  // that promise and its state update land before the queries.
  await act(async () => undefined);
}

const lockSwitch = () => screen.getByLabelText(LOCK_SWITCH_LABEL);
// The native switch takes its position as `value` on iOS and `on` on Android.
const isOn = () => lockSwitch().props.value ?? lockSwitch().props.on;

beforeEach(async () => {
  await AsyncStorage.clear();
  dispatchLock({ type: 'reset' });
  jest.mocked(readDeviceSecurity).mockResolvedValue(security(true, true, 'biometrics'));
  // A reset also drops one-time results that an earlier test queued and never used.
  jest.mocked(authenticate).mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the lock switch in the drawer', () => {
  it.each([
    ['Face ID or a fingerprint enrolled', security(true, true, 'biometrics'), true],
    ['a device passcode alone', security(false, false, 'passcode'), true],
    ['a sensor with nothing enrolled', security(true, false, 'none'), false],
    ['no hardware and no passcode', security(false, false, 'none'), false],
  ])('with %s: shown %s', async (_name, phone, shown) => {
    jest.mocked(readDeviceSecurity).mockResolvedValue(phone);
    await renderRow();
    expect(screen.queryByText(LOCK_SWITCH_LABEL) !== null).toBe(shown);
  });

  it('is not shown when the phone cannot be asked', async () => {
    // The rejection is caught in deviceCanLock and turned into false, so the row stays absent.
    jest.mocked(readDeviceSecurity).mockRejectedValue(new Error('no module'));
    await renderRow();
    expect(screen.queryByText(LOCK_SWITCH_LABEL)).toBeNull();
  });

  it('is off until turned on, and turning it on asks for the authentication first', async () => {
    await renderRow();
    expect(isOn()).toBe(false);
    // A failed prompt makes setLockEnabled return before it writes or dispatches, so switch and
    // storage both stay off.
    jest.mocked(authenticate).mockResolvedValueOnce('failed');
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(isOn()).toBe(false);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();

    jest.mocked(authenticate).mockResolvedValueOnce('success');
    await act(async () => fireEvent(lockSwitch(), 'valueChange', true));
    expect(isOn()).toBe(true);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBe('on');
    // Turning it on locks nothing now: the next start or long absence does.
    expect(getLock().locked).toBe(false);
  });

  it('is kept for the next start, and turned off without a prompt', async () => {
    await AsyncStorage.setItem(LOCK_KEY, 'on');
    // Leaves enabled and locked both true; the row reads only enabled.
    await lockAtStart();
    await renderRow();
    expect(isOn()).toBe(true);
    jest.mocked(authenticate).mockClear();
    await act(async () => fireEvent(lockSwitch(), 'valueChange', false));
    expect(authenticate).not.toHaveBeenCalled();
    expect(isOn()).toBe(false);
    expect(await AsyncStorage.getItem(LOCK_KEY)).toBeNull();
  });
});
