/*
 * Runs the real screens over a fake server to show what the road rules put before the user:
 * "Tight" on cards and in the detail panel, "Overlaps" on offers, the question before an
 * overlapping offer is taken, and the drawer switch. A test serves its lists or record, makes the
 * schedule known through a screen or noteSchedule, calls planRoad where drives matter, and then
 * reads the screen or the requests sent. Road state and kept data live outside the components, so
 * they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { Provider } from 'react-redux';

import { parseIntake, type Intake } from '../domain/intake';
import type { SignedInParamList } from '../navigation/routes';
import { DetailsFolderScreen } from '../details/DetailsFolderScreen';
import { DetailsScreen } from '../details/DetailsScreen';
import { MyFolderScreen } from '../lists/MyFolderScreen';
import { MyScheduleScreen } from '../lists/MyScheduleScreen';
import { detailParams } from '../lists/useOpenDetail';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from '../state/refreshFlags';
import { eraseKeptData } from '../offline/keptData';
import { fakeFetch, type FakeAnswer, type memoryStore, type SentRequest } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { LEAVE_KEY } from './leaveSwitch';
import { LEAVE_SWITCH_LABEL, LeaveSwitchRow } from './LeaveSwitchRow';
import { forgetTheRoad, noteSchedule, planRoad } from './roadSession';

// jest lifts these mocks above the imports, so the factories fetch what they need with require
// instead of using imported names.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));
// With a key set, `hasKey` answers true. Without one, drivesFor returns the book before it sends
// any request, and no drive would ever be known here.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  return { settings: { ...actual.settings, mapsApiKey: 'test-key' } };
});

/**
 * The same memory store the app code uses, cast so that a test can reach its `map` and put a token
 * in.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);

/** Tomorrow at the given wall-clock time, as the server writes it. */
function tomorrow(hour: number, minute: number): string {
  const now = new Date();
  // The phone's own calendar day is written as if it were UTC, because the server's times are
  // wall-clock readings marked with Z. A day past the end of the month rolls over to the next one.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute)).toISOString();
}

/**
 * A visit at a patient's home, with `hours` as its duration. Street, city and state together give
 * the address that DRIVE spells out, so the two must change together.
 */
const patientHome = (id: number, appNbr: string, start: string, hours: number, street: string) => ({
  id,
  appNbr,
  status: 4,
  timeOfService: start,
  duration: hours,
  zelLanguageName: 'Spanish',
  streetAddress: street,
  offSite: false,
  streetAdd: street,
  city: 'San Jose',
  zelStateName: 'California',
});

// Two visits tomorrow: 09:00 to 11:00, then 11:20; the drive between them takes 35 minutes.
const first = patientHome(1, 'IP-100270', tomorrow(9, 0), 2, '411 Market St');
const second = patientHome(2, 'IP-100271', tomorrow(11, 20), 1, '1900 Market St');
/**
 * Here the duration is in minutes: 120 makes it 09:00 to 11:00, the same hours as the first visit.
 * It has no place on the road, but it does count for overlaps.
 */
const phone = {
  id: 3,
  appNbr: 'TI-100245',
  status: 4,
  timeOfService: tomorrow(9, 0),
  duration: 120,
  zelLanguageName: 'Spanish',
};
const DRIVE = {
  from: '411 Market St, San Jose, California',
  to: '1900 Market St, San Jose, California',
  minutes: 35,
};
const TIGHT = 'Tight: 35 min drive, 20 min between';

/**
 * Answers by what the address contains, first match first. A PUT is tested before the record, so a
 * write gets an empty body even when its address also contains `zel-intakes/`. Anything not
 * foreseen gets a 404.
 */
function serve(lists: { schedule?: unknown[]; folder?: unknown[]; record?: unknown } = {}) {
  return fakeFetch((request: SentRequest): FakeAnswer => {
    const { url } = request;
    if (url.includes('maps/api/directions')) {
      const query = new URL(url).searchParams;
      // Only this one direction has a route. The way back, or an address put together differently,
      // gets ZERO_RESULTS, and no "Tight" would appear.
      const found = query.get('origin') === DRIVE.from && query.get('destination') === DRIVE.to;
      // The service gives the duration in seconds: 35 minutes is sent as 2100.
      return found
        ? { body: { status: 'OK', routes: [{ legs: [{ duration: { value: DRIVE.minutes * 60 } }] }] } }
        : { body: { status: 'ZERO_RESULTS', routes: [] } };
    }
    if (url.includes('status=4')) return { body: { content: lists.schedule ?? [] } };
    if (url.includes('status=2')) return { body: { content: lists.folder ?? [] } };
    if (request.method === 'PUT') return { status: 200, body: {} };
    if (url.includes('zel-intakes/')) return { body: lists.record ?? {} };
    return { status: 404, body: {} };
  });
}

