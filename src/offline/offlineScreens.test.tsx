/*
 * Runs the schedule and details screens through a loss of reception and back, with the network,
 * the connectivity module and the secure store faked. The offline cases render a screen with the
 * connection off, check what it shows, then report the connection and wait for live data; where
 * something was kept, a connected visit comes first. The served data differs between the steps, so
 * what appears tells whether it was kept or fetched. The last case checks the calendar event
 * written from the details screen.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { parseIntake } from '../domain/intake';
import { ADD_TO_CALENDAR, ADDED, REFUSED } from '../calendar/AddToCalendarButton';
import { DetailsScreen } from '../details/DetailsScreen';
import { MyScheduleScreen } from '../lists/MyScheduleScreen';
import { detailParams } from '../lists/useOpenDetail';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from '../state/refreshFlags';
import { calendarState } from '../testing/fakeDeviceCalendar';
import { fakeFetch, type memoryStore } from '../testing/fakes';
import { answerQuestion } from '../testing/questions';
import { renderScreen } from '../testing/renderScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));

/**
 * The same object the screens use, typed as the fake so that the tests can reach its map.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const online = (isConnected: boolean) => netInfo.fetch.mockResolvedValue({ isConnected } as never);
/** The connectivity reports the screen subscribed to, newest last. */
const report = async (isConnected: boolean) => {
  // The mock remembers each subscription since the last clear, so listeners of screens already
  // unmounted are called too.
  const listeners = netInfo.addEventListener.mock.calls.map(([listener]) => listener);
  await act(async () => listeners.forEach((listener) => (listener as (s: object) => void)({ isConnected })));
};

async function settle() {
  // One frame and then 20 ms, inside act, give pending promises and the state updates they cause
  // time to finish before the test looks.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
}

/**
 * The start lies far in the future, so the fourteen-day limit cannot remove the entry from what is
 * kept.
 */
const scheduled = (appNbr: string, id: number) => ({
  id,
  appNbr,
  status: 4,
  timeOfService: '2099-06-05T14:30:00.000Z',
  zelLanguageName: 'Spanish',
  zelCustomerId: 6,
});

function serve(list: object[], record: object = {}) {
  // The first match wins, and a single record is the first entry of the list whatever id the
  // request names; other requests get an address.
  return fakeFetch((request) => {
    if (request.url.includes('find-by-status')) return { body: { content: list } };
    if (request.url.includes('zel-intakes/')) return { body: { ...list[0], ...record } };
    return { body: { add1: '1 Main St', city: 'Salem', zelState: { name: 'Oregon' }, zipCode: '97301' } };
  });
}

/**
 * The label is cut at its first comma, which leaves text such as "Appointment TI-1" in screen
 * order.
 */
const cardNumbers = () =>
  screen
    .queryAllByLabelText(/^Appointment /)
    .map((card) => String(card.props.accessibilityLabel).split(',')[0]);
const offlineLine = () => screen.queryByTestId('offline-line');

beforeEach(() => {
  store.map.clear();
  store.map.set('token', 'Bearer offline-token');
  online(true);
  // Without this, report would also call listeners that earlier tests subscribed.
  netInfo.addEventListener.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('My Schedule without reception', () => {
  it('shows the kept list at once with the offline line, and live data once the connection returns', async () => {
    serve([scheduled('TI-1', 1), scheduled('TI-2', 2)]);
    const first = renderScreen(MyScheduleScreen);
    await settle();
    await settle();
    expect(cardNumbers()).toEqual(['Appointment TI-1', 'Appointment TI-2']);
    expect(offlineLine()).toBeNull();
    first.unmount();

    online(false);
    // TI-3 is not among the kept appointments, so seeing it would mean that a request was
    // answered.
    const { sent } = serve([scheduled('TI-3', 3)]);
    renderScreen(MyScheduleScreen);
    await settle();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(cardNumbers()).toEqual(['Appointment TI-1', 'Appointment TI-2']);
    // The pattern has no room for a date, since the list was kept moments ago.
    expect(offlineLine()?.props.children.props.children).toMatch(/^Offline · last updated \d\d:\d\d [AP]M$/);
    expect(sent).toEqual([]);

    // The answer of fetch changes before the listeners hear of it, so a screen that asks again on
    // the report gets the same state.
    online(true);
    await report(true);
    await settle();
    expect(cardNumbers()).toEqual(['Appointment TI-3']);
    expect(offlineLine()).toBeNull();
  });

  it('shows the way on at once when nothing was kept, and loads when the connection returns', async () => {
    online(false);
    serve([scheduled('TI-3', 3)]);
    renderScreen(MyScheduleScreen);
    await settle();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByText('The appointments could not be loaded.')).toBeTruthy();
    expect(offlineLine()).toBeNull();

    online(true);
    await report(true);
    await settle();
    expect(cardNumbers()).toEqual(['Appointment TI-3']);
    expect(screen.queryByText('The appointments could not be loaded.')).toBeNull();
  });
});

const Stack = createStackNavigator();

/**
 * Every opening gets a new app store, so a second one cannot show records left in Redux state by
 * the first.
 */
function openDetails(entry: object) {
  const params = detailParams(parseIntake(entry), jest.fn());
  return render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Details" component={DetailsScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('the appointment without reception', () => {
  it('shows the kept records with the offline line, then live ones when the connection returns', async () => {
    const entry = scheduled('TI-1', 1);
    serve([entry], { zelLanguageName: 'Spanish' });
    const first = openDetails(entry);
    await settle();
    expect(screen.getByLabelText('Language: Spanish')).toBeTruthy();
    first.unmount();

    online(false);
    // French is served but must not appear until the connection is back.
    const { sent } = serve([entry], { zelLanguageName: 'French' });
    openDetails(entry);
    await settle();
    // The kept copy is what there is to show: no alert says otherwise.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Language: Spanish')).toBeTruthy();
    expect(offlineLine()).toBeTruthy();
    expect(sent).toEqual([]);
    // Actions stay online-only, with the message they have, once the question is answered.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Appointment' }));
    await settle();
    answerQuestion('Cancel Appointment');
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());

    online(true);
    await report(true);
    await settle();
    expect(screen.getByLabelText('Language: French')).toBeTruthy();
    expect(offlineLine()).toBeNull();
  });
});

describe('adding the appointment to the calendar', () => {
  it('writes the event into the app calendar, or says that the permission was refused', async () => {
    // The phone number is there to prove, at the end, that it does not reach the event.
    const entry = { ...scheduled('IP-7', 7), duration: 2, zelRequesterPhone: '555-0100' };
    serve([entry]);
    openDetails(entry);
    await settle();

    calendarState.granted = false;
    fireEvent.press(screen.getByRole('button', { name: ADD_TO_CALENDAR }));
    await settle();
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(calendarState.events.size).toBe(0);

    calendarState.granted = true;
    fireEvent.press(screen.getByRole('button', { name: ADD_TO_CALENDAR }));
    await settle();
    expect(screen.getByText(ADDED)).toBeTruthy();
    const [event] = [...calendarState.events.values()];
    expect(event).toMatchObject({ title: 'IP-7 · Spanish', allDay: false });
    // The Z of 14:30Z is not converted: the event starts at 14 on the device's own clock, and a
    // duration of 2 puts the end at 16.
    expect(event.startDate.getHours()).toBe(14);
    expect(event.endDate.getHours()).toBe(16);
    expect(JSON.stringify(event)).not.toContain('555-0100');
  });
});
