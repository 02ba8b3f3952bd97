/*
 * Checks that screens mounted while the app is locked send no request until the lock is lifted.
 * The real lock store is driven by dispatched events, with no prompt involved, while a fake fetch
 * records what the screens send. A test locks before it renders, because a load that starts
 * unlocked would not wait. It then expects an empty record, unlocks, and compares the requests
 * that were held back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { SwitchContext } from '../navigation/SwitchContext';
import { MyFolderScreen } from '../lists/MyFolderScreen';
import { MyScheduleScreen } from '../lists/MyScheduleScreen';
import { TimeFinishScreen } from '../lists/TimeFinishScreen';
import { secureStore } from '../platform/secureStore';
import { ProfileScreen } from '../profile/ProfileScreen';
import { createAppStore } from '../state/refreshFlags';
import { fakeFetch, memoryStore, type SentRequest } from '../testing/fakes';
import { renderScreen } from '../testing/renderScreen';
import { dispatchLock } from './lockStore';

// Jest lifts mock factories above the imports, so the factory has to require the fakes itself.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../reminders/alarm', () => ({
  reminderAlarm: { create: jest.fn(), cancel: jest.fn(), dropsPastReminders: false },
}));
jest.mock('../profile/pushAlerts', () => ({ startPushAlerts: jest.fn(() => jest.fn()) }));
jest.mock('../platform/deviceAuthentication', () => ({
  readDeviceSecurity: jest.fn(async () => ({ hasHardware: false, isEnrolled: false, enrolledLevel: 'none' })),
  authenticate: jest.fn(),
}));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;

/**
 * Answers by URL: the lists come back empty, the account has id 7, that user maps to interpreter
 * 1001, and other paths get a 404.
 */
function backOffice(request: SentRequest) {
  if (request.url.includes('find-by-status')) return { body: { content: [], totalElements: 0 } };
  if (request.url.endsWith('api/account')) return { body: { id: 7 } };
  if (request.url.includes('interpreter-id-by-user')) return { body: 1001 };
  if (request.url.endsWith('api/zel-interpreters/1001'))
    return { body: { firstName: 'Maria', lastName: 'Alvarez' } };
  return { status: 404 };
}

async function settle() {
  // A real 10 ms timer inside act gives chained requests and their renders time to finish.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
}

/**
 * Cuts everything up to the first "/api/", so the comparison does not depend on the server's
 * address.
 */
const paths = (sent: SentRequest[]) => sent.map((request) => request.url.replace(/^.*?\/api\//, 'api/'));

beforeEach(async () => {
  store.map.clear();
  store.map.set('token', 'Bearer behind-the-cover');
  await AsyncStorage.clear();
  dispatchLock({ type: 'reset' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The lock store outlives a test, so the reset also drops loads still waiting in it.
  dispatchLock({ type: 'reset' });
  jest.restoreAllMocks();
});

function lock() {
  dispatchLock({ type: 'started-with-session', enabled: true });
}

async function unlock() {
  await act(async () => {
    // With success true, locked becomes false and dispatchLock releases the waiting loads.
    dispatchLock({ type: 'authenticating' });
    dispatchLock({ type: 'authenticated', success: true });
  });
  await settle();
}

describe.each([
  ['My Schedule', MyScheduleScreen, 'status=4'],
  ['My Folder', MyFolderScreen, 'status=2'],
  ['Interpreter Time Finish', TimeFinishScreen, 'status=7'],
])('the %s list behind the cover', (_name, Screen, status) => {
  it('asks the server for nothing until the lock is lifted, then loads once', async () => {
    const { sent } = fakeFetch(backOffice);
    lock();
    renderScreen(Screen);
    await settle();
    expect(sent).toHaveLength(0);
    await unlock();
    // Comparing with a list of one entry also fails if the screen loads twice.
    expect(paths(sent)).toEqual([expect.stringContaining(status)]);
    expect(screen.getByText('There are no appointments.')).toBeTruthy();
  });
});

describe('the drawer behind the cover', () => {
  it('loads the interpreter only once the lock is lifted', async () => {
    const { sent } = fakeFetch(backOffice);
    lock();
    render(
      <Provider store={createAppStore()}>
        <SwitchContext.Provider value={jest.fn()}>
          <ProfileScreen navigation={{ navigate: jest.fn() }} state={{ index: 0 }} />
        </SwitchContext.Provider>
      </Provider>,
    );
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('Maria Alvarez')).toBeNull();
    await unlock();
    // The order is part of the check: id 7 from the first answer goes into the second request, and
    // 1001 from that into the third.
    expect(paths(sent)).toEqual([
      'api/account',
      'api/zel-interpreters-all-interpreter-id-by-user?userId=7',
      'api/zel-interpreters/1001',
    ]);
    expect(screen.getByText('Maria Alvarez')).toBeTruthy();
  });
});
