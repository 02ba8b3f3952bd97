import { removeOnSignOut } from '../auth/signOut';
import { removeOwnCalendarEvents } from '../calendar/calendarSync';
import { eraseKeptData } from '../offline/keptData';

/** Sign-out clears what each capability keeps on the phone; the calendar's events are listed in
 * the key-value store, so they go before it is cleared. */
export function clearCapabilitiesOnSignOut(): void {
  removeOnSignOut([removeOwnCalendarEvents, eraseKeptData]);
}
