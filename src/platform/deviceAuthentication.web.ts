// A browser offers the app no biometrics and no device passcode: the app lock is never offered.
export interface DeviceSecurity {
  hasHardware: boolean;
  isEnrolled: boolean;
  enrolledLevel: 'none' | 'passcode' | 'biometrics';
}

export type AuthenticationResult = 'success' | 'failed' | 'unavailable';

export async function readDeviceSecurity(): Promise<DeviceSecurity> {
  return { hasHardware: false, isEnrolled: false, enrolledLevel: 'none' };
}

export async function authenticate(_promptMessage: string): Promise<AuthenticationResult> {
  return 'unavailable';
}
