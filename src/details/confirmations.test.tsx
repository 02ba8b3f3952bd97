import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { secureStore } from '../platform/secureStore';
import { reminderAlarm } from '../reminders/alarm';
import { fakeFetch, type FakeAnswer, type memoryStore, type SentRequest } from '../testing/fakes';
import { answerQuestion, lastQuestion } from '../testing/questions';
import { detailNavigation, openDetail, settle, type DetailRoute } from '../testing/detailStack';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const online = (isConnected: boolean) => netInfo.fetch.mockResolvedValue({ isConnected } as never);
const entry = {
  id: 57,
  appNbr: 'TI-100245',
  timeOfService: '2099-06-05T14:30:00.000Z',
  zelCustomerId: 6,
  zelClinicVenueId: 7,
};

type Route = DetailRoute;
const navigation = detailNavigation;
const currentRoute = () => navigation.getCurrentRoute()?.name;

const open = (route: Route) => openDetail(route, entry);
const actions = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PUT').map((r) => r.url);

function serve(action: () => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, body: {} })) {
  return fakeFetch((request) => {
    if (request.method === 'PUT') return action();
    if (request.url.includes('zel-intakes/')) return { body: entry };
    return { status: 404, body: {} };
  });
}

beforeEach(() => {
  store.map.clear();
  store.map.set('token', 'Bearer question-token');
  online(true);
  jest.mocked(reminderAlarm.cancel).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const CASES: [Route, string, string, string][] = [
  ['Details', 'Cancel Appointment', 'Cancel this appointment?', 'api/zel-intakes/update-status'],
  ['DetailsFolder', 'Decline', 'Decline this offer?', 'api/zel-intakes/current-interpreter/cancel'],
];

describe.each(CASES)('%s "%s" asks once before it goes', (route, button, question, path) => {
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
  };

  it('"Keep" sends nothing and leaves the screen as it was; a second press asks again', async () => {
    const { sent } = serve();
    const { stateReload } = await open(route);
    await press();
    expect(lastQuestion()).toEqual({ title: question, buttons: ['Keep', button] });
    // While the question is open, the button sends nothing and asks nothing more.
    await press();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    answerQuestion('Keep');
    await settle();
    expect(actions(sent)).toEqual([]);
    expect(currentRoute()).toBe(route);
    expect(stateReload).not.toHaveBeenCalled();
    await press();
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  it(`"${button}" sends it once, closes the screen and reloads the list`, async () => {
    const { sent } = serve();
    const { stateReload } = await open(route);
    await press();
    answerQuestion(button);
    await settle();
    expect(actions(sent)).toEqual([`http://localhost:8080/${path}`]);
    expect(currentRoute()).toBe('List');
    expect(stateReload).toHaveBeenCalledWith(true);
  });

  it('asks before the connection is looked at: offline, the answer brings the alert and sends nothing', async () => {
    const { sent } = serve();
    await open(route);
    online(false);
    const asked = netInfo.fetch.mock.calls.length;
    await press();
    expect(lastQuestion()?.title).toBe(question);
    expect(netInfo.fetch.mock.calls.length).toBe(asked);
    answerQuestion(button);
    await settle();
    expect(Alert.alert).toHaveBeenLastCalledWith('', 'Network request failed', undefined, expect.anything());
    expect(actions(sent)).toEqual([]);
  });

  it('belongs to its screen: once the screen is left, its buttons do nothing', async () => {
    const { sent } = serve();
    const { stateReload } = await open(route);
    await press();
    act(() => navigation.goBack());
    await settle(1000);
    expect(currentRoute()).toBe('List');
    answerQuestion(button);
    await settle();
    expect(actions(sent)).toEqual([]);
    expect(stateReload).not.toHaveBeenCalled();
  });

  it('an answer that lands after the screen was left reloads the list and moves nothing', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    serve(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { stateReload } = await open(route);
    await press();
    answerQuestion(button);
    await settle();
    act(() => navigation.goBack());
    await settle(1000);
    await act(async () => answer({ status: 200, body: {} }));
    await settle();
    expect(currentRoute()).toBe('List');
    expect(stateReload).toHaveBeenCalledWith(true);
  });
});