async function settle() {
  // One frame and then 20 ms of real time, inside act, let the chained promises of fetches and
  // storage finish and the screen draw their results.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
}

beforeEach(async () => {
  // Without this, a drive answered in one test would still be in the book for the next, and the
  // count of directions requests would depend on the order of the tests.
  await forgetTheRoad();
  await eraseKeptData();
  await AsyncStorage.clear();
  store.map.clear();
  store.map.set('token', 'Bearer road');
  // drivesFor also asks for a connection before it sends anything.
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  // No dialog opens under test; the mock records the title, text and buttons, and the tests press
  // a button by calling its `onPress`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the cards', () => {
  it('My Schedule says "Tight" on the later card of a drive that cannot be made', async () => {
    const { sent } = serve({ schedule: [first, phone, second] });
    renderScreen(MyScheduleScreen);
    await settle();
    // The screen has to settle first: nothing here calls noteSchedule, so the plan works from the
    // schedule the screen loaded.
    await act(() => planRoad());
    await settle();
    // The `$` checks that the note ends the button's name, after all the other details of the
    // card.
    expect(screen.getByLabelText(new RegExp(`^Appointment IP-100271, .*, ${TIGHT}$`))).toBeTruthy();
    // The drawn card is hidden from screen readers; its button's name (above) carries the note.
    expect(screen.getAllByText(TIGHT, { includeHiddenElements: true })).toHaveLength(1);
    // Three appointments need just one drive, from the first visit to the second: the phone
    // appointment makes no pair.
    expect(sent.filter((r) => r.url.includes('directions'))).toHaveLength(1);
  });

  it('My Folder says which scheduled appointment an offer overlaps, once the schedule is known', async () => {
    // 10:30 to 11:30 touches all three: the first visit and the phone appointment until 11:00, and
    // the second visit from 11:20. The other offer, at 15:00, overlaps nothing.
    const offer = {
      id: 9,
      appNbr: 'VI-100287',
      status: 2,
      timeOfService: tomorrow(10, 30),
      duration: 60,
      zelLanguageName: 'Ewe',
    };
    const apart = { ...offer, id: 10, appNbr: 'VI-100288', timeOfService: tomorrow(15, 0) };
    serve({ folder: [offer, apart] });
    renderScreen(MyFolderScreen);
    await settle();
    // Until a schedule is noted there is nothing to compare with, so the card makes no claim
    // either way.
    expect(screen.queryByText(/^Overlaps/, { includeHiddenElements: true })).toBeNull();
    act(() => noteSchedule([first, phone, second].map(parseIntake)));
    await settle();
    expect(screen.getByText('Overlaps 3 appointments', { includeHiddenElements: true })).toBeTruthy();
    // A later schedule replaces the earlier one and the cards follow. A single overlap is named by
    // its number, several are only counted.
    act(() => noteSchedule([phone].map(parseIntake)));
    await settle();
    expect(screen.getByText('Overlaps TI-100245', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText(/^Overlaps/, { includeHiddenElements: true })).toHaveLength(1);
  });
});

const navigation = createNavigationContainerRef<SignedInParamList & { List: undefined }>();
const Stack = createStackNavigator();

/**
 * Opens a detail screen on top of a plain list, so that a take which closes the screen has
 * somewhere to return to. The first settle lets the container get ready, since `navigate` works
 * only after that.
 */
async function open(route: 'Details' | 'DetailsFolder', listed: object) {
  const Screen = route === 'Details' ? DetailsScreen : DetailsFolderScreen;
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="List" component={() => <Text>the list</Text>} />
          <Stack.Screen name={route} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  act(() => navigation.navigate(route, detailParams(parseIntake(listed), jest.fn())));
  await settle();
}

describe('the take of an offer that overlaps the schedule', () => {
  // 10:00 to 10:30, wholly inside the phone appointment's 09:00 to 11:00.
  const offer = { id: 57, appNbr: 'VI-100287', status: 2, timeOfService: tomorrow(10, 0), duration: 30 };
  const takes = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PUT');
  const take = () => fireEvent.press(screen.getByRole('button', { name: 'I will take it' }));
  type Buttons = { text: string; onPress?: () => void }[];
  // Looks for the question by its title, as other alerts may be recorded too; undefined until it
  // has been asked.
  const question = () => jest.mocked(Alert.alert).mock.calls.find(([title]) => title === 'Check the time');
  const answer = async (text: string) => {
    const buttons = question()![2] as Buttons;
    act(() => buttons.find((b) => b.text === text)!.onPress!());
    await settle();
  };

  it('asks first; "Cancel" sends nothing and a later press asks again; "Take" takes it', async () => {
    const { sent } = serve({ record: offer });
    noteSchedule([parseIntake(phone)]);
    await open('DetailsFolder', offer);
    take();
    await waitFor(() => expect(question()).toBeDefined());
    // `cancelable: false` matters on Android, where a touch outside would otherwise close the
    // dialog with neither button pressed and leave the take without an answer.
    expect(question()).toEqual([
      'Check the time',
      expect.stringMatching(
        /^This offer overlaps TI-100245, \d{2}\/\d{1,2}\/\d{4} 09:00 AM - 11:00 AM\. Take it anyway\?$/,
      ),
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Take' })],
      { cancelable: false },
    ]);
    await answer('Cancel');
    expect(takes(sent)).toHaveLength(0);
    // The first question would still be found among the recorded calls, and the wait below would
    // pass without a second one.
    jest.mocked(Alert.alert).mockClear();
    take();
    await waitFor(() => expect(question()).toBeDefined());
    await answer('Take');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('List'));
    // One request over both presses: the cancelled one sent nothing. The body is the bare id of
    // the offer.
    expect(takes(sent).map((r) => r.body)).toEqual(['57']);
  });

  it('asks once for two quick presses', async () => {
    const { sent } = serve({ record: offer });
    noteSchedule([parseIntake(phone)]);
    await open('DetailsFolder', offer);
    take();
    // Pressed again before anything is awaited, so the second press arrives while the first is
    // still being handled.
    take();
    await waitFor(() => expect(question()).toBeDefined());
    // Gives a second question time to show up; counting at once could miss it.
    await settle();
    const asked = jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === 'Check the time');
    expect(asked).toHaveLength(1);
    await answer('Take');
    await waitFor(() => expect(takes(sent)).toHaveLength(1));
  });

  it('asks nothing without a schedule to compare with', async () => {
    const { sent } = serve({ record: offer });
    // No noteSchedule before this, and beforeEach has forgotten any earlier schedule, so the take
    // goes out directly.
    await open('DetailsFolder', offer);
    take();
    await waitFor(() => expect(takes(sent)).toHaveLength(1));
    expect(question()).toBeUndefined();
  });
});

