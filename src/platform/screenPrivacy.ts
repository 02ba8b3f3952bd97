import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

// Its own key, so that no other user of the screen-capture module lifts this one.
const KEY = 'signed-in';

/**
 * Keeps the screens out of the app switcher: on iOS a full blur whenever the app is not
 * active; on Android the secure-window flag, which also blocks screenshots and recordings.
 */
export async function hideScreenContent(): Promise<void> {
  if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
  else await ScreenCapture.preventScreenCaptureAsync(KEY);
}

export async function showScreenContent(): Promise<void> {
  if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
  else await ScreenCapture.allowScreenCaptureAsync(KEY);
}
