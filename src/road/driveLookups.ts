import * as roadDrives from './roadDrives';

export type DriveLookups = typeof roadDrives;

/** The directions look-ups; on the phones they come with the app. */
export function loadDriveLookups(): Promise<DriveLookups> {
  return Promise.resolve(roadDrives);
}

/** The look-ups if they are here already, for what must not wait for them. */
export function loadedDriveLookups(): DriveLookups | null {
  return roadDrives;
}
