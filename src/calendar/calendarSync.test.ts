/*
 * Runs the sync, the switch, the single write and the sign-out against a fake device calendar,
 * with the settings kept in AsyncStorage. Tests set `calendarState.granted` to refuse access, then
 * read its `calls`, `events` and `calendars` to see what reached the calendar. Clearing the
 * storage resets the switch and the list of own events, but not `lastScheduled`, which lives in
 * the calendarSync module and carries over from test to test. Turning the switch on may therefore
 * also start a sync of an earlier test's list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { parseIntake, type Intake } from '../domain/intake';
import { calendarState } from '../testing/fakeDeviceCalendar';
import {
  EVENTS_KEY,
  keepCalendarInStep,
  removeOwnCalendarEvents,
  setCalendarSync,
  SYNC_KEY,
  writeAppointmentEvent,
} from './calendarSync';
import { appointmentEvent, type AppointmentEvent } from './appointmentEvent';

function intake(id: number, time = '2031-03-01T10:00:00Z'): Intake {
  return parseIntake({ id, appNbr: `TI-${id}`, timeOfService: time, zelLanguageName: 'Spanish' });
}

/**
 * Sorted, because the map keeps insertion order and the tests should not depend on the order of
 * the writes.
 */
const titles = () => [...calendarState.events.values()].map((e) => e.title).sort();
/**
 * Matches createEvent, updateEvent and deleteEvent, and leaves out calls such as requestAccess.
 */
const writes = () => calendarState.calls.filter((call) => /Event$/.test(call));

// The phones' calendar; browsers have none (their twin is tried in the browser suite).
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones('keeping the calendar in step', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('does nothing while the switch is off', async () => {
    expect(await keepCalendarInStep([intake(1)])).toBeNull();
    expect(calendarState.calls).toEqual([]);
  });

  it('without the permission it writes nothing and asks nothing during a load', async () => {
    // Stored directly: setCalendarSync would ask for access, be refused and never store 'on'.
    await AsyncStorage.setItem(SYNC_KEY, 'on');
    calendarState.granted = false;
    expect(await keepCalendarInStep([intake(1)])).toBeNull();
    expect(calendarState.calls).toEqual([]);
  });

  it('adds, moves and removes only the changed events, in its own calendar', async () => {
    expect(await setCalendarSync(true)).toBe('on');
    // Queued behind any sync that the switch has just started, so these three are the last list
    // applied.
    await keepCalendarInStep([intake(1), intake(2), intake(3)]);
    expect(titles()).toEqual(['TI-1 · Spanish', 'TI-2 · Spanish', 'TI-3 · Spanish']);
    expect([...calendarState.calendars.values()]).toEqual(['Lingora']);
    // Someone else's event in the same calendar is none of the app's business.
    calendarState.events.set('foreign', { ...[...calendarState.events.values()][0], title: 'Dentist' });

    // Emptied so that the counts below cover the second load alone.
    calendarState.calls = [];
    // Against the first load, 1 is the same, 2 starts at 12:30 instead of 10:00, 3 is gone and 4
    // is new: one update, one delete and one create.
    const report = await keepCalendarInStep([intake(1), intake(2, '2031-03-01T12:30:00Z'), intake(4)]);
    expect(report?.plan.untouched).toEqual(['1']);
    expect(writes().sort()).toEqual(['createEvent', 'deleteEvent', 'updateEvent']);
    expect(titles()).toEqual(['Dentist', 'TI-1 · Spanish', 'TI-2 · Spanish', 'TI-4 · Spanish']);
    const moved = [...calendarState.events.values()].find((e) => e.title === 'TI-2 · Spanish');
    // getHours reads the clock of the process's own zone, so the intake's 12:30 is expected there
    // unshifted.
    expect(moved?.startDate.getHours()).toBe(12);
    expect(moved?.startDate.getMinutes()).toBe(30);

    calendarState.calls = [];
    // The same list again matches every stored fingerprint, so the sync returns before it even
    // looks up its calendar.
    await keepCalendarInStep([intake(1), intake(2, '2031-03-01T12:30:00Z'), intake(4)]);
    expect(writes()).toEqual([]);
  });

  it('writes anew an own event that was deleted in the calendar app', async () => {
    await setCalendarSync(true);
    await keepCalendarInStep([intake(1)]);
    calendarState.events.clear();
    // The stored list still names the deleted event. The new date makes the plan move it, and the
    // move has to end in a fresh event. With the old date the fingerprint would match and nothing
    // would be written.
    await keepCalendarInStep([intake(1, '2031-03-02T10:00:00Z')]);
    expect(titles()).toEqual(['TI-1 · Spanish']);
  });

  it('a refusal leaves the switch off', async () => {
    calendarState.granted = false;
    expect(await setCalendarSync(true)).toBe('refused');
    expect(await AsyncStorage.getItem(SYNC_KEY)).toBeNull();
  });

  it('turning the switch on fills the calendar from the last load at once', async () => {
    // The switch is off, so nothing is written, but the list is still remembered for the moment it
    // goes on.
    await keepCalendarInStep([intake(1), intake(2)]);
    expect(calendarState.events.size).toBe(0);
    await setCalendarSync(true);
    // setCalendarSync does not wait for the sync it starts, so the test gives it a moment to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(titles()).toEqual(['TI-1 · Spanish', 'TI-2 · Spanish']);
  });

  it('sign-out turns the switch off and removes the own events only', async () => {
    await setCalendarSync(true);
    await keepCalendarInStep([intake(1), intake(2)]);
    // An event added singly is stored in the same list as the synced ones, so sign-out has to
    // remove it too.
    await writeAppointmentEvent(appointmentEvent(intake(9)) as AppointmentEvent);
    calendarState.events.set('foreign', { ...[...calendarState.events.values()][0], title: 'Dentist' });
    await removeOwnCalendarEvents();
    expect(titles()).toEqual(['Dentist']);
    expect(await AsyncStorage.getItem(SYNC_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(EVENTS_KEY)).toBeNull();
    calendarState.calls = [];
    // With the switch gone, a later load stops before it touches the calendar.
    await keepCalendarInStep([intake(1)]);
    expect(calendarState.calls).toEqual([]);
  });
});

