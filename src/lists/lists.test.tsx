/*
 * Drives the three list screens from outside, with a fake fetch, a mocked connectivity monitor, an
 * in-memory secure store and a recorded reminder alarm. A test renders a screen, lets it load
 * through useIntakeList, and then triggers further loads by a refresh, a store action, a detail's
 * stateReload or a report handed to the listener the screen registered. What it checks is the
 * drawn cards, the notices, the requests sent and the alarms created. The mocks are shared by the
 * whole module and set up again before each test. Loads run on asynchronously, so a trigger has to
 * be settled before its result is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import { settings } from '../config/settings';
import { sendListEarly } from '../api/earlyList';

import { apply, changed } from '../state/refreshFlags';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { afterPaint } from './afterPaint';
import { reminderAlarm } from '../reminders/alarm';
import { LOAD_FAILED, NO_APPOINTMENTS, TRY_AGAIN } from './ListNotice';
import { MyFolderScreen } from './MyFolderScreen';
import { MyScheduleScreen } from './MyScheduleScreen';
import { TimeFinishScreen } from './TimeFinishScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported memoryStore and
// requires it itself.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
// Records the alarms asked for without setting any on a device; the reminder tests read the calls
// of create.
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));
// The real scheduling after paint, watched so that a test can wait for each pass to end.
jest.mock('./afterPaint', () => {
  const actual = jest.requireActual('./afterPaint');
  return { ...actual, afterPaint: jest.fn(actual.afterPaint) };
});

/**
 * The import is the memoryStore made by the mock above; the cast brings its map within reach of
 * the tests.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const TOKEN = 'Bearer list-token';
const netInfo = jest.mocked(NetInfo);

/**
 * Gives an ISO time whose UTC hour and minute are the ones passed in, on a day counted from the
 * local calendar date.
 */
function daysFromNow(days: number, hour: number, minute: number): string {
  const now = new Date();
  // Date.UTC carries days past the end of a month: on 30 January, 2 days on is day 32, which
  // becomes 1 February.
  const date = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute));
  return date.toISOString();
}

const intakes = [
  {
    id: 11,
    appNbr: 'TI-100245',
    status: 2,
    timeOfService: '2027-06-05T14:30:00.000Z',
    zelLanguageName: 'Spanish',
    streetAddress: '1200 Harbor Blvd',
    zelDepartmentId: 5,
    zelCustomerId: 6,
    zelClinicVenueId: 7,
    coverById: 1001,
  },
  {
    id: 12,
    appNbr: 'X-DOC-7',
    status: 4,
    timeOfService: '2027-12-25T00:15:00.000Z',
    zelLanguageName: 'Ga',
    streetAddress: null,
  },
  {
    id: 13,
    appNbr: 'IP-9',
    status: 7,
    timeOfService: '2027-01-01T12:00:00.000Z',
    zelLanguageName: 'Russian',
  },
];

/**
 * A readable answer in the server's page shape; without an argument it holds the three intakes
 * above.
 */
function page(content: unknown[] = intakes): FakeAnswer {
  return { body: { content, totalElements: content.length } };
}

/**
 * Reduces each drawn card to its texts in drawing order and its badge fill, so that a whole list
 * can be compared in one step.
 */
