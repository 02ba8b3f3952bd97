/*
 * Asks the store for the published version, compares it with the installed one and offers an
 * update when the published one is newer. Everything outside comes in through the dependencies,
 * and the results live in one state object that the functions share. `getVersionOnStore` drives
 * the sequence: on iOS it starts the link lookup, then it settles the version and its comparison
 * figure, and last it decides on the alert. The UPDATE button reads the link only when pressed.
 */
import type { AlertButton, AlertOptions } from '../../platform/alert';
import type { AppInfo } from '../../platform/appInfo';
import { compare } from './compare';
import { appStoreAppLink, type LookupResult, type StoreKind } from './storeLookup';

export const UPDATE_TITLE = 'New Version Available';
export const UPDATE_MESSAGE = 'Please, update app to new version to continue using.';

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

export interface VersionCheckDeps {
  /**
   * Only 'ios' selects the App Store path; any other value takes the Play path.
   */
  os: string;
  storeId: string;
  appInfo: AppInfo;
  lookupVersion(storeId: string, kind: StoreKind): Promise<LookupResult>;
  lookupTrackViewUrl(storeId: string): Promise<string | null>;
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  openUrl(url: string): Promise<unknown>;
  logError(message: string, detail?: unknown): void;
}

/** The two values the root keeps for the check. */
export interface VersionCheckState {
  /**
   * Empty until a version lookup settles. After a failed one it holds the installed version, or
   * stays empty when that is unknown.
   */
  newVersion: string;
  trackViewUrl: string;
}

export interface StoreVersionCheck {
  /**
   * The same object is changed in place, so a holder reads current values but is not told of
   * changes.
   */
  state: VersionCheckState;
  getVersionOnStore(): Promise<void>;
  getViewUrl(storeId: string): Promise<void>;
  updateAlert(): void;
}

export function createStoreVersionCheck(deps: VersionCheckDeps): StoreVersionCheck {
  const state: VersionCheckState = { newVersion: '', trackViewUrl: '' };
  const isIos = deps.os === 'ios';
  const installed = deps.appInfo.appVersion;
  // What `newVersion` is compared with: the installed version, or the figure of the
  // installed build that the store gave beside the published one.
  let comparedWith = installed;

  function openStorePage(): void {
    const url = isIos
      ? state.trackViewUrl
      : PLAY_STORE_PAGE + encodeURIComponent(deps.appInfo.bundleIdentifier ?? deps.storeId);
    // Until the App Store lookup has answered there is no link, and nothing to open.
    if (!url) return;
    deps.openUrl(url).catch((error: unknown) => deps.logError('The store page did not open', error));
  }

  function updateAlert(): void {
    // Only -1, installed older than published, goes on to the alert. Equal versions and an
    // installed version ahead of the store both stop here.
    if (comparedWith === null || compare(comparedWith, state.newVersion) !== -1) return;
    deps.showAlert(
      UPDATE_TITLE,
      UPDATE_MESSAGE,
      [
        { text: 'UPDATE', style: 'default', onPress: openStorePage },
        { text: 'LATER', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }

  async function getViewUrl(storeId: string): Promise<void> {
    const webUrl = await deps.lookupTrackViewUrl(storeId);
    // A null answer leaves the earlier link as it was.
    if (webUrl) state.trackViewUrl = appStoreAppLink(webUrl);
  }

  async function getVersionOnStore(): Promise<void> {
    // Not awaited, so a slow link lookup does not delay the version check; the alert can therefore
    // appear before the link is there.
    if (isIos) void getViewUrl(deps.storeId);
    // Without a known installed version any published one would look newer.
    const result: LookupResult =
      installed === null
        ? { ok: false, reason: 'the installed version is not known' }
        : await deps.lookupVersion(deps.storeId, isIos ? 'bundleId' : 'id');
    if (result.ok) {
      state.newVersion = result.version;
      // With Play's version 42 and installed 41, the comparison is 41 against 42; without an
      // `installed` figure the app's own version is used.
      comparedWith = result.installed ?? installed;
    } else {
      deps.logError('error occurred', result.reason);
      // Equal values on both sides keep `updateAlert` silent after a failure.
      state.newVersion = installed ?? '';
    }
    updateAlert();
  }

  return { state, getVersionOnStore, getViewUrl, updateAlert };
}
