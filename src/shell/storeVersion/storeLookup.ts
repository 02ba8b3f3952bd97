import { getOutsideJson } from '../../api/outside';
import { isObject, readText } from '../../domain/readers';
import { settings } from '../../config/settings';
import { lookupPlayStoreVersion } from '../../platform/playStoreVersion';

/** "bundleId" asks by an iOS bundle identifier, "id" by an Android application id. */
export type StoreKind = 'bundleId' | 'id';

export type LookupResult =
  /**
   * `installed` is what the published version compares with where the store names builds
   * otherwise than by the installed version (Play: version codes).
   */
  { ok: true; version: string; installed?: string } | { ok: false; reason: string };

export function lookupUrl(base: string, kind: StoreKind, storeId: string): string {
  return `${base}lookup?${kind}=${encodeURIComponent(storeId)}`;
}

function firstResult(json: unknown): Record<string, unknown> | null {
  if (!isObject(json) || !Array.isArray(json.results)) return null;
  const first: unknown = json.results[0];
  return isObject(first) ? first : null;
}

export function readPublishedVersion(json: unknown): string | null {
  const version = readText(firstResult(json)?.version, '').trim();
  return version || null;
}

export function readTrackViewUrl(json: unknown): string | null {
  const url = readText(firstResult(json)?.trackViewUrl, '');
  return /^https?:\/\/[^/?#]+/i.test(url) ? url : null;
}

const APP_STORE_APP_ORIGIN = 'itms-apps://apps.apple.com';

/** The App Store app's own link to the page of a web link: same path and query. */
export function appStoreAppLink(webUrl: string): string {
  return APP_STORE_APP_ORIGIN + webUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
}

function lookupBase(kind: StoreKind): string {
  return kind === 'bundleId' ? settings.appStoreLookupUrl : settings.playStoreLookupUrl;
}

/**
 * The newest published version of the app in its store, or why it is not known. On Android
 * Play tells it; where Play cannot (the web, an app Play did not install), a configured
 * lookup address serves.
 */
export async function lookupStoreVersion(storeId: string, kind: StoreKind): Promise<LookupResult> {
  let playReason = '';
  if (kind === 'id') {
    const play = await lookupPlayStoreVersion();
    if (play.ok) return play;
    playReason = `${play.reason}; `;
  }
  const base = lookupBase(kind);
  if (!base) return { ok: false, reason: `${playReason}no store lookup address is set` };
  const outcome = await getOutsideJson(lookupUrl(base, kind, storeId));
  if (outcome.kind === 'failed') return { ok: false, reason: outcome.reason };
  const version = readPublishedVersion(outcome.value);
  return version ? { ok: true, version } : { ok: false, reason: 'the store lists no version' };
}

/** The App Store page of the app as a web link; null when the lookup fails or finds nothing. */
export async function lookupTrackViewUrl(storeId: string): Promise<string | null> {
  const outcome = await getOutsideJson(lookupUrl(settings.appStoreLookupUrl, 'bundleId', storeId));
  return outcome.kind === 'ok' ? readTrackViewUrl(outcome.value) : null;
}
