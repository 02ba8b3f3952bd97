// The store lookup stand-in answers in the App Store lookup's form, by bundle id or by
// application id, with the version the stand-in is set to publish.

export interface StoreListing {
  storeId: string;
  version: string;
}

export function lookupAnswer(listing: StoreListing, query: { bundleId?: string; id?: string }) {
  const asked = query.bundleId ?? query.id;
  if (asked !== listing.storeId) return { resultCount: 0, results: [] };
  return {
    resultCount: 1,
    results: [
      {
        bundleId: listing.storeId,
        trackId: 1234567890,
        trackName: 'Lingora',
        version: listing.version,
        trackViewUrl: 'https://apps.apple.com/us/app/lingora/id1234567890?uo=4',
      },
    ],
  };
}
