import * as Application from 'expo-application';

export interface AppInfo {
  /** The installed version ("1.4.2"); null where the platform does not tell. */
  appVersion: string | null;
  /** The installed app's package or bundle identifier. */
  bundleIdentifier: string | null;
}

export function getAppInfo(): AppInfo {
  return {
    appVersion: Application.nativeApplicationVersion,
    bundleIdentifier: Application.applicationId,
  };
}
