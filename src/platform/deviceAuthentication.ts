import * as LocalAuthentication from 'expo-local-authentication';

export interface DeviceSecurity {
  hasHardware: boolean;
  isEnrolled: boolean;
  /** What the phone asks for to unlock: nothing, a passcode, or biometrics (with a passcode). */
  enrolledLevel: 'none' | 'passcode' | 'biometrics';
}

/** success, a failure or cancel, or a phone that has no way left to authenticate. */
export type AuthenticationResult = 'success' | 'failed' | 'unavailable';

const NOTHING_TO_ASK: readonly string[] = ['not_enrolled', 'passcode_not_set', 'not_available'];

export async function readDeviceSecurity(): Promise<DeviceSecurity> {
  const [hasHardware, isEnrolled, level] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  const enrolledLevel =
    level === LocalAuthentication.SecurityLevel.NONE || level == null
      ? 'none'
      : level === LocalAuthentication.SecurityLevel.SECRET
        ? 'passcode'
        : 'biometrics';
  return { hasHardware: hasHardware === true, isEnrolled: isEnrolled === true, enrolledLevel };
}

/** The platform's own prompt: Face ID, Touch ID or fingerprint, with the device passcode to fall back on. */
export async function authenticate(promptMessage: string): Promise<AuthenticationResult> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage });
  if (result?.success === true) return 'success';
  return result && NOTHING_TO_ASK.includes(result.error) ? 'unavailable' : 'failed';
}
