/*
 * Checks how the raw answers of expo-local-authentication become the app's own security levels and
 * results, with the native module mocked. A run executes one of the two suites, by platform: the
 * phone suite feeds answers through the mocks, while the browser suite expects fixed answers and
 * an untouched native prompt.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { authenticate, readDeviceSecurity } from './deviceAuthentication';

// SecurityLevel needs its real numbers here, because readDeviceSecurity compares the enrolled
// level with these constants.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const onWeb = Platform.OS === 'web';

(onWeb ? describe.skip : describe)('the phone lock, read through the platform', () => {
  it.each([
    [0, 'none'],
    [1, 'passcode'],
    [2, 'biometrics'],
    [3, 'biometrics'],
  ])('enrolled level %i reads as %s', async (level, enrolledLevel) => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    // Only biometrics count as enrolled: at level 1 isEnrolled is false although enrolledLevel
    // reads 'passcode'.
    auth.isEnrolledAsync.mockResolvedValue(level >= 2);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(readDeviceSecurity()).resolves.toEqual({
      hasHardware: true,
      isEnrolled: level >= 2,
      enrolledLevel,
    });
  });

  // Just the three errors that mean there is nothing to ask for give 'unavailable'. A cancel or a
  // lockout stays 'failed', since the phone still has a way to authenticate.
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'failed'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'system_cancel' }, 'failed'],
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
    [{ success: false, error: 'not_available' }, 'unavailable'],
  ] as const)('the answer %j counts as %s', async (answer, result) => {
    auth.authenticateAsync.mockResolvedValue(answer as never);
    await expect(authenticate('Unlock Lingora')).resolves.toBe(result);
    // The passcode stays the fallback where biometrics fail.
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith({ promptMessage: 'Unlock Lingora' });
  });
});

(onWeb ? describe : describe.skip)('the browser', () => {
  it('has no lock to offer and never authenticates', async () => {
    await expect(readDeviceSecurity()).resolves.toEqual({
      hasHardware: false,
      isEnrolled: false,
      enrolledLevel: 'none',
    });
    await expect(authenticate('Unlock Lingora')).resolves.toBe('unavailable');
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });
});
