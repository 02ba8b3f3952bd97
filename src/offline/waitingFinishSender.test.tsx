/*
 * Runs the real sender, the kept-finish store and the Time Finish list together against a fake
 * server, with the connection, secure store, notifications and alerts replaced. A test keeps a
 * finish, mounts the screen, then changes the connection or the app state and looks at the
 * requests sent, the cards drawn and the notices given. The kept list lives in module memory as
 * well as in the store, so both are emptied before each test. Work started by an event is not
 * awaited by anyone, so tests let it settle before they assert.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { Alert, AppState } from 'react-native';

import { TimeFinishScreen } from '../lists/TimeFinishScreen';
import { presentLocally } from '../platform/pushMessages';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { eraseKeptData } from './keptData';
import { useWaitingFinishSender } from './useWaitingFinishSender';
import type { WaitingFinish } from './waitingFinishRules';
import { forgetWaitingFinishes, keepWaitingFinish, waitingFinishes } from './waitingFinishes';

// The factory calls require itself because jest hoists the mock above the imports, where an
// imported memoryStore would not be ready yet.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
// The phones' local notification, through the adapter the drawer's pushes use.
jest.mock('../platform/pushMessages', () => ({
  ...jest.requireActual('../platform/pushMessages'),
  presentLocally: jest.fn(async () => undefined),
}));

// The Time Finish list with the sender of the signed-in part beside it, as the shell mounts them.
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const FINISH = '2021-02-20T11:30:00.000Z';

const listed = [
  {
    id: 42,
    appNbr: 'TI-100245',
    status: 7,
    timeOfService: '2021-02-20T10:00:00.000Z',
    zelLanguageName: 'Spanish',
  },
  {
    id: 43,
    appNbr: 'IP-100246',
    status: 7,
    timeOfService: '2021-02-20T09:00:00.000Z',
    zelLanguageName: 'Russian',
  },
];

/**
 * Using the intake id as enteredAt gives a fixed order: 42 counts as entered before 43.
 */
function kept(intakeId: number, appNbr: string, state: WaitingFinish['state'] = 'waiting'): WaitingFinish {
  return { intakeId, appNbr, finishTime: FINISH, enteredAt: intakeId, state };
}

/** The back office: the list, the intakes by id, and the finish, recorded while the intake waits. */
function backOffice(statusOf: Record<number, number>) {
  // The caller's statusOf object is the server's state and is changed in place: a finish moves its
  // intake from 7 to 8, so the next list leaves it out and a second finish for it gets a 400.
  return fakeFetch((request): FakeAnswer => {
    if (request.url.includes('find-by-status')) {
      const content = listed.filter((intake) => statusOf[intake.id] === 7);
      return { body: { content, totalElements: content.length } };
    }
    if (request.method === 'PUT') {
      const { intakeId } = JSON.parse(request.body!) as { intakeId: number };
      if (statusOf[intakeId] !== 7) return { status: 400, body: { message: 'not waiting' } };
      statusOf[intakeId] = 8;
      return { status: 200, body: '' };
    }
    const id = Number(request.url.split('/').pop());
    // A finished intake always reports 12:00, whatever finish was sent. That differs from the
    // 11:30 of FINISH, so a look at status 8 yields 'no-longer-waiting', not 'recorded'.
    return {
      body: { id, status: statusOf[id], finishTime: statusOf[id] === 7 ? null : '2021-02-20T12:00:00Z' },
    };
  });
}

function Sender() {
  useWaitingFinishSender();
  return null;
}

function WithSender() {
  return (
    <>
      <Sender />
      <TimeFinishScreen />
    </>
  );
}

/**
 * Real timers are used: 20 ms inside act lets chained promises and the state updates they cause
 * finish.
 */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

async function connectionReturns() {
  // The answer to fetch changes before the listeners are called, so code that asks for the
  // connection in response to the event finds it online.
  netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
  for (const [listener] of netInfo.addEventListener.mock.calls) {
    await act(async () => (listener as (state: { isConnected: boolean }) => void)({ isConnected: true }));
  }
  // One event sets off a chain of look, finish request, drop and list reload, so it gets two
  // rounds to run out.
  await settle();
  await settle();
}

/**
 * The query form returns an empty array when no card is drawn, where the get form would throw.
 */
const cardLabels = () =>
  screen.queryAllByLabelText(/^Appointment /).map((card) => card.props.accessibilityLabel);
