import * as Application from 'expo-application';
import InAppUpdates from 'sp-react-native-in-app-updates';

import type { PlayStoreVersion } from './playStoreVersion';

export type { PlayStoreVersion } from './playStoreVersion';

// Play's own figures (AppUpdateAvailability).
const UNAVAILABLE = 1;
const AVAILABLE = 2;
const DEVELOPER_TRIGGERED = 3;

let client: InAppUpdates | null = null;

function isVersionCode(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * The newest build that Play offers this installed app, from Play's in-app update
 * information. Play names builds by version code, so the installed version code is what it
 * compares with.
 */
export async function lookupPlayStoreVersion(): Promise<PlayStoreVersion> {
  const installed = Application.nativeBuildVersion;
  if (!installed) return { ok: false, reason: 'the installed version code is not known' };
  let info: { updateAvailability?: unknown; versionCode?: unknown };
  try {
    client ??= new InAppUpdates(false);
    const answer = await client.checkNeedsUpdate({ curVersion: installed });
    info = (answer.other ?? {}) as typeof info;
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
