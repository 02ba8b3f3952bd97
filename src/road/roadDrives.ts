import { isConnected } from '../api/connection';
import { logger } from '../platform/logger';
import { directionsUrl } from '../api/mapsRequests';
import { getOutsideJson } from '../api/outside';
import { settings } from '../config/settings';
import { keepBeside, readBeside } from '../offline/keptData';
import type { Clock } from '../platform/clock';
import { readDriveSeconds, type DriveAnswer, type DriveBook } from './driveBook';
import { drivesFor, type DriveDeps } from './driveRun';
import type { DriveAsk } from './roadRules';

export { forgetDrives } from './driveRun';

/**
 * Reading and writing must use the same name, or a restart would lose the day's count and drives.
 */
const BOOK_NAME = 'road:drives';

async function askDirections(from: string, to: string): Promise<DriveAnswer> {
  const outcome = await getOutsideJson(directionsUrl(from, to));
  // The address holds the key: only the reason is logged.
  if (outcome.kind === 'failed') {
    logger.warn('A drive could not be asked', outcome.reason);
    // A failed fetch becomes an answer instead of a rejection, so the other requests sent with it
    // still reach the book.
    return { kind: 'failed' };
  }
  return readDriveSeconds(outcome.value);
}

// The directions service the map asks, and the book kept with the schedule.
const driveDeps: Omit<DriveDeps, 'now'> = {
  hasKey: () => settings.mapsApiKey !== '',
  isConnected,
  askDrive: askDirections,
  readKept: () => readBeside(BOOK_NAME),
  keep: (book) => keepBeside(BOOK_NAME, book),
};

/** The day of the book is the day of `clock`. */
export function askDrives(asks: readonly DriveAsk[], clock: Clock): Promise<DriveBook> {
  return drivesFor(asks, { ...driveDeps, now: () => new Date(clock()) });
}
