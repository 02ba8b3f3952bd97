import * as Application from 'expo-application';
// The package's native module alone: its wrapper class would add a version comparison of
// its own (semver, underscore, react-native-device-info) that the store check does not use.
import PlayInAppUpdates from 'sp-react-native-in-app-updates/src/NativeSpInAppUpdates';

import type { PlayStoreVersion } from './playStoreVersion';

export type { PlayStoreVersion } from './playStoreVersion';

// Play's own figures (AppUpdateAvailability).
const UNAVAILABLE = 1;
const AVAILABLE = 2;
const DEVELOPER_TRIGGERED = 3;

function isVersionCode(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * The newest build that Play offers this installed app, from Play's in-app update
 * information. Play names builds by version code, so the installed version code is what the
 * published one is compared with.
 */
export async function lookupPlayStoreVersion(): Promise<PlayStoreVersion> {
  const installed = Application.nativeBuildVersion;
  if (!installed) return { ok: false, reason: 'the installed version code is not known' };
  let info: { updateAvailability?: unknown; versionCode?: unknown };
  try {
    info = ((await PlayInAppUpdates.checkNeedsUpdate()) ?? {}) as typeof info;
  } catch (error) {
    // Also an app that Play did not install (a side-loaded or a development build).
    return {
      ok: false,
      reason: `Play in-app updates: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  const { updateAvailability, versionCode } = info;
  if (updateAvailability === UNAVAILABLE) return { ok: true, version: installed, installed };
  if (
    (updateAvailability === AVAILABLE || updateAvailability === DEVELOPER_TRIGGERED) &&
    isVersionCode(versionCode)
  ) {
    return { ok: true, version: String(versionCode), installed };
  }
  return {
    ok: false,
    reason: `Play in-app updates gave no version (availability ${String(updateAvailability)})`,
  };
}
