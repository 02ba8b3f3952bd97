/*
 * Hides and then shows the screens, and compares the calls that reached the mocked
 * expo-screen-capture with those expected for the platform the test runs on.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { hideScreenContent, showScreenContent } from './screenPrivacy';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const capture = jest.mocked(ScreenCapture);

beforeEach(() => jest.clearAllMocks());

describe('hidden previews', () => {
  it('use the platform of each phone, and nothing in a browser', async () => {
    await hideScreenContent();
    await showScreenContent();
    // Keeps the functions that were called, each with the arguments of its first call. The order
    // is that of the module's entries, not of the calls.
    const calls = Object.entries(capture)
      .filter(([, fn]) => jest.isMockFunction(fn) && fn.mock.calls.length > 0)
      .map(([name, fn]) => [name, ...(fn as jest.Mock).mock.calls[0]]);
    // Both Android calls must carry the same key, or the flag would stay set.
    const expected = {
      ios: [['enableAppSwitcherProtectionAsync', 1], ['disableAppSwitcherProtectionAsync']],
      android: [
        ['preventScreenCaptureAsync', 'signed-in'],
        ['allowScreenCaptureAsync', 'signed-in'],
      ],
      web: [],
    }[Platform.OS as 'ios' | 'android' | 'web'];
    expect(calls).toEqual(expected);
  });
});
