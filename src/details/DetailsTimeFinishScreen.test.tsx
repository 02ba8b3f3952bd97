/*
 * Drives the finish screen end to end: it is opened in a real stack navigator, a date and time are
 * picked, Save is pressed, and the requests and on-screen texts are checked. The network, the
 * connection state, the secure store and the native picker are replaced, while parsing, the rate
 * and time checks and the waiting list run as they are. Most tests follow open, pickDate, pickTime
 * and pressSave in that order, because the picker helpers need the loaded screen. The clock is the
 * machine's own unless a test sets Date.now, so the 2021 appointments lie in the past.
 */
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { DateTimePickerProps } from 'react-native-modal-datetime-picker';

import { parseIntake } from '../domain/intake';
import { pushedScreenOptions } from '../shell/navigation/headerOptions';
import type { SignedInParamList } from '../navigation/routes';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { settings } from '../config/settings';
import { eraseKeptData } from '../offline/keptData';
import { encryptedStore } from '../platform/encryptedStore';
import { forgetWaitingFinishes, keepWaitingFinish, waitingFinishes } from '../offline/waitingFinishes';
import { LOAD_FAILED } from './DetailScaffold';
import { DetailsTimeFinishScreen } from './DetailsTimeFinishScreen';
import {
  FUTURE_MESSAGE,
  NO_RATE_MESSAGE,
  NOT_RECORDED_MESSAGE,
  NOT_WAITING_MESSAGE,
  REQUIRED_MESSAGE,
  SUCCESS_MESSAGE,
  WRONG_TIME_MESSAGE,
} from './timeFinish/saveFlow';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported memoryStore.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

// The picker's latest props by mode, so a test confirms a value as the native picker would.
const pickers: Record<string, DateTimePickerProps> = {};
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: DateTimePickerProps) => {
    pickers[props.mode ?? 'date'] = props;
    return null;
  },
}));

/**
 * The mocked module exports a memoryStore, so the cast reaches its map and lets a test set the
 * token directly.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const TOKEN = 'Bearer finish-token';
/**
 * Must equal the server address in the settings, here their default. The tests cut this prefix off
 * by its length, so another address would garble the paths.
 */
const BASE = 'http://localhost:8080/';

/**
 * The record carries a 12:00 finish that differs from the times the tests enter, so showing it by
 * mistake in place of an entered one would be noticed.
 */
const record = {
  id: 42,
  appNbr: 'TI-100190',
  timeOfService: '2021-02-20T10:00:00.000Z',
  duration: 60,
  coverById: 1001,
  coverByFirstName: 'Ana',
  coverByLastName: 'Lima',
  intakeType: 1,
  serviceType: 3,
  zelCustomerId: 6,
  zelDepartmentId: 5,
  zelClinicVenueId: 7,
  finishTime: '2021-02-20T12:00:00.000Z',
};
/**
 * The inactive rate comes first, so a check that stopped at the first entry of the type would
 * wrongly refuse the finish.
 */
const RATES = [
  { rateType: 4, active: false },
  { rateType: 4, active: true },
];

type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * PUT is decided before the overrides, so an override changes what is read and the finish argument
 * changes what saving answers. Both rate lists get RATES, and any path not named gets the same
 * address record, which serves the department, customer and clinic alike.
 */
function answers(overrides: Record<string, FakeAnswer> = {}, finish?: Answerer): Answerer {
  return (request) => {
    const path = request.url.slice(BASE.length);
    if (request.method === 'PUT') return finish ? finish(request) : { status: 200, body: '' };
    for (const [prefix, answer] of Object.entries(overrides)) if (path.startsWith(prefix)) return answer;
    if (path.startsWith('api/zel-intakes/')) return { body: record };
    if (path.startsWith('api/zel-pay-bill-rates/')) return { body: RATES };
    return { body: { streetAddress: '1 Main St', city: 'Fresno', zelState: { name: 'California' } } };
  };
}

const Stack = createStackNavigator<SignedInParamList>();

/**
 * The related ids are taken from the parsed entry, so a changed entry changes the requests too.
 * The reload mock is made anew at each call, so counts do not carry over between tests.
 */
function paramsFor(entry: object = record, reload = jest.fn()) {
  const intake = parseIntake(entry);
  return {
    dataShedule: intake,
    stateReload: reload,
    id: intake.id,
    depart: intake.zelDepartmentId,
    custo: intake.zelCustomerId,
    clinic: intake.zelClinicVenueId,
    cover: intake.coverById,
  };
}

/**
 * Stands for both the list and the map screen; its text shows that the finish screen has closed.
 */
function Tab() {
  return <Text>list</Text>;
}

async function open(params = paramsFor()) {
  const navigation = createNavigationContainerRef<SignedInParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={pushedScreenOptions}>
        <Stack.Screen name="Tab" component={Tab} options={{ headerShown: false }} />
        <Stack.Screen name="DetailsTimeFinish" component={DetailsTimeFinishScreen} />
        <Stack.Screen name="ViewMap" component={Tab} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The screen is pushed after the first drawing, so the list lies beneath it and going back has
  // somewhere to land.
  await act(async () => navigation.navigate('DetailsTimeFinish', params));
  await settle();
  return { navigation, params };
}

