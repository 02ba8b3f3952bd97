// Play's in-app update information exists on Android alone; elsewhere the store check uses
// its configured lookup.
export type PlayStoreVersion =
  /** `version` and `installed` are version codes, compared with each other. */
  { ok: true; version: string; installed: string } | { ok: false; reason: string };

export async function lookupPlayStoreVersion(): Promise<PlayStoreVersion> {
  return { ok: false, reason: 'no Play in-app update information on this platform' };
}
