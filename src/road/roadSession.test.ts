/*
 * Drives one road session through a fixed clock, mocked settings and alarm, and a faked directions
 * service. Tests hand it a schedule with noteSchedule, await planRoad, then read the tight notes,
 * the requests sent or the alarm's calls. Session and storage are shared by the whole suite, so
 * both are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseIntake } from '../domain/intake';
import { eraseKeptData, keepDetail, keepSchedule } from '../offline/keptData';
import { fakeFetch } from '../testing/fakes';
import { leaveAlarm } from './leaveAlarm';
import { storeLeaveReminder } from './leaveSwitch';
import { settings } from '../config/settings';
import { createRoadSession } from './roadSession';

jest.mock('../config/settings', () => ({
  settings: {
    mapsApiKey: 'test-key',
    mapsBaseUrl: 'https://maps.test/',
    requestTimeoutMs: 1000,
    agencyTimeZone: null,
  },
}));
jest.mock('./leaveAlarm', () => ({
  leaveAlarm: { available: true, replaceAll: jest.fn(), cancelAll: jest.fn() },
}));

// The session's only clock: the fixtures below are fixed together with it.
const NOW = new Date(2026, 11, 27, 6, 0).getTime();
const { forgetTheRoad, noteInterpreterRecord, noteSchedule, planRoad, scheduleToCompare, currentTightNotes } =
  createRoadSession(() => NOW);

/** Drives of the directions service, in minutes, by "origin > destination". */
function directions(minutes: Record<string, number>) {
  // An unlisted pair answers as a route not found. Listed minutes go out as seconds, so 35 becomes
  // 2100.
  return fakeFetch(({ url }) => {
    const query = new URL(url).searchParams;
    const drive = minutes[`${query.get('origin')} > ${query.get('destination')}`];
    return drive === undefined
      ? { body: { status: 'ZERO_RESULTS', routes: [] } }
      : { body: { status: 'OK', routes: [{ legs: [{ duration: { value: drive * 60 } }] }] } };
  });
}

// Tomorrow: a patient's home, then the customer's clinic 20 minutes after it ends.
const atHome = parseIntake({
  id: 1,
  appNbr: 'IP-1',
  timeOfService: '2026-12-27T09:00:00Z',
  duration: 2,
  offSite: false,
  streetAdd: '411 Market St',
  city: 'San Jose',
  zelStateName: 'California',
});
/**
 * The home visit runs from 09:00 for 2 hours, so 20 minutes remain before 11:20. Being off-site,
 * this one gets its address through the kept detail.
 */
const atClinic = parseIntake({
  id: 2,
  appNbr: 'IP-2',
  timeOfService: '2026-12-27T11:20:00Z',
  duration: 1,
  offSite: true,
  zelDepartmentId: 11,
  streetAddress: '1200 Harbor Blvd',
});
const HOME = '411 Market St, San Jose, California';
/**
 * Must match the looked-up text letter for letter. "Floor 3" comes only from the department
 * record, and the postal code is left out.
 */
const CLINIC = '1200 Harbor Blvd, Floor 3, San Jose, California';
const department = {
  streetAddress: '1200 Harbor Blvd, Floor 3',
  city: 'San Jose',
  zelState: { name: 'California' },
  zipPostalCode: '95112',
};