function cards() {
  // The drawn card is hidden from screen readers: its button over it speaks for it.
  return screen.queryAllByTestId('intake-card').map((card) => {
    // The pattern also matches empty text, so a blank time or street stays in the array as '' and
    // the positions of the others hold.
    const texts = within(card)
      .queryAllByText(/.*/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    const badge = within(card).getByTestId('language-badge', { includeHiddenElements: true });
    // Styles may be nested arrays: they are flattened and merged from left to right, so a later
    // part wins as it does on screen. A badge without a fill gives undefined.
    const style = [badge.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
    return { texts, badge: style.backgroundColor as string | undefined };
  });
}

// Answers and storage reads run out.
async function settle() {
  // Waits for a frame and then 10 ms of real time inside act, so state updates made meanwhile are
  // rendered before the test goes on. It needs real timers.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
}

/** Settles, then waits for every reminder pass started so far to have run. */
async function remindersScheduled() {
  // Passes start only once an answer has been applied, so settling must come first; otherwise
  // there would be no results to wait for.
  await settle();
  // The watched afterPaint keeps what each call returned since the last mockClear, and these are
  // awaited together.
  await act(() => Promise.all(jest.mocked(afterPaint).mock.results.map((result) => result.value)));
}

/**
 * Counts list reads alone, so that other requests a screen might send do not disturb the numbers.
 */
function listRequests(sent: SentRequest[]) {
  return sent.filter((request) => request.url.includes('find-by-status'));
}

beforeEach(() => {
  // The store outlives a single test, so it is emptied before the token is put back; the first
  // list test expects that token in its request header.
  store.map.clear();
  store.map.set('token', TOKEN);
  void AsyncStorage.clear();
  netInfo.fetch.mockClear();
  // mockClear forgets calls but not the set answer, so a test that went offline would leave the
  // next one offline without this line.
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  netInfo.addEventListener.mockClear();
  jest.mocked(reminderAlarm.create).mockClear();
  jest.mocked(afterPaint).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The screens differ in status, page size, the time of the second intake and the badges. Only Time
// Finish shows that intake's 00:15, and My Schedule gives all its cards one green whatever their
// status.
describe.each([
  {
    name: 'My Schedule',
    Screen: MyScheduleScreen,
    url: 'api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=2000',
    times: ['02:30 PM', '', '12:00 PM'],
    badges: ['#087f23', '#087f23', '#087f23'],
  },
  {
    name: 'My Folder',
    Screen: MyFolderScreen,
    url: 'api/zel-intakes/current-interpreter/find-by-status?status=2&page=0&size=1000',
    times: ['02:30 PM', '', '12:00 PM'],
    badges: ['#ff9800', '#087f23', '#5e35b1'],
  },
  {
    name: 'Interpreter Time Finish',
    Screen: TimeFinishScreen,
    url: 'api/zel-intakes/current-interpreter/find-by-status?status=7&page=0&size=1000',
    times: ['02:30 PM', '00:15 AM', '12:00 PM'],
    badges: ['#ff9800', '#087f23', '#5e35b1'],
  },
])('$name list', ({ Screen, url, times, badges }) => {
  it('asks for its page with the token and draws one card per intake after the spinner', async () => {
    // Holds the request open: the promise's resolve is kept in this variable, so the spinner can
    // be seen before the test releases the answer.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const { sent } = fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    renderScreen(Screen);
    await settle();
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', `http://localhost:8080/${url}`, { Authorization: TOKEN, 'Content-Type': 'application/json' }],
    ]);
    await act(async () => answer(page()));
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    // Texts come as language, number, date, time and street. The month is padded and the day is
    // not, so 5 June 2027 reads 06-5-2027, and a null or absent street is drawn as an empty text.
    expect(cards()).toEqual([
      { texts: ['Spa', 'TI-100245', '06-5-2027', times[0], '1200 Harbor Blvd'], badge: badges[0] },
      { texts: ['Ga', 'X-DOC-7', '12-25-2027', times[1], ''], badge: badges[1] },
      { texts: ['Rus', 'IP-9', '01-1-2027', times[2], ''], badge: badges[2] },
    ]);
  });
});

describe.each([
  ['My Schedule', MyScheduleScreen],
  ['My Folder', MyFolderScreen],
  ['Interpreter Time Finish', TimeFinishScreen],
])('%s list after a failed load', (_name, Screen) => {
  // Each failure is a function, so the TypeError is thrown when a request is made and not while
  // this table is being built.
  const failures: [string, () => FakeAnswer][] = [
    ['a failing server', () => ({ status: 500, body: { title: 'Internal Server Error' } })],
    ['an unreadable answer', () => ({ body: '<html>oops</html>' })],
    [
      'no answer',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ];

  it.each(failures)('ends the spinner on %s and offers to try again', async (_failure, fail) => {
    // The fake reads this variable at each request, so assigning it later changes the next answer
    // without installing a new fetch.
    let answer = fail;
    const { sent } = fakeFetch(() => answer());
    renderScreen(Screen);
    await settle();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // A failed load must not pass for an empty list: the two notices exclude each other.
    expect(screen.queryByText(NO_APPOINTMENTS)).toBeNull();
    answer = () => page();
    // The retry clears the failure and shows the spinner again, as nothing is listed yet, then
    // sends the second request counted below.
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await settle();
    expect(listRequests(sent)).toHaveLength(2);
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('keeps its cards when a later load fails, and says so', async () => {
    let answer: FakeAnswer = page();
    fakeFetch(() => answer);
    renderScreen(Screen);
    await settle();
    answer = { status: 500 };
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  });

  it('applies the latest load only: an earlier answer that arrives later is dropped', async () => {
    // The first load is answered at once; the two after it are held.
    const waiting: ((answer: FakeAnswer) => void)[] = [];
    // The request being answered is already in sent, so a length of 1 means the first load.
    const { sent } = fakeFetch(() =>
      sent.length === 1 ? page() : new Promise<FakeAnswer>((resolve) => waiting.push(resolve)),
    );
    renderScreen(Screen);
    await settle();
    const refresh = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await refresh();
    await settle();
    await refresh();
    await settle();
    expect(listRequests(sent)).toHaveLength(3);
    const [earlier, later] = waiting;
    // The third load is answered first with IP-9, then the second with two other intakes. If the
    // late answer were applied, the final list would be TI-100245 and X-DOC-7.
    await act(async () => later(page([intakes[2]])));
    await act(async () => earlier(page([intakes[0], intakes[1]])));
    await settle();
    expect(cards().map((card) => card.texts[1])).toEqual(['IP-9']);
  });

  it('shows the way on at once when its first load finds no connection, and loads when it comes', async () => {
    // Every screen asks the monitor before its first load, so this one finds no connection and
    // sends nothing.
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    fakeFetch(() => page());
    renderScreen(Screen);
    await settle();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText(TRY_AGAIN)).toBeTruthy();
    // Takes the listener registered for the wait; calling it stands for the monitor reporting a
    // new state.
    const report = netInfo.addEventListener.mock.calls[0][0] as (state: { isConnected: boolean }) => void;
    await act(async () => report({ isConnected: true }));
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('dates the cards it shows without a connection with the offline line, until the next answer', async () => {
    const { sent } = fakeFetch(() => page());
    renderScreen(Screen);
    await settle();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    // Time Finish sends its later loads without asking: the failed read finds the phone offline.
    sent.length = 0;
    // Makes a read that is sent anyway fail as it does offline. The hook then asks the monitor,
    // hears that there is no connection, and takes the same path as a load that asked first.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onRefresh());
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('offline-line')).toBeTruthy();
    // Cards from an earlier answer are still there, so the offline line replaces the failure
    // notice; the notice is for a list that was never answered.
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();

    netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
    // One intake in place of three lets the card count tell the new answer from the cards kept
    // until now.
    fakeFetch(() => page([intakes[0]]));
    const report = netInfo.addEventListener.mock.calls[0][0] as (state: { isConnected: boolean }) => void;
    await act(async () => report({ isConnected: true }));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('says that there are no appointments when the list is empty', async () => {
    fakeFetch(() => page([]));
    renderScreen(Screen);
    await settle();
    expect(cards()).toEqual([]);
    // An empty content array is a valid answer, so the list counts as loaded and the failure
    // notice stays away.
    expect(screen.getByText(NO_APPOINTMENTS)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('ends the spinner when the server takes the request and never answers', async () => {
    // The fake clock has to be in place before the screen renders, or the request's timeout would
    // run on the real one.
    jest.useFakeTimers();
    try {
      fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
      renderScreen(Screen);
      // Stops one millisecond short of the limit, where the spinner must still turn; the single
      // millisecond below completes it. The async form also lets promises run between timers,
      // which the load needs to get as far as sending.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1));
      expect(screen.getByTestId('list-spinner')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('list-spinner')).toBeNull();
      expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    } finally {
      // Later tests settle on real frames and timeouts and would hang on a clock left fake, even
      // after a failure here.
      jest.useRealTimers();
    }
  });
});

// My Schedule leaves the second intake's time blank, and cardLabel drops blank parts, so its label
// goes from the date straight to the language. Time Finish has 00:15 AM in between.
describe.each([
  { name: 'My Schedule', Screen: MyScheduleScreen, documentTime: '' },
  { name: 'Interpreter Time Finish', Screen: TimeFinishScreen, documentTime: '00:15 AM, ' },
])('$name cards', ({ Screen, documentTime }) => {
  it('are announced with their number, date, time, place and language', async () => {
    fakeFetch(() => page());
    renderScreen(Screen);
    await settle();
    // The label speaks the full language name, Spanish, where the badge shows only Spa.
    expect(screen.queryAllByLabelText(/^Appointment /).map((card) => card.props.accessibilityLabel)).toEqual([
      'Appointment TI-100245, 06-5-2027, 02:30 PM, 1200 Harbor Blvd, Spanish',
      `Appointment X-DOC-7, 12-25-2027, ${documentTime}Ga`,
      'Appointment IP-9, 01-1-2027, 12:00 PM, Russian',
    ]);
  });
});

describe('My Schedule', () => {
  it('acts on changes of the connection only, not on repeated reports', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    const { sent } = fakeFetch(() => page());
    renderScreen(MyScheduleScreen);
    await settle();
    // The monitor has replayed the state it started with: no change, so nothing happens.
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    const report = netInfo.addEventListener.mock.calls[0][0] as (state: { isConnected: boolean }) => void;
    // From the offline start, the first true loads, the first false alerts and the next true loads
    // again. The repeats add nothing, which leaves two loads and one alert.
    for (const isConnected of [true, true, false, false, true, true]) {
      await act(async () => report({ isConnected }));
    }
    await remindersScheduled();
    expect(listRequests(sent)).toHaveLength(2);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });

  it('schedules no reminders for a failed first answer, and does once a later trigger loads', async () => {
    let next: FakeAnswer = { body: '<html>oops</html>' };
    fakeFetch(() => next);
    const view = renderScreen(MyScheduleScreen);
    await remindersScheduled();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // A failed load returns before onApplied is called, so there is nothing to schedule from.
    expect(reminderAlarm.create).not.toHaveBeenCalled();
    next = page();
    view.store.dispatch(apply());
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('waits for a connection, loads when it comes, and alerts once per loss', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    const { sent } = fakeFetch(() => page());
    renderScreen(MyScheduleScreen);
    await settle();
    expect(listRequests(sent)).toHaveLength(0);
    const report = netInfo.addEventListener.mock.calls[0][0] as (state: { isConnected: boolean }) => void;

    // The first and fourth reports each start a load. The second and fifth each alert, because a
    // return of the connection makes the next loss worth an alert again; the third repeats a known
    // state.
    const reports = [true, false, false, true, false];
    for (const isConnected of reports) {
      await act(async () => report({ isConnected }));
    }
    expect(listRequests(sent)).toHaveLength(2);
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  });

  it('does not follow the monitor while every load finds a connection', async () => {
    fakeFetch(() => page());
    renderScreen(MyScheduleScreen);
    await settle();
    // The listener is registered only when a load finds no connection, so a screen that stays
    // online never has one.
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(3);
  });

  it('takes the read the sign-in sent ahead for its first load, and sends its own after that', async () => {
    const { sent } = fakeFetch(() => page());
    // Sent before the screen exists. Its first load takes over this read, so only one request is
    // counted; the read is used up by then, and the next load has to send its own.
    sendListEarly('schedule');
    const view = renderScreen(MyScheduleScreen);
    await settle();
    expect(listRequests(sent)).toHaveLength(1);
    expect(cards()).toHaveLength(3);
    view.store.dispatch(apply());
    await settle();
    expect(listRequests(sent)).toHaveLength(2);
  });

  it('answers APPLY with one load and clears the flag at once', async () => {
    const { sent } = fakeFetch(() => page());
    const view = renderScreen(MyScheduleScreen);
    await settle();
    view.store.dispatch(apply());
    await settle();
    expect(listRequests(sent)).toHaveLength(2);
    // The flag must fall back to false for a later APPLY to be seen as a change, and clearing it
    // must not start a third load.
    expect(view.store.getState().isApply).toBe(false);
  });

  it('schedules the reminders after each answer with the stored time', async () => {
    // Has to be stored before the screen renders, as the pass after the first answer reads it.
    await AsyncStorage.setItem('timer', '08:15 AM');
    const tomorrow = daysFromNow(2, 9, 0);
    fakeFetch(() =>
      page([
        { appNbr: 'TI-1', timeOfService: tomorrow },
        { appNbr: 'TI-2', timeOfService: tomorrow },
      ]),
    );
    renderScreen(MyScheduleScreen);
    await remindersScheduled();
    // Both appointments fall on the same day, two days ahead, so they share one reminder that
    // counts them; its text speaks from the day before.
    expect(reminderAlarm.create).toHaveBeenCalledTimes(1);
    expect(reminderAlarm.create).toHaveBeenCalledWith(
      expect.objectContaining({
        hour: 8,
        minute: 15,
        title: 'Reminder',
        message: 'Tomorrow you have 2 appointments.',
      }),
    );
  });

  // Covers the midnight hour, where 12:15 AM must become hour 0, and the default of 19:30 when
  // nothing is stored.
  it.each([
    ['a stored time', '12:15 AM', { hour: 0, minute: 15 }],
    ['no stored time: the default', null, { hour: 19, minute: 30 }],
  ])('on a changed reminder time with %s reschedules and clears the flag', async (_n, timer, at) => {
    fakeFetch(() => page([{ appNbr: 'TI-1', timeOfService: daysFromNow(3, 10, 0) }]));
    const view = renderScreen(MyScheduleScreen);
    await remindersScheduled();
    // Forgets the alarm made for the first answer, so the count below belongs to the time change
    // alone.
    jest.mocked(reminderAlarm.create).mockClear();
    // Hold back the reload's answer so only the reaction to the time change schedules.
    fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
    if (timer) await AsyncStorage.setItem('timer', timer);
    else await AsyncStorage.removeItem('timer');
    view.store.dispatch(changed());
    await remindersScheduled();
    expect(view.store.getState().isTimeChanged).toBe(false);
    expect(reminderAlarm.create).toHaveBeenCalledTimes(1);
    expect(reminderAlarm.create).toHaveBeenCalledWith(expect.objectContaining(at));
  });

  // If the first change left isTimeChanged set, the second would alter nothing in the store and
  // the new pick would be missed.
  it('a change that found no stored time leaves the next pick working', async () => {
    fakeFetch(() => page([{ appNbr: 'TI-1', timeOfService: daysFromNow(3, 10, 0) }]));
    const view = renderScreen(MyScheduleScreen);
    await remindersScheduled();
    fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
    await AsyncStorage.removeItem('timer');
    view.store.dispatch(changed());
    await remindersScheduled();
    // Drops the alarms made so far, so that the match on 18:45 can only come from the second pick.
    jest.mocked(reminderAlarm.create).mockClear();
    await AsyncStorage.setItem('timer', '06:45 PM');
    view.store.dispatch(changed());
    await remindersScheduled();
    expect(view.store.getState().isTimeChanged).toBe(false);
    expect(reminderAlarm.create).toHaveBeenCalledWith(expect.objectContaining({ hour: 18, minute: 45 }));
  });

  it('opens the details with the intake, its ids and a reload callback that only true triggers', async () => {
    const { sent } = fakeFetch(() => page());
    const view = renderScreen(MyScheduleScreen, ['Details']);
    await settle();
    // The comma ends the number in the label, so a longer number with the same beginning would not
    // match.
    fireEvent.press(screen.getByLabelText(/^Appointment TI-100245,/));
    await settle();
    const { route, params } = view.opened[0];
    expect(route).toBe('Details');
    expect(params).toMatchObject({
      id: 11,
      depart: 5,
      custo: 6,
      clinic: 7,
      dataShedule: expect.objectContaining({ appNbr: 'TI-100245' }),
    });
    const stateReload = params.stateReload as (reload: unknown) => void;
    // 'yes' is truthy but not true, so it must not load; the hook compares strictly.
    await act(async () => stateReload('yes'));
    expect(listRequests(sent)).toHaveLength(1);
    await act(async () => stateReload(true));
    expect(listRequests(sent)).toHaveLength(2);
  });

  it.each([
    ['My Schedule', MyScheduleScreen, 'Details'],
    ['My Folder', MyFolderScreen, 'DetailsFolder'],
    ['Interpreter Time Finish', TimeFinishScreen, 'DetailsTimeFinish'],
  ])(
    '%s: closing a detail does not load the list again; its stateReload(true) does',
    async (_name, Screen, detail) => {
      const { sent } = fakeFetch(() => page());
      const view = renderScreen(Screen, [detail]);
      await settle();
      fireEvent.press(screen.getByLabelText(/^Appointment TI-100245,/));
      await settle();
      // Opening the card marked the blur as a trip to a detail, so the focus that follows does not
      // count as a return from another tab and sends nothing.
      act(() => view.navigation.goBack());
      await settle();
      expect((view.navigation.getCurrentRoute() as { name: string } | undefined)?.name).toBe('Screen');
      expect(listRequests(sent)).toHaveLength(1);
      // The callback taken from the closed detail's params still reaches the list, which stays
      // mounted beneath it.
      const stateReload = view.opened[0].params.stateReload as (reload: unknown) => void;
      await act(async () => stateReload(true));
      expect(listRequests(sent)).toHaveLength(2);
    },
  );

  it('keeps its cards and reminders when a later answer has no list', async () => {
    let next = page([{ appNbr: 'TI-1', timeOfService: daysFromNow(4, 10, 0) }]);
    const { sent } = fakeFetch(() => next);
    const view = renderScreen(MyScheduleScreen, ['Details']);
    await remindersScheduled();
    expect(reminderAlarm.create).toHaveBeenCalledTimes(1);
    // Readable JSON without a content array: this list keeps what it has and returns before
    // onApplied, so the alarm count stays at 1.
    next = { body: { message: 'nothing here' } };
    fireEvent.press(screen.getByLabelText(/^Appointment TI-1,/));
    await settle();
    await act(async () => (view.opened[0].params.stateReload as (r: boolean) => void)(true));
    await remindersScheduled();
    expect(listRequests(sent)).toHaveLength(2);
    expect(reminderAlarm.create).toHaveBeenCalledTimes(1);
    // The detail still covers the list here, so its cards are found only with hidden elements
    // included.
    expect(screen.getByLabelText(/^Appointment TI-1,/, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('My Folder and Time Finish', () => {
  it.each([
    ['My Folder', MyFolderScreen],
    ['Interpreter Time Finish', TimeFinishScreen],
  ])('%s waits for a connection in silence', async (_name, Screen) => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    const { sent } = fakeFetch(() => page());
    renderScreen(Screen);
    await settle();
    const report = netInfo.addEventListener.mock.calls[0][0] as (state: { isConnected: boolean }) => void;
    await act(async () => report({ isConnected: false }));
    await act(async () => report({ isConnected: true }));
    expect(Alert.alert).not.toHaveBeenCalled();
    // The load that found no connection sent nothing, so the one request is the one started by the
    // connection's return.
    expect(listRequests(sent)).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  it('My Folder shows an empty list for an answer without content', async () => {
    // The same kind of answer that My Schedule rejects is applied here as a list with no rows,
    // which ends the spinner.
    fakeFetch(() => ({ body: {} }));
    renderScreen(MyFolderScreen);
    await settle();
    expect(screen.queryByTestId('list-spinner')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('Time Finish asks the monitor only before its first load and hands on the interpreter', async () => {
    const { sent } = fakeFetch(() => page());
    const view = renderScreen(TimeFinishScreen, ['DetailsTimeFinish']);
    await settle();
    fireEvent.press(screen.getByLabelText(/^Appointment TI-100245,/));
    await settle();
    const { params } = view.opened[0];
    // cover comes from the intake's coverById and is handed on besides the ids the other details
    // get.
    expect(params).toMatchObject({ id: 11, cover: 1001, depart: 5, custo: 6, clinic: 7 });
    await act(async () => (params.stateReload as (r: boolean) => void)(true));
    expect(listRequests(sent)).toHaveLength(2);
    // Two loads but one question to the monitor: the reload is sent without asking first.
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
  });
});
