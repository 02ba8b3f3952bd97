/*
 * Runs the real signOut against the app's own road session, which uses the system clock, so the
 * visits are dated from the current day. It first builds up a switch, a tight pair and kept
 * drives, then checks that signing out leaves none of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseIntake } from '../domain/intake';
import { signOut } from '../auth/signOut';
import { readBeside } from '../offline/keptData';
import { secureStore } from '../platform/secureStore';
import { clearCapabilitiesOnSignOut } from '../shell/signOutRemovals';
import { fakeFetch, type memoryStore } from '../testing/fakes';
import { leaveAlarm } from './leaveAlarm';
import { isLeaveReminderOn, storeLeaveReminder } from './leaveSwitch';
import { currentTightNotes, noteSchedule, planRoad } from './roadSession';

// Jest lifts this call above the imports, so the factory has to require the fake itself.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/pushNotifications', () => ({ stopReceivingPushes: jest.fn(async () => undefined) }));
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  return { settings: { ...actual.settings, mapsApiKey: 'test-key' } };
});
jest.mock('./leaveAlarm', () => ({
  leaveAlarm: { available: true, replaceAll: jest.fn(), cancelAll: jest.fn() },
}));

// App.tsx makes this call when it loads; the app is not loaded here, so the test makes it before
// signing out.
clearCapabilitiesOnSignOut();
const store = secureStore as unknown as ReturnType<typeof memoryStore>;

function tomorrow(hour: number, minute: number): string {
  const now = new Date();
  // The local date is written as UTC so the wall time stays as given; a day past the month's end
  // rolls into the next month.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute)).toISOString();
}

const visit = (id: number, start: string, street: string) =>
  parseIntake({
    id,
    appNbr: `IP-${id}`,
    timeOfService: start,
    duration: 2,
    streetAdd: street,
    city: 'San Jose',
    zelStateName: 'California',
  });

it('sign-out turns the switch off, cancels the reminders when to leave and forgets the drives', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.map.set('token', 'Bearer road');
  fakeFetch(() => ({ body: { status: 'OK', routes: [{ legs: [{ duration: { value: 3600 } }] }] } }));
  await storeLeaveReminder(true);
  // The first visit ends at 11:00 and the second starts at 11:05: 5 minutes for a 60-minute drive,
  // hence one tight pair.
  noteSchedule([visit(1, tomorrow(9, 0), '101 Market St'), visit(2, tomorrow(11, 5), '1601 Market St')]);
  await planRoad();
  expect(currentTightNotes().size).toBe(1);
  // Shows the drives were really stored, so the null after sign-out means they were removed.
  expect(await readBeside('road:drives')).not.toBeNull();

  expect(await signOut()).toBe('signed-out');
  expect(await isLeaveReminderOn()).toBe(false);
  expect(await AsyncStorage.getItem('leaveReminder')).toBeNull();
  expect(leaveAlarm.cancelAll).toHaveBeenCalled();
  expect(currentTightNotes().size).toBe(0);
  expect(await readBeside('road:drives')).toBeNull();
});