onPhones('adding one appointment', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('asks for the permission at that moment; a refusal writes nothing', async () => {
    calendarState.granted = false;
    expect(await writeAppointmentEvent(appointmentEvent(intake(1)) as AppointmentEvent)).toBe('refused');
    expect(calendarState.calls).toEqual(['requestAccess']);
    expect(calendarState.events.size).toBe(0);
  });

  it('adds the event once; a second press moves it instead of adding another', async () => {
    const event = appointmentEvent(intake(1)) as AppointmentEvent;
    expect(await writeAppointmentEvent(event)).toBe('added');
    // The first press stored the event's id under intake 1, so this one takes the move path.
    expect(await writeAppointmentEvent(event)).toBe('added');
    expect(titles()).toEqual(['TI-1 · Spanish']);
    // The switch, turned on later, knows it as the app's own.
    await setCalendarSync(true);
    calendarState.calls = [];
    await keepCalendarInStep([intake(1)]);
    expect(writes()).toEqual([]);
  });

  it('reports a calendar that fails', async () => {
    calendarState.calendars.set('x', 'Other');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deviceCalendar } = jest.requireMock('../platform/deviceCalendar.ts');
    // The storage is empty, so the write takes the create path and meets this single rejection.
    // The error is caught and becomes an outcome; the promise itself does not reject.
    jest.mocked(deviceCalendar.createEvent).mockRejectedValueOnce(new Error('busy'));
    expect(await writeAppointmentEvent(appointmentEvent(intake(1)) as AppointmentEvent)).toBe('failed');
  });
});
