import type * as RoadDrives from './roadDrives';

export type DriveLookups = typeof RoadDrives;

let loaded: DriveLookups | null = null;
let loading: Promise<DriveLookups> | null = null;

/**
 * The directions look-ups are fetched by the first plan of the day on the road, not with the
 * page: the cards draw first, and their drive lines follow the answers in any case. A failed
 * fetch is forgotten, so the next plan fetches again.
 */
export function loadDriveLookups(): Promise<DriveLookups> {
  loading ??= import('./roadDrives').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The look-ups if they are here already, for what must not wait for them. */
export function loadedDriveLookups(): DriveLookups | null {
  return loaded;
}
