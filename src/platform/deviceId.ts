import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { randomId } from './randomId';

const KEY = 'deviceId';

/** The device's unique id; where the platform gives none, one made once and kept. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    const id = Application.getAndroidId();
    if (id) return id;
  }
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    if (id) return id;
  }
  const kept = await SecureStore.getItemAsync(KEY);
  if (kept) return kept;
  const made = randomId();
  await SecureStore.setItemAsync(KEY, made);
  return made;
}
