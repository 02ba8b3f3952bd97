/*
 * Drives the two detail screens through a navigation stack and checks what reaches the server,
 * what the user sees and where the app ends up. The fetch, the token store, the connection state,
 * the reminder alarm and the confirming questions are faked, so a test steers a screen by choosing
 * answers and pressing buttons. Most tests serve a record, open a route, press, let pending work
 * settle, and then compare the recorded requests and the current route. The token and the online
 * state are set anew before every test, and a test that wants to be offline during an action goes
 * offline after the loads are done.
 */
import NetInfo from '@react-native-community/netinfo';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { reminderAlarm } from '../reminders/alarm';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, type FakeAnswer, type memoryStore, type SentRequest } from '../testing/fakes';
import { settings } from '../config/settings';
import { LOAD_FAILED } from './DetailScaffold';
import { detailNavigation, openDetail, settle, type DetailRoute } from '../testing/detailStack';
import { NOT_DECLINED, NOT_TAKEN, TAKE_ERROR } from './DetailsFolderScreen';
import { ALREADY_BEGUN, NOT_CANCELLED } from './DetailsScreen';

// Jest lifts this call above the imports, so the factory cannot use the imported fakes and has to
// require them itself.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
// Every question before a cancel or a decline is answered "go on" here; confirmations.test.tsx
// asks them.
jest.mock('./confirmations', () => ({
  ...jest.requireActual('./confirmations'),
  confirmCancel: jest.fn(async () => true),
  confirmDecline: jest.fn(async () => true),
}));
// The mock lives as long as the module, so its recorded calls would run from one test into the
// next if beforeEach did not clear them.
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));

/**
 * The screens and the tests share this one memory store; the cast reaches its map, which
 * beforeEach empties and fills with the token.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
/**
 * The stored text already carries its scheme; the loading tests expect it in the Authorization
 * header unchanged.
 */
const TOKEN = 'Bearer detail-token';
const BASE = 'http://localhost:8080/';
/**
 * Far enough ahead that the cancel button is offered. The cancellation tests expect the reminder
 * of this date as day 5, month 6, year 2099, with the month counted from one.
 */
const FUTURE = '2099-06-05T14:30:00.000Z';

/**
 * What the list hands over when a detail opens. Its ids choose the four load paths, and the null
 * department becomes the path ending in zel-departments/null.
 */
const entry = {
  id: 57,
  appNbr: 'TI-100245',
  timeOfService: FUTURE,
  zelDepartmentId: null,
  zelCustomerId: 6,
  zelClinicVenueId: 7,
};
/**
 * The loaded intake adds the customer's name and the requester's contact, so finding "Harbor
 * Health" on the screen proves that the load was applied and not just the list entry. It has no
 * status, which matters where a press follows a lost answer.
 */
const record = {
  ...entry,
  zelCustomerName: 'Harbor Health',
  zelRequesterEmail: 'ana@example.test',
  zelRequesterPhone: '555-0100',
};

type Route = DetailRoute;
type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

const navigation = detailNavigation;

/**
 * The screens load with GET and act with PUT, so the method alone tells the two apart.
 */
const isAction = (r: SentRequest) => r.method === 'PUT';
const actions = (sent: SentRequest[]) => sent.filter(isAction).map((r) => [r.url.slice(BASE.length), r.body]);

/** Answers the loads with the record; actions with `action`, unless one is given per test. */
function serve(intake: unknown = record, action: Answerer = () => ({ status: 200, body: {} })) {
  return fakeFetch((request) => {
    // Must come before the URL check: the action paths, such as zel-intakes/update-status, contain
    // zel-intakes/ too and would otherwise be answered with the record.
    if (isAction(request)) return action(request);
    if (request.url.includes('zel-intakes/')) return { body: intake };
    // The department, customer and venue loads end here with a 404, and the panel is still
    // expected to show: the intake alone is enough for it.
    return { status: 404, body: { title: 'Not Found' } };
  });
}