/**
 * Ten real milliseconds inside act let the chained promises of a load or save finish and their
 * state updates be drawn. Fake timers would leave this waiting.
 */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

/**
 * The box is named "Finish Date" while empty and "Finish Date, 02/20/2021" once filled, so the
 * pattern accepts a comma or the end. Months are given from 1 and turned into the Date's count
 * from 0: 2 becomes 1, February.
 */
async function pickDate(month: number, day: number, year = 2021) {
  fireEvent.press(screen.getByRole('button', { name: /^Finish Date(,|$)/ }));
  await act(async () => pickers.date.onConfirm(new Date(year, month - 1, day)));
}

/**
 * Only the hour and minute matter; the first of January 2000 is a filler day that must not reach
 * the finish sent.
 */
async function pickTime(hour: number, minute: number, label = 'Time') {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(,|$)`) }));
  await act(async () => pickers.time.onConfirm(new Date(2000, 0, 1, hour, minute)));
}

async function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

/** The usual entry: 90 minutes after the 10:00 start, saved. */
async function saveFinish() {
  await pickDate(2, 20);
  await pickTime(11, 30);
  await pressSave();
}

/**
 * In these tests the finish is the only request made with PUT, so the method is enough to pick it
 * out.
 */
const finishes = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');
/**
 * NOT_RECORDED_MESSAGE, NOT_WAITING_MESSAGE and the network text are not in this list. An empty
 * result therefore does not mean a silent screen, and tests look those texts up by themselves.
 */
const MESSAGES = [REQUIRED_MESSAGE, FUTURE_MESSAGE, NO_RATE_MESSAGE, WRONG_TIME_MESSAGE, SUCCESS_MESSAGE];
/** The texts of the message box on screen: at most one. */
const shownMessages = () => MESSAGES.filter((text) => screen.queryByText(text) !== null);
const finishRow = () => screen.getByLabelText(/^Finish Date and Time:/);

// Each test starts signed in and online. The spies keep alerts and expected warnings out of the
// way, and have to be set again here because they are restored after each test.
beforeEach(() => {
  store.map.clear();
  store.map.set('token', TOKEN);
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also puts back Date.now and the agency time zone where a test replaced them; a clock left
// behind would upset the checks on future finishes.
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('asks for the six records at once, in order, and shows the spinner until the intake', async () => {
    // Takes the resolve function out of the promise, so the intake's answer can be held back while
    // the other five requests are answered at once.
    let intakeAnswer: (answer: FakeAnswer) => void = () => undefined;
    const { sent } = fakeFetch((request) =>
      request.url.includes('zel-intakes/')
        ? new Promise<FakeAnswer>((resolve) => (intakeAnswer = resolve))
        : answers()(request),
    );
    await open();
    expect(sent.map((request) => [request.method, request.url.slice(BASE.length)])).toEqual([
      ['GET', 'api/zel-intakes/42'],
      ['GET', 'api/zel-pay-bill-rates/customer?id=6'],
      ['GET', 'api/zel-pay-bill-rates/interpreter?id=1001'],
      ['GET', 'api/zel-departments/5'],
      ['GET', 'api/zel-customers/6'],
      ['GET', 'api/zel-clinic-venues/7'],
    ]);
    for (const request of sent) {
      expect(request.headers).toEqual({ Authorization: TOKEN, 'Content-Type': 'application/json' });
    }
    // Five answers are in by now, yet there is no Save button: the spinner waits for the intake
    // alone.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await act(async () => intakeAnswer({ body: record }));
    expect(screen.getByText('Appointment Number: TI-100190')).toBeTruthy();
  });

  it.each([
    ['ODVI-7', 'On-demand Video Interpretation', '(minutes)', 'Time', false],
    ['VI-7', 'Video Interpretation - Scheduled', '(minutes)', 'Time 22', false],
    ['DOC-7', 'Regular On-site Interpretation', '(hours)', 'Time', true],
  ])('the list entry %p picks the labels', async (appNbr, service, unit, timeLabel, map) => {
    fakeFetch(answers());
    // The entry's number varies while the loaded record stays TI-100190, which is what tells the
    // two sources apart.
    await open(paramsFor({ ...record, appNbr }));
    // The title follows the loaded record, the rest the list entry.
    expect(screen.getByText('Appointment Number: TI-100190')).toBeTruthy();
    expect(screen.getByLabelText(`Service Type: ${service}`)).toBeTruthy();
    expect(screen.getByLabelText(`Estimated Duration ${unit}: 60`)).toBeTruthy();
    expect(screen.getByLabelText(`Actual Duration ${unit}: `)).toBeTruthy();
    expect(screen.getByRole('button', { name: new RegExp(`^${timeLabel}(,|$)`) })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Map and directions' }) !== null).toBe(map);
    expect(screen.getByLabelText('Covered By: Ana Lima')).toBeTruthy();
    expect(screen.getByLabelText('Start Date & Time: 02/20/2021, 10:00 AM')).toBeTruthy();
    // The record's own finish is never shown here.
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
  });

  it('shows no requester contact in the telephone variant', async () => {
    // The record does hold an e-mail address, so the missing row is the screen's doing and not a
    // lack of data.
    fakeFetch(answers({ 'api/zel-intakes/': { body: { ...record, zelRequesterEmail: 'r@x.org' } } }));
    await open();
    expect(screen.queryByText('Requester Email')).toBeNull();
    expect(screen.getByText('Type of Call')).toBeTruthy();
  });

  it('alerts offline and offers to try again', async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    const { sent } = fakeFetch(answers());
    await open();
    // Being offline is noticed before anything is sent, so the load fails without a single
    // request.
    expect(sent).toHaveLength(0);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Appointment Number: TI-100190')).toBeTruthy();
  });

  // An unreadable answer and a refused one must both end the spinner; otherwise the person would
  // be stuck without a retry button.
  it.each([
    ['not JSON', { body: '<html>' }],
    ['refused', { status: 404, body: { message: 'No such intake' } }],
  ])('an intake answer that is %s gives a way on instead of a spinner', async (_case, answer) => {
    fakeFetch(answers({ 'api/zel-intakes/': answer }));
    await open();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  });

  it('loads again on new params without the spinner, keeping the entry', async () => {
    const { sent } = fakeFetch(answers());
    const { navigation, params } = await open();
    await pickDate(2, 20);
    // The copy holds the same values but is a new object, which is enough to start another load.
    await act(async () => navigation.setParams({ ...params }));
    await settle();
    expect(sent.filter((request) => request.url.endsWith('zel-intakes/42'))).toHaveLength(2);
    // The box holds the date and the picker's icon.
    expect(screen.getByRole('button', { name: 'Finish Date, 02/20/2021' })).toHaveTextContent(/02\/20\/2021/);
  });
});

describe('the pickers', () => {
  it('offer dates from the start day and the 12-hour clock at the present time, with Confirm and Cancel', async () => {
    fakeFetch(answers());
    await open();
    fireEvent.press(screen.getByRole('button', { name: /^Finish Date(,|$)/ }));
    expect(pickers.date).toMatchObject({
      isVisible: true,
      confirmTextIOS: 'Confirm',
      cancelTextIOS: 'Cancel',
    });
    // Midnight at the beginning of the start day, not the 10:00 start itself, so the day of the
    // appointment can still be chosen.
    expect(pickers.date.minimumDate).toEqual(new Date(2021, 1, 20));
    await act(async () => pickers.date.onCancel());
    expect(pickers.date.isVisible).toBe(false);

    const before = new Date();
    fireEvent.press(screen.getByRole('button', { name: /^Time(,|$)/ }));
    expect(pickers.time).toMatchObject({ isVisible: true, is24Hour: false, confirmTextIOS: 'Confirm' });
    // No time chosen yet: it opens at the phone's present time, to the minute.
    const opened = pickers.time.date as Date;
    // Minutes since midnight, so that the comparison ignores the day and the seconds.
    const minutes = (date: Date) => date.getHours() * 60 + date.getMinutes();
    // Allows the minute to turn between the two readings, midnight included: from 23:59 to 00:00
    // it is (0 - 1439 + 1440) % 1440 = 1.
    expect([0, 1]).toContain((minutes(opened) - minutes(before) + 1440) % 1440);
    // Five minutes past midnight is the case where a 12-hour clock must show 12 and not 0.
    await act(async () => pickers.time.onConfirm(new Date(2000, 0, 1, 0, 5)));
    expect(screen.getByRole('button', { name: /^Time(,|$)/ })).toHaveTextContent(/12:05 AM/);
    // It opens again on the chosen time.
    fireEvent.press(screen.getByRole('button', { name: /^Time(,|$)/ }));
    expect(pickers.time.date).toEqual(new Date(2000, 0, 1, 0, 5));
  });
});

describe('"Save"', () => {
  it('sends the finish, then shows the success, the duration and the entered finish', async () => {
    const { sent } = fakeFetch(answers());
    await open();
    await saveFinish();
    // The entered 11:30 goes out as 11:30 with a Z and no shift, because the times are wall-clock
    // times written in that form. Converting from the phone's zone would move the finish by hours.
    expect(finishes(sent).map((request) => [request.url, request.headers, request.body])).toEqual([
      [
        `${BASE}api/v2/zel-intakes/finish`,
        { Authorization: TOKEN, 'Content-Type': 'application/json', Accept: 'application/json' },
        '{"intakeId":42,"finishTime":"2021-02-20T11:30:00.000Z"}',
      ],
    ]);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    // From the 10:00 start to 11:30 is 90 minutes; the list entry's TI number makes the unit
    // minutes.
    expect(screen.getByLabelText('Actual Duration (minutes): 90')).toBeTruthy();
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 11:30 AM');

    // A later pick shows at once in the panel; the duration stays that of the last success.
    await pickTime(12, 5);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 12:05 PM');
    expect(screen.getByLabelText('Actual Duration (minutes): 90')).toBeTruthy();
  });

  it('shows hours on site', async () => {
    fakeFetch(answers());
    await open(paramsFor({ ...record, appNbr: 'IP-5' }));
    await pickDate(2, 20);
    await pickTime(10, 20);
    await pressSave();
    // Twenty minutes are 20 / 60 of an hour, shown to three decimals.
    expect(screen.getByLabelText('Actual Duration (hours): 0.333')).toBeTruthy();
  });

  it('sends nothing while a finish is on its way, and again once it is answered', async () => {
    // Each PUT leaves its resolve function here, so the request stays open until the test answers
    // it.
    const pending: ((answer: FakeAnswer) => void)[] = [];
    const { sent } = fakeFetch(
      answers({}, () => new Promise<FakeAnswer>((resolve) => pending.push(resolve))),
    );
    await open();
    await saveFinish();
    await pressSave();
    await pressSave();
    // Three presses, one request: the later two fall while the first is still unanswered.
    expect(finishes(sent)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await act(async () => pending[0]({ status: 200 }));
    await pressSave();
    expect(finishes(sent)).toHaveLength(2);
  });

  // The answer reads status when the request comes in, so changing the variable makes the second
  // save fail where the first went through. The finish accepted before must leave the row, since
  // it no longer stands for what was last sent.
  it('a 400 after a success shows the rate message and empties the finish row', async () => {
    let status = 200;
    fakeFetch(answers({}, () => ({ status })));
    await open();
    await saveFinish();
    status = 400;
    await pressSave();
    expect(shownMessages()).toEqual([NO_RATE_MESSAGE]);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'Network request failed'],
    ['an unexpected status', () => ({ status: 500 }), NOT_RECORDED_MESSAGE],
  ])(
    '%s says the finish was not recorded, empties the row, and Save sends again',
    async (_case, fail, text) => {
      // Held in a variable so that the same fake server can fail first and accept later.
      let finish: Answerer = fail as Answerer;
      const { sent } = fakeFetch(answers({}, (request) => finish(request)));
      await open();
      await saveFinish();
      expect(screen.getByText(text)).toBeTruthy();
      // The failure text lies outside the MESSAGES list, so this says that none of the listed ones
      // stands beside it.
      expect(shownMessages()).toEqual([]);
      expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
      finish = () => ({ status: 200 });
      await pressSave();
      // The date and time picked are still there after the failure, so the second press needs no
      // new entry. The intake read back still has no recorded finish, which is why it may be sent
      // again.
      expect(finishes(sent)).toHaveLength(2);
      expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
      expect(screen.queryByText(text)).toBeNull();
      expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 11:30 AM');
    },
  );

  it('refuses a finish not after the start and sends nothing', async () => {
    const { sent } = fakeFetch(answers());
    await open();
    await pickDate(2, 20);
    // Equal to the start, so this is the boundary: a duration of 0 is refused just as a negative
    // one would be.
    await pickTime(10, 0);
    await pressSave();
    expect(shownMessages()).toEqual([WRONG_TIME_MESSAGE]);
    expect(finishes(sent)).toHaveLength(0);
  });

  // Both lists are needed. One case has a pay rate that is not active, the other a bill list whose
  // answer is not JSON; each ends before the finish is sent.
  it.each([
    [
      'no active pay rate',
      { 'api/zel-pay-bill-rates/interpreter': { body: [{ rateType: 4, active: false }] } },
    ],
    ['a bill list that never arrived', { 'api/zel-pay-bill-rates/customer': { body: 'down' } }],
  ])('%s shows the rate message and sends nothing', async (_case, overrides) => {
    const { sent } = fakeFetch(answers(overrides));
    await open();
    await saveFinish();
    expect(shownMessages()).toEqual([NO_RATE_MESSAGE]);
    expect(finishes(sent)).toHaveLength(0);
  });

  it('offline at sending alerts and sends nothing; the row shows no finish that was not accepted', async () => {
    const { sent } = fakeFetch(answers());
    await open();
    await pickDate(2, 20);
    await pickTime(11, 30);
    // Cut off only now, because the screen needs the connection to load.
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    await pressSave();
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'Network request failed',
      [expect.objectContaining({ text: 'OK' }), expect.objectContaining({ text: 'Send when online' })],
      expect.anything(),
    );
    expect(finishes(sent)).toHaveLength(0);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
  });
});

describe('a finish that cannot have happened yet, or lasts long', () => {
  /** The phone's clock reads the given local date and time. */
  const clockReads = (month: number, day: number, hour: number, minute: number) =>
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2021, month - 1, day, hour, minute, 30).getTime());
  const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)!;
  // Takes the button from the latest alert and runs its handler, as a tap would, then waits for
  // any sending it starts.
  const pressAlertButton = async (text: string) => {
    const button = lastAlert()[2]!.find((b) => b.text === text)!;
    await act(async () => button.onPress!());
    await settle();
  };

  it('a finish later than the present moment is refused in the box and sends nothing', async () => {
    // At 11:00:30 the 11:30 finish has not happened yet. The 10:59 picked later lies before the
    // clock and after the 10:00 start, so it passes.
    clockReads(2, 20, 11, 0);
    const { sent } = fakeFetch(answers());
    await open();
    await saveFinish();
    expect(shownMessages()).toEqual([FUTURE_MESSAGE]);
    expect(finishes(sent)).toHaveLength(0);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
    await pickTime(10, 59);
    await pressSave();
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(finishes(sent)).toHaveLength(1);
  });

  it('more than 12 hours after the start asks first, naming the duration; Cancel sends nothing', async () => {
    const { sent } = fakeFetch(answers());
    await open();
    // From 10:00 on the 20th to 00:05 on the 21st is 14 hours 5 minutes, past the 12-hour limit.
    // The same span gives the 845 minutes expected below: 14 * 60 + 5.
    await pickDate(2, 21);
    await pickTime(0, 5);
    await pressSave();
    expect(lastAlert()).toEqual([
      'Check the finish',
      'The finish lies 14 hours 5 minutes after the start. Record this finish?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Confirm' }),
      ],
      { cancelable: false },
    ]);
    expect(finishes(sent)).toHaveLength(0);
    await pressAlertButton('Cancel');
    expect(finishes(sent)).toHaveLength(0);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
    // While the question is open a second press asks nothing more.
    await pressSave();
    await pressSave();
    // Two alerts for three presses: the first question, closed by Cancel, and the one opened by
    // the next press. The third press comes while that one is still open.
    expect(jest.mocked(Alert.alert).mock.calls).toHaveLength(2);
    await pressAlertButton('Confirm');
    expect(finishes(sent).map((request) => request.body)).toEqual([
      '{"intakeId":42,"finishTime":"2021-02-21T00:05:00.000Z"}',
    ]);
    expect(screen.getByLabelText('Actual Duration (minutes): 845')).toBeTruthy();
  });

  // Three full days, 72 hours, are far beyond the limit that raises the question elsewhere. The
  // number is changed in the entry and in the record, so the result holds whichever of them is
  // asked.
  it('a document translation is not asked about', async () => {
    const { sent } = fakeFetch(
      answers({ 'api/zel-intakes/': { body: { ...record, appNbr: 'DOC-100198' } } }),
    );
    await open(paramsFor({ ...record, appNbr: 'DOC-100198' }));
    await pickDate(2, 23);
    await pickTime(10, 0);
    await pressSave();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(finishes(sent)).toHaveLength(1);
    expect(screen.getByLabelText('Actual Duration (hours): 72')).toBeTruthy();
  });
});

describe('a finish that may be recorded already', () => {
  /** The intake as the server holds it now; the finish request answers with `finish`. */
  function server(finish: Answerer) {
    const state = { intake: record as object, readsFail: false };
    const serve = answers({}, finish);
    const fetched = fakeFetch((request) => {
      if (request.method !== 'GET' || !request.url.endsWith('zel-intakes/42')) return serve(request);
      // Fetch rejects with a TypeError when the network fails, so this plays a lost read and not a
      // refused one.
      if (state.readsFail) throw new TypeError('Failed to fetch');
      return { body: state.intake };
    });
    return { state, ...fetched };
  }
  // Opening the screen accounts for the first read, so a count of 2 means that one check was made
  // afterwards.
  const intakeReads = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('zel-intakes/42')).length;
  // This phone's finish is 11:30 (saveFinish); another one was entered elsewhere.
  const recorded = { ...record, status: 8, finishTime: '2021-02-20T11:30:00.000Z' };
  const recordedElsewhere = { ...record, status: 8, finishTime: '2021-02-20T11:45:00.000Z' };

  it('a 400 whose intake holds this finish shows it as recorded', async () => {
    const { state, sent } = server(() => ({ status: 400 }));
    await open();
    // Set after opening, so the screen loads an unfinished intake and learns of the finish only
    // when it looks again.
    state.intake = recorded;
    await saveFinish();
    expect(intakeReads(sent)).toBe(2);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(screen.getByLabelText('Actual Duration (minutes): 90')).toBeTruthy();
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 11:30 AM');
  });

  // After a 400 the intake is read at once; after a lost answer, at the next press.
  it.each<[string, Answerer, boolean]>([
    ['a 400', () => ({ status: 400 }), false],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
      true,
    ],
  ])(
    'after %s, an intake finished with another finish says so and is sent nothing more',
    async (_case, finish, looksAtNextPress) => {
      // The intake changes as the request arrives, so both the refused and the lost finish meet an
      // appointment that was finished at 11:45 and not at 11:30.
      const { state, sent } = server((request) => {
        state.intake = recordedElsewhere;
        return finish(request);
      });
      await open();
      await saveFinish();
      if (looksAtNextPress) {
        expect(screen.getByText('Network request failed')).toBeTruthy();
        await pressSave();
      }
      expect(screen.getByText(NOT_WAITING_MESSAGE)).toBeTruthy();
      expect(shownMessages()).toEqual([]);
      expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
      await pickTime(11, 50);
      await pressSave();
      // Even a newly picked time is held back: once another finish is recorded, this screen must
      // not overwrite it.
      expect(finishes(sent)).toHaveLength(1);
      expect(screen.getByText(NOT_WAITING_MESSAGE)).toBeTruthy();
    },
  );

  it.each([201, 204])('a finish answered %p is recorded', async (status) => {
    const { sent } = server(() => ({ status }));
    await open();
    await saveFinish();
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(screen.queryByText(NOT_RECORDED_MESSAGE)).toBeNull();
    // A clear success needs no second look at the intake, so the only read is the one made on
    // opening.
    expect(intakeReads(sent)).toBe(1);
    await pressSave();
    // After a success the next press sends straight away, which lets a person correct a finish
    // just saved.
    expect(finishes(sent)).toHaveLength(2);
  });

  it('a 400 whose intake still waits for its finish shows the rate message', async () => {
    const { sent } = server(() => ({ status: 400 }));
    await open();
    await saveFinish();
    // The refusal alone is ambiguous, so the intake is read once more; still unfinished, the
    // missing rate is the reason shown.
    expect(intakeReads(sent)).toBe(2);
    expect(shownMessages()).toEqual([NO_RATE_MESSAGE]);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
  });

  it('after no answer, a finish the server did record is shown, never sent again', async () => {
    // The server records the finish and then the answer is lost. This is the case where sending
    // again blindly would record it twice.
    const { state, sent } = server(() => {
      state.intake = recorded;
      throw new TypeError('Failed to fetch');
    });
    await open();
    await saveFinish();
    expect(screen.getByText('Network request failed')).toBeTruthy();
    await pressSave();
    // The second press reads the intake, finds its own 11:30 there and reports success, so the PUT
    // count stays at 1.
    expect(finishes(sent)).toHaveLength(1);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 11:30 AM');
  });

  it("a success status with a stranger's page counts as no answer", async () => {
    const { state, sent } = server(() => {
      state.intake = recorded;
      // A sign-in page can answer any request with 200, so the status alone proves nothing. The
      // empty body of the usual answer is accepted, while a page of HTML is not.
      return { status: 200, body: '<!DOCTYPE html><html><body>Hotel Wi-Fi sign-in</body></html>' };
    });
    await open();
    await saveFinish();
    expect(screen.getByText('Network request failed')).toBeTruthy();
    expect(shownMessages()).toEqual([]);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
    // The next press looks at the intake first, and finds the finish recorded after all.
    await pressSave();
    expect(finishes(sent)).toHaveLength(1);
    expect(intakeReads(sent)).toBe(2);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
  });

  it('a record read without its id is finished with the id of the appointment opened', async () => {
    // Drops the id from the answer but leaves it in the params, which still come from the full
    // record.
    const { id: _id, ...withoutId } = record;
    const { sent } = fakeFetch(answers({ 'api/zel-intakes/': { body: withoutId } }));
    await open();
    await pickDate(2, 20);
    await pickTime(11, 30);
    // Picking alone does not fill the panel's row; the finish shows there only after a save has
    // been accepted.
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
    await pressSave();
    expect(finishes(sent).map((request) => request.body)).toEqual([
      '{"intakeId":42,"finishTime":"2021-02-20T11:30:00.000Z"}',
    ]);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: 02/20/2021, 11:30 AM');
  });

  it('with no id at all nothing is sent and it says the finish was not recorded', async () => {
    const { id: _id, ...withoutId } = record;
    const { sent } = fakeFetch(answers({ 'api/zel-intakes/': { body: withoutId } }));
    // Here the entry lacks the id as well, so there is no appointment to name in the request and
    // it must not go out.
    await open(paramsFor(withoutId));
    await saveFinish();
    expect(finishes(sent)).toHaveLength(0);
    expect(screen.getByText(NOT_RECORDED_MESSAGE)).toBeTruthy();
    expect(finishRow().props.accessibilityLabel).toBe('Finish Date and Time: ');
  });

  it('after no answer, a second silence sends nothing; a finish not recorded is sent again', async () => {
    // The trace: the save is lost, the next press reads the intake and that fails too, so nothing
    // is sent. The third press reads an intake still unfinished and sends again. That makes three
    // reads, the opening included, and two finishes.
    let silent = true;
    const { state, sent } = server(() => {
      if (silent) throw new TypeError('Failed to fetch');
      return { status: 200 };
    });
    await open();
    await saveFinish();
    state.readsFail = true;
    await pressSave();
    expect(intakeReads(sent)).toBe(2);
    expect(finishes(sent)).toHaveLength(1);
    expect(screen.getByText('Network request failed')).toBeTruthy();
    state.readsFail = false;
    silent = false;
    await pressSave();
    expect(intakeReads(sent)).toBe(3);
    expect(finishes(sent)).toHaveLength(2);
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
  });
});

describe('"Finished now"', () => {
  const finishedNow = () => screen.getByRole('button', { name: 'Finished now' });

  it('fills the present moment without saving; "Save" then runs every check and sends it', async () => {
    // The 45 seconds check the rounding: the finish is cut down to 11:30:00, which is not later
    // than the clock, so the check on future finishes lets it pass.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2021, 1, 20, 11, 30, 45).getTime());
    const { sent } = fakeFetch(answers());
    await open();
    fireEvent.press(finishedNow());
    expect(screen.getByRole('button', { name: /^Finish Date(,|$)/ })).toHaveTextContent(/02\/20\/2021/);
    expect(screen.getByRole('button', { name: /^Time(,|$)/ })).toHaveTextContent(/11:30 AM/);
    await settle();
    // The button only fills the two boxes. Sending stays with Save, so a slip of the finger
    // records nothing.
    expect(finishes(sent)).toHaveLength(0);
    expect(shownMessages()).toEqual([]);
    await pressSave();
    expect(finishes(sent).map((request) => request.body)).toEqual([
      '{"intakeId":42,"finishTime":"2021-02-20T11:30:00.000Z"}',
    ]);
    expect(screen.getByLabelText('Actual Duration (minutes): 90')).toBeTruthy();
  });

  it("fills the agency's present on a phone in another zone", async () => {
    // The agency is in New York, the suite's phone in Los Angeles: 11:30 there is 08:30 here.
    jest.replaceProperty(settings, 'agencyTimeZone', 'America/New_York');
    // 16:30:45 UTC is 11:30 in New York in February, five hours behind. Using the phone's own
    // 08:30 instead would put the finish before the 10:00 start and have it refused.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2021, 1, 20, 16, 30, 45));
    const { sent } = fakeFetch(answers());
    await open();
    fireEvent.press(finishedNow());
    expect(screen.getByRole('button', { name: /^Time(,|$)/ })).toHaveTextContent(/11:30 AM/);
    await pressSave();
    expect(finishes(sent).map((request) => request.body)).toEqual([
      '{"intakeId":42,"finishTime":"2021-02-20T11:30:00.000Z"}',
    ]);
    expect(screen.getByLabelText('Actual Duration (minutes): 90')).toBeTruthy();
  });

  // A start in 2099 lies ahead of any clock the suite runs on. The press is tried all the same,
  // and the date box must stay without a digit.
  it('is disabled while the start lies ahead', async () => {
    const ahead = { ...record, timeOfService: '2099-02-20T10:00:00.000Z' };
    fakeFetch(answers({ 'api/zel-intakes/': { body: ahead } }));
    await open(paramsFor(ahead));
    expect(finishedNow().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(finishedNow());
    expect(screen.getByRole('button', { name: /^Finish Date(,|$)/ })).not.toHaveTextContent(/\d/);
  });
});

describe('closing', () => {
  const backButtons = () => {
    const buttons = screen.getAllByRole('button', { name: 'Back' });
    // The header and the screen's own block each have a button of this name, so the tests choose
    // by position and the count guards that choice.
    expect(buttons).toHaveLength(2);
    return buttons;
  };

  it.each([
    // The header's arrow comes first, the block's button last.
    ['"Back"', () => fireEvent.press(backButtons()[1])],
    ['the header arrow', () => fireEvent.press(backButtons()[0])],
  ])('by %s reloads the list', async (_case, close) => {
    fakeFetch(answers());
    const reload = jest.fn();
    await open(paramsFor(record, reload));
    await act(async () => close());
    await settle();
    expect(reload).toHaveBeenCalledWith(true);
    expect(screen.getByText('list')).toBeTruthy();
  });

  // This way of leaving presses none of the screen's buttons, so the reload must hang on the
  // screen being left. The exact count shows that it is not asked for twice.
  it('by the system back reloads the list', async () => {
    fakeFetch(answers());
    const reload = jest.fn();
    const { navigation } = await open(paramsFor(record, reload));
    await act(async () => navigation.goBack());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(true);
  });

  it('a finish saved just before going back reloads the list again once its answer lands', async () => {
    const pending: ((answer: FakeAnswer) => void)[] = [];
    fakeFetch(answers({}, () => new Promise<FakeAnswer>((resolve) => pending.push(resolve))));
    const reload = jest.fn();
    const { navigation } = await open(paramsFor(record, reload));
    await saveFinish();
    // Leaving reloads the list while the finish is still open, so that first reload may miss it.
    // The second one, after the answer, is what brings the finish into the list.
    await act(async () => navigation.goBack());
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => pending[0]({ status: 200 }));
    await settle();
    expect(reload).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenLastCalledWith(true);
  });
});

describe('a finish that waits for the connection', () => {
  const offlineSave = async () => {
    // Switched off just before the press, so the screen has loaded normally and only the sending
    // finds no connection.
    netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
    await pressSave();
  };
  const alertButton = async (text: string) => {
    const button = jest
      .mocked(Alert.alert)
      .mock.calls.at(-1)![2]!
      .find((b) => b.text === text)!;
    // The handler is optional here because a plain OK button may have none; pressing it then just
    // closes the alert.
    await act(async () => button.onPress?.());
    await settle();
  };
  const waitingLine = () => screen.queryByLabelText(/^Waiting to send: /);

  // Waiting finishes and kept data outlive a single test, and clearing the secure store does not
  // remove them. Without this a finish kept by one test would be found by the next.
  beforeEach(async () => {
    await forgetWaitingFinishes();
    await eraseKeptData();
  });

  it('"Send when online" keeps the finish as entered, dated at the press, and shows it waiting', async () => {
    const { sent } = fakeFetch(answers());
    // Noon on the day, half an hour after the 11:30 finish, so the check on future finishes does
    // not stop the save.
    const pressedAt = new Date(2021, 1, 20, 12, 0).getTime();
    await open();
    await pickDate(2, 20);
    await pickTime(11, 30);
    jest.spyOn(Date, 'now').mockReturnValue(pressedAt);
    await offlineSave();
    expect(waitingLine()).toBeNull();
    // The alert is answered a minute after Save was pressed. The kept entry must still carry the
    // time of the press on Save, so the two are set apart here.
    jest.spyOn(Date, 'now').mockReturnValue(pressedAt + 60_000);
    await alertButton('Send when online');
    expect(waitingFinishes()).toEqual([
      {
        intakeId: 42,
        appNbr: 'TI-100190',
        finishTime: '2021-02-20T11:30:00.000Z',
        enteredAt: pressedAt,
        state: 'waiting',
      },
    ]);
    expect(waitingLine()!.props.accessibilityLabel).toBe('Waiting to send: 02/20/2021, 11:30 AM');
    expect(finishes(sent)).toHaveLength(0);

    // Saving another finish replaces it; "Do not send" drops it.
    await pickTime(11, 45);
    await offlineSave();
    await alertButton('Send when online');
    // One intake keeps one waiting finish: 11:45 takes the place of 11:30 instead of joining it,
    // so two different times cannot both be sent later.
    expect(waitingFinishes().map((e) => e.finishTime)).toEqual(['2021-02-20T11:45:00.000Z']);
    fireEvent.press(screen.getByRole('button', { name: 'Do not send' }));
    await settle();
    expect(waitingFinishes()).toEqual([]);
    expect(waitingLine()).toBeNull();
  });

  it('"OK" keeps nothing, and where nothing can be kept the plain alert stands again', async () => {
    fakeFetch(answers());
    await open();
    await saveFinishOffline();
    await alertButton('OK');
    expect(waitingFinishes()).toEqual([]);

    // Makes the store refuse once. The offer to send later cannot be kept, so the person is told
    // of the failed request again instead of being left to believe the finish is waiting.
    jest.spyOn(encryptedStore, 'setItems').mockRejectedValueOnce(new Error('no SQLCipher'));
    await pressSave();
    await alertButton('Send when online');
    expect(waitingFinishes()).toEqual([]);
    expect(waitingLine()).toBeNull();
    expect(Alert.alert).toHaveBeenLastCalledWith('', 'Network request failed', undefined, expect.anything());
  });

  // A function declaration, so the test above can call it although it stands below.
  async function saveFinishOffline() {
    await pickDate(2, 20);
    await pickTime(11, 30);
    await offlineSave();
  }

  it('opens on the kept finish; a refusal that came while it waited is shown once, then forgotten', async () => {
    fakeFetch(answers());
    // Kept before the screen opens, as if the server had refused it while the person was elsewhere
    // in the app.
    await keepWaitingFinish({
      intakeId: 42,
      appNbr: 'TI-100190',
      finishTime: '2021-02-20T11:30:00.000Z',
      enteredAt: 1,
      state: 'refused',
    });
    await open();
    await settle();
    expect(shownMessages()).toEqual([NO_RATE_MESSAGE]);
    expect(screen.getByRole('button', { name: /^Finish Date(,|$)/ })).toHaveTextContent(/02\/20\/2021/);
    expect(screen.getByRole('button', { name: /^Time(,|$)/ })).toHaveTextContent(/11:30 AM/);
    // Showing the refusal uses it up: the entry goes, and opening the screen again would not
    // repeat the message. The date and time stay in the boxes to be corrected.
    expect(waitingFinishes()).toEqual([]);
    expect(waitingLine()).toBeNull();
  });

  it('a finish recorded from the screen ends the waiting of the one kept before', async () => {
    const { sent } = fakeFetch(answers());
    await keepWaitingFinish({
      intakeId: 42,
      appNbr: 'TI-100190',
      finishTime: '2021-02-20T11:30:00.000Z',
      enteredAt: 1,
      state: 'waiting',
    });
    await open();
    await settle();
    expect(waitingLine()).not.toBeNull();
    // No picks are needed, because the screen opened with the kept 11:30 already filled in.
    await pressSave();
    expect(shownMessages()).toEqual([SUCCESS_MESSAGE]);
    expect(JSON.parse(finishes(sent)[0].body!)).toEqual({
      intakeId: 42,
      finishTime: '2021-02-20T11:30:00.000Z',
    });
    // The entry must go once the finish is recorded; left waiting, it would be sent a second time
    // when the phone is next online.
    expect(waitingFinishes()).toEqual([]);
  });
});
