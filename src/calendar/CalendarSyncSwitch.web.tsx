// A browser has no calendar to keep in step, so the drawer shows no calendar row.
export const KEEP_CALENDAR = 'Keep my calendar up to date';
export const SYNC_REFUSED =
  'Lingora may not use your calendar, so it cannot keep it up to date. You can allow it in the phone’s settings.';

export function CalendarSyncSwitch() {
  return null;
}