const finishes = (sent: SentRequest[]) => sent.filter((request) => request.method === 'PUT');
const lists = (sent: SentRequest[]) => sent.filter((request) => request.url.includes('find-by-status'));

const notified = jest.mocked(presentLocally);
beforeEach(async () => {
  store.map.clear();
  store.map.set('token', 'Bearer t');
  netInfo.fetch.mockClear();
  netInfo.addEventListener.mockClear();
  netInfo.fetch.mockResolvedValue({ isConnected: false } as never);
  // Starts a new session in the store module, so a load or change left over from the previous test
  // cannot publish into this one.
  await forgetWaitingFinishes();
  await eraseKeptData();
  notified.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('kept finishes on the Time Finish list', () => {
  it('say on their cards that they wait, or were refused', async () => {
    // Online from the start, yet nothing is sent, because this test mounts the list without the
    // sender.
    netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
    backOffice({ 42: 7, 43: 7 });
    await keepWaitingFinish(kept(42, 'TI-100245'));
    await keepWaitingFinish(kept(43, 'IP-100246', 'refused'));
    renderScreen(TimeFinishScreen);
    await settle();
    expect(cardLabels()).toEqual([
      expect.stringMatching(/^Appointment TI-100245, .*, Waiting to send · 11:30 AM$/),
      expect.stringMatching(/^Appointment IP-100246, .*, Not sent: open to see why$/),
    ]);
  });

  it('go once the connection returns: one finish request, as entered, a notification, the list again', async () => {
    const { sent } = backOffice({ 42: 7, 43: 7 });
    await keepWaitingFinish(kept(42, 'TI-100245'));
    renderScreen(WithSender);
    await settle();
    // Offline, not even the look at the intake may go out, so list requests are the only ones
    // allowed here.
    expect(sent.filter((request) => !request.url.includes('find-by-status'))).toEqual([]);

    await connectionReturns();
    // Comparing the whole body shows that enteredAt, appNbr and state stay on the phone.
    expect(finishes(sent).map((request) => JSON.parse(request.body!))).toEqual([
      { intakeId: 42, finishTime: FINISH },
    ]);
    expect(waitingFinishes()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledWith({
      id: 'finish-sent-42',
      title: 'TI-100245: finish sent',
      body: '02/20/2021, 11:30 AM',
    });
    expect(lists(sent).length).toBeGreaterThanOrEqual(1);
    // Card 42 is gone because the finish moved it to status 8, which the list request filters out.
    expect(cardLabels()).toEqual([expect.stringMatching(/^Appointment IP-100246, /)]);

    // The connection returns again: nothing more is sent.
    await connectionReturns();
    expect(finishes(sent)).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('go at the return to the foreground, when the connection came back unreported', async () => {
    const foreground: ((state: string) => void)[] = [];
    // The spy must be in place before the render, since the sender subscribes when it mounts. The
    // returned remove is needed too: the sender calls it on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') foreground.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    const { sent } = backOffice({ 42: 7, 43: 7 });
    await keepWaitingFinish(kept(42, 'TI-100245'));
    renderScreen(WithSender);
    await settle();
    // Only the answer to fetch changes here; no connection listener is called, so the foreground
    // event alone has to start the sending.
    netInfo.fetch.mockResolvedValue({ isConnected: true } as never);
    // Going to the background is also a 'change' event; only 'active' may trigger a run.
    await act(async () => foreground.forEach((listener) => listener('background')));
    expect(finishes(sent)).toEqual([]);
    await act(async () => foreground.forEach((listener) => listener('active')));
    await settle();
    expect(finishes(sent)).toHaveLength(1);
    expect(waitingFinishes()).toEqual([]);
  });

  it('an intake that no longer waits is dropped with a notice naming it, and nothing is sent', async () => {
    // Status 8 with a 12:00 finish means someone recorded another finish, so the kept 11:30 must
    // not overwrite it.
    const { sent } = backOffice({ 42: 8, 43: 7 });
    await keepWaitingFinish(kept(42, 'TI-100245'));
    renderScreen(WithSender);
    await connectionReturns();
    expect(finishes(sent)).toEqual([]);
    expect(Alert.alert).toHaveBeenCalledWith(
      'TI-100245',
      'This appointment is no longer waiting for a finish.',
      undefined,
      expect.anything(),
    );
    expect(notified).not.toHaveBeenCalled();
    expect(waitingFinishes()).toEqual([]);
  });
});