describe('the detail panel', () => {
  it('says "Tight" under the start of the later appointment', async () => {
    serve({ schedule: [first, second], record: second });
    // No list screen is drawn in this test, so the schedule is noted by hand. The plan is awaited
    // before the panel opens, so the drive is already known when it draws.
    noteSchedule([first, second].map(parseIntake));
    await act(() => planRoad());
    await open('Details', second);
    expect(screen.getByTestId('under-start').props.children).toBe(TIGHT);
  });
});

describe('the drawer switch', () => {
  it('is off until turned on, and kept in the key-value store', async () => {
    render(<LeaveSwitchRow />);
    await settle();
    const toggle = () => screen.getByLabelText(LEAVE_SWITCH_LABEL);
    // The native switch takes its position as `value` on iOS and `on` on Android.
    const isOn = () => toggle().props.value ?? toggle().props.on;
    // The store was cleared before the test, and a missing value reads as off.
    expect(isOn()).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await settle();
    // The exact string counts: isLeaveReminderOn compares with 'on' and takes any other value as
    // off.
    expect(await AsyncStorage.getItem(LEAVE_KEY)).toBe('on');
    expect(isOn()).toBe(true);
  });
});

// Keeps the fixture honest: the later visit starts 20 minutes after the first ends.
test('the fixture', () => {
  const [a, b] = [first, second].map((i: object) => parseIntake(i) as Intake);
  // From 09:00 to 11:20 is 140 minutes; less the 120 of the first visit leaves 20, the figure in
  // TIGHT.
  expect((Date.parse(b.timeOfService!) - Date.parse(a.timeOfService!)) / 60000 - 120).toBe(20);
});