beforeEach(async () => {
  // Also moves the generation on, so a plan still running from an earlier test places nothing.
  await forgetTheRoad();
  // On the web the kept data lives in the session storage, which no fake stands in for.
  await eraseKeptData();
  await AsyncStorage.clear();
  jest.mocked(leaveAlarm.replaceAll).mockClear();
});
// Puts the replaced agencyTimeZone back to null; otherwise Kiritimati's date would carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('the day on the road in a session', () => {
  it("finds a tight pair from the list and the clinic's kept record, asking each drive once", async () => {
    await keepDetail(2, { intake: atClinic, department, clinic: null, customer: null }, NOW);
    const { sent } = directions({ [`${HOME} > ${CLINIC}`]: 35 });
    noteSchedule([atHome, atClinic]);
    // noteSchedule has already started a plan; this call shares it or runs after it, so awaiting
    // it covers both.
    await planRoad();
    // 35 minutes of driving do not fit into 20, and the note is filed under the later appointment.
    expect(currentTightNotes().get(2) ?? null).toEqual({ driveMinutes: 35, betweenMinutes: 20 });
    expect(currentTightNotes().get(1) ?? null).toBeNull();
    // A second plan finds the pair again but takes its drive from the book, so the request count
    // stays at one.
    await planRoad();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).searchParams.get('key')).toBe('test-key');
  });

  it("takes today from the agency's clock, not the phone's", async () => {
    // 06:00 on 27 December in Los Angeles is already 04:00 on the 28th in Kiritimati: for an
    // agency there the appointments of the 27th are behind it.
    jest.replaceProperty(settings, 'agencyTimeZone', 'Pacific/Kiritimati');
    // With the clinic's address known, only the date can explain the empty result below.
    await keepDetail(2, { intake: atClinic, department, clinic: null, customer: null }, NOW);
    const { sent } = directions({ [`${HOME} > ${CLINIC}`]: 35 });
    noteSchedule([atHome, atClinic]);
    await planRoad();
    expect(currentTightNotes().size).toBe(0);
    expect(sent).toHaveLength(0);
  });

  it("says nothing where the clinic's address is not known, and asks nothing for it", async () => {
    // No detail is kept here, so the off-site stop has no address and its pair is never asked.
    const { sent } = directions({});
    noteSchedule([atHome, atClinic]);
    await planRoad();
    expect(currentTightNotes().get(2) ?? null).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('compares with the kept copy before the first load of the session, and not at all without one', async () => {
    expect(await scheduleToCompare()).toBeNull();
    // Writes storage only: the session's own list stays null, which makes scheduleToCompare fall
    // back to the kept copy.
    await keepSchedule([atHome, atClinic], NOW);
    const kept = await scheduleToCompare();
    // The kept copy holds what the road needs: the planned time and the place.
    expect(kept?.map((i) => [i.id, i.duration, i.offSite, i.streetAdd, i.city])).toEqual([
      [1, 2, false, '411 Market St', 'San Jose'],
      [2, 1, true, null, ''],
    ]);
  });

  it('schedules the reminders when to leave only while the switch is on, from the home the drawer loaded', async () => {
    await keepDetail(2, { intake: atClinic, department, clinic: null, customer: null }, NOW);
    directions({ [`${HOME} > ${CLINIC}`]: 35, ['1550 The Alameda, San Jose, California > ' + HOME]: 20 });
    noteSchedule([atHome, atClinic]);
    await planRoad();
    expect(leaveAlarm.replaceAll).not.toHaveBeenCalled();

    // Each plan reads the switch afresh, and noting the record starts a plan at once, so the
    // switch is stored first.
    await storeLeaveReminder(true);
    noteInterpreterRecord({
      homeAddress: { streetAddress: '1550 The Alameda', city: 'San Jose', zelState: { name: 'California' } },
    });
    await planRoad();
    // More than one plan may have run by now; the last call holds the plan that counts.
    const plan = jest.mocked(leaveAlarm.replaceAll).mock.calls.at(-1)?.[0];
    // Both times lie 15 minutes ahead of the bare drive: 09:00 less 20 minutes is 08:40, given as
    // 08:25; 11:20 less 35 is 10:45, given as 10:30.
    expect(plan?.map((leave) => leave.message)).toEqual([
      "Leave by 08:25 for IP-1 at the patient's home (20 min drive)",
      'Leave by 10:30 for IP-2 at 1200 Harbor Blvd (35 min drive)',
    ]);
  });

  it('forgets the session and turns the reminders when to leave off at sign-out', async () => {
    await keepDetail(2, { intake: atClinic, department, clinic: null, customer: null }, NOW);
    directions({ [`${HOME} > ${CLINIC}`]: 35 });
    noteSchedule([atHome, atClinic]);
    await planRoad();
    await forgetTheRoad();
    expect(currentTightNotes().get(2) ?? null).toBeNull();
    expect(leaveAlarm.cancelAll).toHaveBeenCalled();
    // noteSchedule keeps its list in memory only, so once that is dropped there is no kept copy to
    // fall back on.
    expect(await scheduleToCompare()).toBeNull();
  });
});
