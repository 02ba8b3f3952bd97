import { logger } from '../platform/logger';
import { settings } from '../config/settings';
import type { AppointmentEvent } from './appointmentEvent';

import type { AddResult } from './addToCalendar';

export type { AddResult } from './addToCalendar';

let fileMaker: Promise<typeof import('./icsFile')> | null = null;

// A failed fetch is forgotten, so a later press fetches again.
function loadFileMaker(): Promise<typeof import('./icsFile')> {
  fileMaker ??= import('./icsFile').catch((error: unknown) => {
    fileMaker = null;
    throw error;
  });
  return fileMaker;
}

/**
 * The iCalendar library is fetched when a screen with the control opens, not with the app's
 * start: a press after the reception is gone still makes the file, which needs no network.
 */
export function prepareAddToCalendar(): void {
  loadFileMaker().catch(() => undefined);
}

/** Browsers: the event is downloaded as an iCalendar file for the interpreter's own calendar. */
export async function addToCalendar(event: AppointmentEvent): Promise<AddResult> {
  const { icsFile } = await loadFileMaker().catch((error: unknown) => {
    logger.error('The calendar file maker could not be loaded', error);
    return { icsFile: null };
  });
  if (icsFile === null) return 'failed';
  const file = icsFile(event, settings.agencyTimeZone);
  if (file.kind !== 'ok') {
    logger.error('The calendar file could not be made', file.error);
    return 'failed';
  }
  try {
    const url = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers read the data after click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return 'downloaded';
  } catch (error) {
    logger.error('The calendar file could not be downloaded', error);
    return 'failed';
  }
}
