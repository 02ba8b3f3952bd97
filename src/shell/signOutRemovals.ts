import { askBeforeSignOut, removeOnSignOut } from '../auth/signOut';
import { removeOwnCalendarEvents } from '../calendar/calendarSync';
import { eraseKeptData } from '../offline/keptData';
import { confirmSignOutWithWaitingFinishes } from '../offline/waitingFinishPrompts';
import { forgetWaitingFinishes } from '../offline/waitingFinishes';
import { forgetTheRoad } from '../road/roadSession';

/** Sign-out clears what each capability keeps on the phone; the calendar's events are listed in
 * the key-value store, so they go before it is cleared. The day on the road goes with the
 * session, and its reminders when to leave with its switch. Finishes not sent yet go with the
 * kept data, once the interpreter has said so. */
export function clearCapabilitiesOnSignOut(): void {
  removeOnSignOut([removeOwnCalendarEvents, eraseKeptData, forgetTheRoad, forgetWaitingFinishes]);
  askBeforeSignOut([confirmSignOutWithWaitingFinishes]);
}