/** An answer held back until the test lets it go. */
function held() {
  // A queue of resolvers, oldest first. With four loads waiting, count() is 4, one release answers
  // the first request sent, and three are left. Releasing from an empty queue does nothing.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  const answer: Answerer = () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve));
  return { answer, release: (value: FakeAnswer) => waiting.shift()?.(value), count: () => waiting.length };
}

const open = (route: Route, listed: object = entry) => openDetail(route, listed);
const currentRoute = () => navigation.getCurrentRoute()?.name;
/**
 * Holds for later checks too, until it is called again, so a test can change the connection
 * between two presses.
 */
const online = (isConnected: boolean) => netInfo.fetch.mockResolvedValue({ isConnected } as never);

// Alerts and console output are silenced here, but the spies still record them for the tests to
// read.
beforeEach(() => {
  store.map.clear();
  store.map.set('token', TOKEN);
  online(true);
  jest.mocked(reminderAlarm.cancel).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the replaced time zone setting and the faked Date.now of the clock tests, which
// would otherwise decide the start in later tests.
afterEach(() => jest.restoreAllMocks());

describe.each<Route>(['Details', 'DetailsFolder'])('loading on %s', (route) => {
  it('sends the four loads together with one token, a null id as the text null, and shows the panel', async () => {
    // No load is answered yet, so all four requests can be seen only if none of them waits for
    // another.
    const { answer, release, count } = held();
    const { sent } = fakeFetch(answer);
    await open(route);
    expect(sent.map((r) => [r.method, r.url, r.headers])).toEqual(
      [
        'api/zel-intakes/57',
        'api/zel-departments/null',
        'api/zel-customers/6',
        'api/zel-clinic-venues/7',
      ].map((path) => ['GET', BASE + path, { Authorization: TOKEN, 'Content-Type': 'application/json' }]),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(count()).toBe(4);
    // Answers the oldest request, the intake. The other three are still waiting, so the spinner
    // must end and the panel appear without them.
    await act(async () => release({ body: record }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Customer: Harbor Health')).toBeTruthy();
    // Only the scheduled screen shows the requester's e-mail on a telephone appointment.
    expect(screen.queryByLabelText('Requester Email: ana@example.test') !== null).toBe(route === 'Details');
  });

  it('going back before the answers ends the four loads, and what comes late changes nothing', async () => {
    const { answer, release } = held();
    const { fetchMock } = fakeFetch(answer);
    await open(route);
    // Read afresh on each call, as a signal's aborted flag changes when the screen goes.
    const signals = () => fetchMock.mock.calls.map(([, init]) => (init?.signal as AbortSignal).aborted);
    expect(signals()).toEqual([false, false, false, false]);
    act(() => navigation.goBack());
    // The screen goes when the card's closing animation has run.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    expect(currentRoute()).toBe('List');
    expect(signals()).toEqual([true, true, true, true]);
    // The fake does not listen to the abort signal, so this answer does arrive after the screen
    // has gone. That is the case in which a careless state change would be reported.
    await act(async () => release({ body: record }));
    expect(console.error).not.toHaveBeenCalled();
  });

  it('offline: the alert, nothing sent, and a way on instead of a spinner for ever', async () => {
    // Set before the screen opens, so it is the loads themselves that meet the missing connection.
    online(false);
    const { sent } = serve();
    await open(route);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(sent).toEqual([]);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The same screen has to recover: "Try again" checks the connection anew and loads without
    // being reopened.
    online(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByLabelText('Customer: Harbor Health')).toBeTruthy();
  });

  it('a record that is not readable shows the message, not the panel', async () => {
    // The request succeeds, but its body is a text and not a record; a success status alone must
    // not bring up the panel.
    serve('<html>');
    await open(route);
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  });
});

describe('the cancellation', () => {
  it('new params load nothing again on the scheduled screen', async () => {
    const { sent } = serve();
    await open('Details');
    // On the other screen the same change does load again, as the test of the spent take shows.
    act(() => navigation.setParams({ custo: 8 } as never));
    await settle();
    // The four loads of the opening and no fifth.
    expect(sent).toHaveLength(4);
  });

  // Looked up on each use, because its disabled and busy state changes between redraws. It throws
  // when the button is missing, so tests for its absence use queryByRole instead.
  const cancelButton = () => screen.getByRole('button', { name: 'Cancel Appointment' });

  it('a past appointment has no cancel row', async () => {
    // The list entry still says 2099, so a missing button shows that the loaded record's time
    // decides.
    serve({ ...record, timeOfService: '2001-01-01T10:00:00.000Z' });
    await open('Details');
    expect(screen.getByLabelText('Customer: Harbor Health')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
  });

  it('two quick presses send one cancellation; done closes, reloads, then cancels the date’s reminder', async () => {
    const { answer, release } = held();
    const { sent } = serve(record, answer);
    const { stateReload } = await open('Details');
    fireEvent.press(cancelButton());
    // Comes before anything has settled, so the first press must lock the button at once and not
    // when its request is sent.
    fireEvent.press(cancelButton());
    await settle();
    // The id travels as the text "57" inside an object here, whereas take and decline send the
    // bare 57 as the whole body.
    expect(actions(sent)).toEqual([
      ['api/zel-intakes/update-status', '{"canceler":1,"intakeId":"57","reason":"","status":1}'],
    ]);
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });

    // Nothing may close or reload before this answer; until now the button was busy and the screen
    // stayed open.
    await act(async () => release({ status: 200, body: {} }));
    expect(currentRoute()).toBe('List');
    expect(stateReload).toHaveBeenCalledWith(true);
    expect(reminderAlarm.cancel).toHaveBeenCalledWith(5, 6, 2099);
    // Jest numbers the calls of all mocks in one sequence, so a smaller number means that the
    // reload was asked for before the reminder was cancelled.
    expect(stateReload.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(reminderAlarm.cancel).mock.invocationCallOrder[0],
    );
  });

  it('a press while offline alerts, sends nothing and re-arms; the next press sends', async () => {
    const { sent } = serve();
    await open('Details');
    // Goes offline only now, so the loads succeed and the press alone meets the missing
    // connection.
    online(false);
    fireEvent.press(cancelButton());
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(actions(sent)).toEqual([]);
    // Without this re-arming the lock against double presses would leave the button dead after one
    // failed try.
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: false });
    online(true);
    fireEvent.press(cancelButton());
    await settle();
    expect(actions(sent)).toHaveLength(1);
    expect(currentRoute()).toBe('List');
  });

  it.each([400, 500])(
    'a refusal (%i) keeps the screen and the reminder, says so, and the button works again',
    async (status) => {
      const { sent } = serve(record, () => ({ status, body: { title: 'refused' } }));
      const { stateReload } = await open('Details');
      fireEvent.press(cancelButton());
      await settle();
      expect(currentRoute()).toBe('Details');
      expect(screen.getByText(NOT_CANCELLED)).toBeTruthy();
      expect(stateReload).not.toHaveBeenCalled();
      // The appointment still stands after a refusal, so its reminder has to stay.
      expect(reminderAlarm.cancel).not.toHaveBeenCalled();
      fireEvent.press(cancelButton());
      await settle();
      // A refusal is a clear answer: the lock is lifted and the second press sends a second
      // request.
      expect(actions(sent)).toHaveLength(2);
    },
  );

  it('no answer ends the spinner, shows "Network request failed", and a later press tries again', async () => {
    // Read each time an action is answered, so switching it off turns the next request into a
    // success.
    let failing = true;
    const { sent } = serve(record, () => {
      if (failing) throw new TypeError('Failed to fetch');
      return { status: 200, body: {} };
    });
    await open('Details');
    fireEvent.press(cancelButton());
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(currentRoute()).toBe('Details');
    failing = false;
    fireEvent.press(cancelButton());
    await settle();
    // The intake served here carries no status that would tell of a cancellation, so the second
    // press sends the request again.
    expect(actions(sent)).toHaveLength(2);
    expect(currentRoute()).toBe('List');
  });
});

describe('take and decline', () => {
  const take = () => fireEvent.press(screen.getByRole('button', { name: 'I will take it' }));
  const decline = () => fireEvent.press(screen.getByRole('button', { name: 'Decline' }));

  it('a take answered 200 sends the bare id, closes and reloads', async () => {
    const { sent } = serve();
    const { stateReload } = await open('DetailsFolder');
    take();
    await settle();
    expect(actions(sent)).toEqual([['api/zel-intakes/current-interpreter/take', '57']]);
    expect(currentRoute()).toBe('List');
    expect(stateReload).toHaveBeenCalledWith(true);
  });

  it('a take answered 400 shows the error box; a second take sends nothing; decline still works', async () => {
    // The decline path ends in cancel and so gets the 200, while a take is refused.
    const { sent } = serve(record, (r) =>
      r.url.endsWith('take') ? { status: 400, body: {} } : { status: 200 },
    );
    const { stateReload } = await open('DetailsFolder');
    take();
    await settle();
    expect(screen.getByText(TAKE_ERROR)).toBeTruthy();
    // The button is still found, since getByRole would throw otherwise, but after a 400 its press
    // must send nothing.
    take();
    await settle();
    expect(actions(sent)).toHaveLength(1);
    decline();
    await settle();
    expect(actions(sent)).toEqual([
      ['api/zel-intakes/current-interpreter/take', '57'],
      ['api/zel-intakes/current-interpreter/cancel', '57'],
    ]);
    expect(currentRoute()).toBe('List');
    // The one reload comes from the decline; the refused take must not have asked for any.
    expect(stateReload).toHaveBeenCalledTimes(1);
  });

  // Unlike a 400, these two outcomes do not use up the take. The null stands for the case that
  // speaks through the alert and not through a text on the screen.
  it.each([
    [409, NOT_TAKEN],
    ['no answer', null],
  ])('a take answered %s says so and the button works again', async (kind, text) => {
    let failing = true;
    const { sent } = serve(record, () => {
      if (!failing) return { status: 200 };
      if (kind === 'no answer') throw new TypeError('Failed to fetch');
      return { status: 409 };
    });
    const { stateReload } = await open('DetailsFolder');
    take();
    await settle();
    expect(currentRoute()).toBe('DetailsFolder');
    // This message belongs to the take that cannot be repeated, so it must not appear while
    // another try is allowed.
    expect(screen.queryByText(TAKE_ERROR)).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    failing = false;
    take();
    await settle();
    expect(actions(sent)).toHaveLength(2);
    expect(currentRoute()).toBe('List');
    expect(stateReload).toHaveBeenCalledWith(true);
  });

  it('a take while offline alerts and re-arms', async () => {
    const { sent } = serve();
    await open('DetailsFolder');
    online(false);
    take();
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    online(true);
    take();
    await settle();
    // One request from two takes: the offline press sent nothing, and it did not block the one
    // after it.
    expect(actions(sent)).toHaveLength(1);
  });

  it('two quick declines send one', async () => {
    const { answer, release } = held();
    const { sent } = serve(record, answer);
    await open('DetailsFolder');
    decline();
    // Pressed before the first has settled, so the lock has to hold from the first press on.
    decline();
    await settle();
    expect(actions(sent)).toEqual([['api/zel-intakes/current-interpreter/cancel', '57']]);
    await act(async () => release({ status: 200, body: {} }));
    expect(currentRoute()).toBe('List');
  });

  it('a decline while offline alerts, sends nothing and works again afterwards', async () => {
    const { sent } = serve();
    await open('DetailsFolder');
    online(false);
    decline();
    await settle();
    // The count of 1 at the end therefore belongs to the second press alone.
    expect(actions(sent)).toEqual([]);
    online(true);
    decline();
    await settle();
    expect(actions(sent)).toHaveLength(1);
  });

  it.each([500, 'no answer'])(
    'a decline that fails (%s) keeps the screen and the button usable',
    async (kind) => {
      const { sent } = serve(record, () => {
        if (kind === 'no answer') throw new TypeError('Failed to fetch');
        return { status: 500, body: { title: 'boom' } };
      });
      const { stateReload } = await open('DetailsFolder');
      decline();
      await settle();
      expect(currentRoute()).toBe('DetailsFolder');
      expect(stateReload).not.toHaveBeenCalled();
      // The text is for a server that refused. With no answer it must be absent, because nobody
      // knows yet whether the decline was carried out.
      expect(screen.queryByText(NOT_DECLINED) !== null).toBe(kind === 500);
      decline();
      await settle();
      expect(actions(sent)).toHaveLength(2);
    },
  );

  it('new params load again without the spinner, keeping the spent take', async () => {
    // Uses up the take first, so the test can show that loading again does not bring it back.
    const { sent } = serve(record, () => ({ status: 400 }));
    await open('DetailsFolder');
    take();
    await settle();
    act(() => navigation.setParams({ custo: 8 } as never));
    await settle();
    // The changed parameter ends up as the id in the customer path, which proves that the loads
    // ran again with the new value.
    expect(sent.filter((r) => r.url.endsWith('zel-customers/8'))).toHaveLength(1);
    expect(screen.getByText(TAKE_ERROR)).toBeTruthy();
    take();
    await settle();
    // Still the first take only: the reload kept both the error box and the block behind it.
    expect(actions(sent)).toHaveLength(1);
  });
});

// When an answer is lost, the server may or may not have acted. The next press therefore reads the
// intake first and then either shows the action as done, refuses it or sends it again.
describe('after an action without an answer', () => {
  // Route, button, the end of the action's path, the intake's status before the action, and the
  // fields that tell it was carried out.
  type Case = [Route, string, string, number, object];
  // For a take, the intake goes from status 2 to 4 with the same interpreter; for a decline, from
  // 2 to 0 with the interpreter removed.
  const cases: Case[] = [
    ['Details', 'Cancel Appointment', 'update-status', 4, { status: 1 }],
    ['DetailsFolder', 'I will take it', 'take', 2, { status: 4 }],
    ['DetailsFolder', 'Decline', 'current-interpreter/cancel', 2, { status: 0, coverById: null }],
  ];
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The load on opening counts as the first read, so 2 means that one press looked at the intake
  // again. Action paths do not end in this id and are not counted.
  const reads = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('zel-intakes/57')).length;

  /** The action's first request is carried out but its answer is lost; the intake tells. */
  function lostAnswer(status: number, path: string, how: Loss = 'no answer') {
    // The fake server looks at this object on every request, so a test changes the intake or ends
    // the failure between two presses by setting a field.
    const state = { intake: { ...record, status, coverById: 1001 } as object, readFails: false, lose: true };
    const { sent } = fakeFetch((request) => {
      if (request.method === 'PUT') {
        // An action sent to the wrong path is refused, not lost, so the test would fail instead of
        // passing by accident.
        if (!request.url.endsWith(path)) return { status: 400 };
        if (state.lose && how === 'no answer') throw new TypeError('Failed to fetch');
        // A captive portal's sign-in page: a success status, but not the back office's answer.
        if (state.lose) return { status: 200, body: '<!DOCTYPE html><html><body>Hotel Wi-Fi</body></html>' };
        return { status: 200, body: {} };
      }
      if (request.url.endsWith('zel-intakes/57')) {
        if (state.readFails) throw new TypeError('Failed to fetch');
        return { body: state.intake };
      }
      // Who the signed-in interpreter is: user 9, interpreter 1001.
      if (request.url.endsWith('api/account')) return { body: { id: 9, login: 'interpreter' } };
      if (request.url.endsWith('by-user?userId=9')) return { body: 1001 };
      return { status: 404, body: {} };
    });
    return { state, sent };
  }

  type Loss = 'no answer' | 'an HTML page';
  // Three actions times two kinds of loss make six cases; the HTML page has to be treated just
  // like silence.
  const losses = cases.flatMap((c) =>
    (['no answer', 'an HTML page'] as const).map((how) => [...c, how] as const),
  );

  it.each(losses)(
    '%s "%s": carried out by the server, the next press shows it done and sends nothing (%#: lost as %s)',
    async (route, button, path, status, done, how) => {
      const { state, sent } = lostAnswer(status, path, how);
      const { stateReload } = await open(route, { ...entry, coverById: 1001 });
      press(button);
      await settle();
      expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
      expect(currentRoute()).toBe(route);
      // From here on the server shows the action as carried out, although the screen never
      // received the answer.
      state.intake = { ...record, coverById: 1001, ...done };
      state.lose = false;
      press(button);
      await settle();
      // The press that finds the action done must not send it a second time; lose is already off,
      // so a repeat would have succeeded and gone unnoticed without this count.
      expect(actions(sent)).toHaveLength(1);
      // One read on opening and one before the second press decides.
      expect(reads(sent)).toBe(2);
      expect(currentRoute()).toBe('List');
      expect(stateReload).toHaveBeenCalledWith(true);
      expect(screen.queryByText(NOT_CANCELLED)).toBeNull();
      // The reminder is cancelled on this path too, although no answer to the cancellation ever
      // came.
      if (route === 'Details') expect(reminderAlarm.cancel).toHaveBeenCalledWith(5, 6, 2099);
    },
  );

  // The first case has the very status that a successful take leaves behind, 4, but with
  // interpreter 2002 and not 1001. Status alone must not count as success.
  it.each<[string, object]>([
    ['scheduled for another interpreter', { status: 4, coverById: 2002 }],
    ['offered to another interpreter', { status: 2, coverById: 2002 }],
  ])(
    'a take without an answer, the offer since %s: the take is refused and not sent again',
    async (_case, now) => {
      const { state, sent } = lostAnswer(2, 'take');
      const { stateReload } = await open('DetailsFolder', { ...entry, coverById: 1001 });
      press('I will take it');
      await settle();
      state.intake = { ...record, ...now };
      state.lose = false;
      press('I will take it');
      await settle();
      // The same message as after a 400, and the third press shows that the take is used up in the
      // same way.
      expect(screen.getByText(TAKE_ERROR)).toBeTruthy();
      expect(currentRoute()).toBe('DetailsFolder');
      expect(stateReload).not.toHaveBeenCalled();
      press('I will take it');
      await settle();
      expect(actions(sent)).toHaveLength(1);
    },
  );

  it.each(cases)(
    '%s "%s": not carried out, it is sent again; a second silence sends nothing',
    async (route, button, path, status) => {
      const { state, sent } = lostAnswer(status, path);
      await open(route, { ...entry, coverById: 1001 });
      press(button);
      await settle();
      // Now the read before the repeat fails as well, so the outcome stays unknown and the press
      // may only alert.
      state.readFails = true;
      press(button);
      await settle();
      expect(actions(sent)).toHaveLength(1);
      // One alert for the lost action and one for the failed read.
      expect(jest.mocked(Alert.alert).mock.calls).toHaveLength(2);
      expect(currentRoute()).toBe(route);
      state.readFails = false;
      state.lose = false;
      press(button);
      await settle();
      // The opening, the read that failed and the read that allowed the repeat.
      expect(reads(sent)).toBe(3);
      expect(actions(sent)).toHaveLength(2);
      expect(currentRoute()).toBe('List');
    },
  );
});

describe('on a phone', () => {
  /** The nearest scroll view around an element, and whether it scrolls sideways. */
  function scrollAround(element: ReturnType<typeof screen.getByRole>) {
    // Climbs from the element to its first scroll view. When there is none the result is null,
    // which fails the comparison just as a sideways one does.
    for (let node = element.parent; node; node = node.parent) {
      if ((node.type as unknown) === 'RCTScrollView') return { horizontal: node.props.horizontal === true };
    }
    return null;
  }

  it.each([
    ['Details', ['Cancel Appointment']],
    ['DetailsFolder', ['I will take it', 'Decline']],
  ] as const)(
    'the %s screen scrolls its actions up with the panel, however long it is',
    async (route, names) => {
      serve();
      await open(route);
      expect(scrollAround(screen.getByLabelText('Appointment Number: TI-100245'))).toEqual({
        horizontal: false,
      });
      // Both the panel and the buttons are checked, because buttons outside the scroll view could
      // be pushed out of reach by a long panel.
      for (const name of names) {
        expect(scrollAround(screen.getByRole('button', { name }))).toEqual({ horizontal: false });
      }
    },
  );
});

describe('guards held at the press', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('while a take is on its way neither it nor "Decline" can be pressed; one request goes', async () => {
    const { answer, release } = held();
    const { sent } = serve(record, answer);
    await open('DetailsFolder');
    press('I will take it');
    await settle();
    // One take locks both buttons, since a decline sent meanwhile would compete with it over the
    // same offer.
    for (const name of ['I will take it', 'Decline']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
        disabled: true,
        busy: true,
      });
      press(name);
    }
    await settle();
    expect(actions(sent)).toEqual([['api/zel-intakes/current-interpreter/take', '57']]);
    await act(async () => release({ status: 200, body: {} }));
    expect(currentRoute()).toBe('List');
  });

  it("judges the start by the agency's clock, not the phone's", async () => {
    // The agency is in New York, the suite's phone in Los Angeles: at 14:31 there the phone
    // reads 11:31, and a 14:30 start has begun all the same.
    jest.replaceProperty(settings, 'agencyTimeZone', 'America/New_York');
    // The digits are the agency's wall clock despite the Z. Read as UTC, the start would be four
    // hours past at the first faked moment, and no cancel button would be there to find.
    const start = '2030-04-02T14:30:00.000Z';
    // 18:29 UTC is 14:29 in New York, which is four hours behind in April: one minute before the
    // start.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2030, 3, 2, 18, 29));
    serve({ ...record, timeOfService: start });
    await open('Details', { ...entry, timeOfService: start });
    const button = screen.getByRole('button', { name: 'Cancel Appointment' });
    // Two minutes on, 14:31 in New York. The button was found while it was still offered, so the
    // press itself has to check the time again.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2030, 3, 2, 18, 31));
    fireEvent.press(button);
    await settle();
    expect(screen.getByText(ALREADY_BEGUN)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
  });

  it('a cancel pressed after the start, on a screen opened before it, says so and sends nothing', async () => {
    // Only the clock is faked: the start is a minute ahead when the screen opens and has
    // passed when the button is pressed.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
      ],
      now: new Date(2030, 3, 2, 9, 59),
    });
    // The finally block gives the real clock back even when a check fails; restoring the mocks in
    // afterEach does not undo fake timers.
    try {
      const start = '2030-04-02T10:00:00.000Z';
      const { sent } = serve({ ...record, timeOfService: start });
      const { stateReload } = await open('Details', { ...entry, timeOfService: start });
      const button = screen.getByRole('button', { name: 'Cancel Appointment' });
      // The clock jumps past the start without a redraw, so the button on the screen is out of
      // date when it is pressed.
      jest.setSystemTime(new Date(2030, 3, 2, 10, 1));
      fireEvent.press(button);
      await settle();
      expect(screen.getByText(ALREADY_BEGUN)).toBeTruthy();
      expect(actions(sent)).toEqual([]);
      expect(stateReload).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('loading again on new params', () => {
  it('applies the latest load only: an earlier record that arrives later is dropped', async () => {
    // Keeps the resolvers by position, not as a queue, so the test can answer the second load
    // before the first.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    const { sent } = fakeFetch((request) =>
      request.url.includes('zel-intakes/')
        ? new Promise<FakeAnswer>((resolve) => answers.push(resolve))
        : { status: 404, body: {} },
    );
    await open('DetailsFolder');
    const params = navigation.getCurrentRoute()?.params as Record<string, unknown>;
    // The values stay the same but the params object is a new one, and that is enough to start a
    // second load while the first still waits.
    act(() => navigation.dispatch(CommonActions.setParams({ ...params })));
    await settle();
    expect(sent.filter((r) => r.url.endsWith('zel-intakes/57'))).toHaveLength(2);
    const [earlier, later] = answers;
    // The newer load finishes first; the older answer after it would overwrite the name if it were
    // applied.
    await act(async () => later({ body: { ...record, zelCustomerName: 'Later Health' } }));
    await act(async () => earlier({ body: { ...record, zelCustomerName: 'Earlier Health' } }));
    await settle();
    expect(screen.getByLabelText('Customer: Later Health')).toBeTruthy();
    expect(screen.queryByLabelText('Customer: Earlier Health')).toBeNull();
  });
});
