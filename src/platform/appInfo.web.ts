import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

export type { AppInfo } from './appInfo';

// A page has no installed version: the web build is the app's manifest version, and it is
// offered the Android package's store page.
export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    appVersion: config?.version ?? null,
    bundleIdentifier: config?.android?.package ?? null,
  };
}
