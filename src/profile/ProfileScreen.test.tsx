import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SwitchContext } from '../navigation/SwitchContext';
import { secureStore } from '../platform/secureStore';
import { createAppStore } from '../state/refreshFlags';
import { consoleOutput, fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { ProfileScreen } from './ProfileScreen';
import { startPushAlerts } from './pushAlerts';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('./pushAlerts', () => ({ startPushAlerts: jest.fn(() => jest.fn()) }));
// The picker stands in as one button that picks 9:05 PM.
jest.mock('../ui/pickers/PickerModal', () => {
  // Loaded inside the factory because Jest runs it before this file's imports are ready.
  const { Pressable, Text } = require('react-native');
  return {
    // Draws nothing while hidden, so finding or missing the button's text tells whether the picker
    // is open. Months count from 0 in a Date, so the confirmed one is 27 February at 21:05 local
    // time.
    PickerModal: ({ isVisible, onConfirm }: { isVisible: boolean; onConfirm: (date: Date) => void }) =>
      isVisible ? (
        <Pressable onPress={() => onConfirm(new Date(2031, 1, 27, 21, 5))}>
          <Text>pick 21:05</Text>
        </Pressable>
      ) : null,
  };
});

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const netInfo = jest.mocked(NetInfo);
const TOKEN = 'Bearer drawer-token';
const RECORD = { id: 1001, firstName: 'Maria', lastName: 'Alvarez', languageDTOs: [{ name: 'Spanish' }] };

/**
 * Answers only the matching chain: account id 7 leads to interpreter id 1001, and that to the
 * record. A request with a wrong id falls through to 404, and an override breaks the chain at one
 * chosen step.
 */
function backOffice(overrides: Partial<Record<'account' | 'id' | 'record', FakeAnswer>> = {}) {
  return (request: SentRequest): FakeAnswer => {
    if (request.url.endsWith('api/account')) return overrides.account ?? { body: { id: 7 } };
    if (request.url.includes('interpreter-id-by-user?userId=7')) return overrides.id ?? { body: 1001 };
    if (request.url.endsWith('api/zel-interpreters/1001')) return overrides.record ?? { body: RECORD };
    return { status: 404 };
  };
}

/**
 * Each call makes a new store, so the flags of one test do not reach the next. The navigation and
 * the switch function are mocks, handed back for the checks.
 */
async function renderDrawer() {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  const appStore = createAppStore();
  const switchTo = jest.fn();
  const view = render(
    <Provider store={appStore}>
      <SwitchContext.Provider value={switchTo}>
        <ProfileScreen navigation={navigation} state={{ index: 0 }} />
      </SwitchContext.Provider>
    </Provider>,
  );
  // Gives the three requests, each waiting for the one before, time to finish.
  await act(async () => undefined);
  return { navigation, appStore, switchTo, view };
}

describe('profile drawer', () => {
  // Both stores outlive a single test, so the token is set again and any reminder time left behind
  // is removed.
  beforeEach(async () => {
    store.map.clear();
    store.map.set('token', TOKEN);
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads account, interpreter id and record one after the other, with the token alone', async () => {
    const { sent } = fakeFetch(backOffice());
    const { navigation } = await renderDrawer();
    expect(screen.getByText('Maria Alvarez')).toBeTruthy();
    // The pattern cuts off everything up to the first "/api/", so the check does not depend on the
    // server's address. The order in the list matters, because each request needs the answer
    // before it.
    expect(sent.map((request) => request.url.replace(/^.*?\/api\//, 'api/'))).toEqual([
      'api/account',
      'api/zel-interpreters-all-interpreter-id-by-user?userId=7',
      'api/zel-interpreters/1001',
    ]);
    // toEqual allows no header besides the token, not even a content type.
    sent.forEach((request) => expect(request.headers).toEqual({ Authorization: TOKEN }));
    fireEvent.press(screen.getByLabelText('ACCOUNT INFO'));
    expect(navigation.navigate).toHaveBeenCalledWith('AllTab', {
      screen: 'InfoProfile',
      params: { dataAccount: RECORD },
    });
    expect(navigation.closeDrawer).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('CHANGE PASSWORD'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AllTab', {
      screen: 'ChangePassword',
      params: undefined,
    });
    expect(startPushAlerts).toHaveBeenCalledTimes(1);
  });

  // The number is how many requests have gone out when the chain breaks, the failing one included:
  // 1 for the account, 2 for the interpreter id, 3 for the record.
  it.each([
    ['the account fails', { account: { status: 500 } }, 1],
    ['the account is not JSON', { account: { body: '<html>' } }, 1],
    ['the interpreter id is not a number', { id: { body: '"x"' } }, 2],
    ['the record fails', { record: { status: 403 } }, 3],
  ])(
    '%s: later requests are not sent and ACCOUNT INFO hands on the empty text',
    async (_name, overrides, count) => {
      const { sent } = fakeFetch(backOffice(overrides));
      // Assigned inside the callback whose console output is being collected, so it has to be
      // declared out here.
      let navigation: { navigate: jest.Mock } | undefined;
      const log = await consoleOutput(async () => {
        ({ navigation } = await renderDrawer());
      });
      expect(sent).toHaveLength(count);
      expect(log).toMatch(/Profile: loading/);
      fireEvent.press(screen.getByLabelText('ACCOUNT INFO'));
      // The account screen takes the empty text as "no record" and falls back on its own loading,
      // so ACCOUNT INFO remains usable after a failure.
      expect(navigation!.navigate).toHaveBeenCalledWith('AllTab', {
        screen: 'InfoProfile',
        params: { dataAccount: '' },
      });
    },
  );

  it('waits without a connection and loads on the next report of one, not on repeats', async () => {
    let report: (state: { isConnected: boolean | null }) => void = () => undefined;
    // Keeps the listener the drawer registers, so the test can report connection changes itself.
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener as typeof report;
      return jest.fn();
    });
    // Only the first check says offline; what happens next depends on the reports alone.
    netInfo.fetch.mockResolvedValueOnce({ isConnected: false } as never);
    const { sent } = fakeFetch(backOffice());
    await renderDrawer();
    expect(sent).toHaveLength(0);
    // Another report of no connection starts nothing. The first one with a connection sends all
    // three requests, and repeating it leaves the count at 3.
    await act(async () => report({ isConnected: false }));
    expect(sent).toHaveLength(0);
    await act(async () => report({ isConnected: true }));
    expect(sent).toHaveLength(3);
    expect(screen.getByText('Maria Alvarez')).toBeTruthy();
    await act(async () => report({ isConnected: true }));
    expect(sent).toHaveLength(3);
  });

  it('new navigation state loads again', async () => {
    const { sent } = fakeFetch(backOffice());
    const { view, appStore } = await renderDrawer();
    view.rerender(
      <Provider store={appStore}>
        <ProfileScreen navigation={{ navigate: jest.fn() }} state={{ index: 1 }} />
      </Provider>,
    );
    await act(async () => undefined);
    // Three requests make up one load, so six are two complete loads.
    expect(sent).toHaveLength(6);
  });

  it('shows the stored reminder time; a picked time is stored and CHANGED dispatched', async () => {
    await AsyncStorage.setItem('timer', '06:15 AM');
    fakeFetch(backOffice());
    const { appStore } = await renderDrawer();
    expect(screen.getByText('06:15 AM')).toBeTruthy();
    // The row's accessibility label contains the time shown, so this lookup also checks that the
    // stored time has reached it.
    fireEvent.press(screen.getByLabelText('SET ALARM, 06:15 AM'));
    await screen.findByText('pick 21:05');
    await act(async () => {
      fireEvent.press(screen.getByText('pick 21:05'));
    });
    expect(screen.queryByText('pick 21:05')).toBeNull();
    expect(screen.getByText('09:05 PM')).toBeTruthy();
    // The time is stored as the text that is shown, in 12-hour form with two digits for the hour:
    // 21:05 becomes "09:05 PM".
    expect(await AsyncStorage.getItem('timer')).toBe('09:05 PM');
    expect(appStore.getState().isTimeChanged).toBe(true);
  });

  it('starts at 07:30 PM and logs a failed read of the stored time', async () => {
    // The drawer's other rows read their own keys; the failing read is the reminder time's.
    const read = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
    // Fails for the reminder's key alone and passes the other keys to the usual read, so that the
    // logged error can only come from the reminder time.
    jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
      if (key === 'timer') throw new Error('disk');
      return read(key);
    });
    fakeFetch(backOffice());
    const log = await consoleOutput(async () => {
      await renderDrawer();
    });
    // The mock is shared by the whole file; without putting the usual read back, later tests would
    // fail on this key too.
    jest.mocked(AsyncStorage.getItem).mockImplementation(read);
    expect(screen.getByText('07:30 PM')).toBeTruthy();
    expect(log).toMatch(/Error load timer:/);
  });

  it('signs out: clears the stored values, then switches to the sign-in', async () => {
    fakeFetch(backOffice());
    await AsyncStorage.setItem('timer', '06:15 AM');
    store.map.set('pass', 'secret');
    const { switchTo } = await renderDrawer();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('SIGN OUT'));
    });
    // An empty map covers the token as well as the password set above. The reminder time lies in
    // the other store and has to go too.
    expect(store.map.size).toBe(0);
    expect(await AsyncStorage.getItem('timer')).toBeNull();
    expect(switchTo).toHaveBeenCalledWith('Auth');
  });
});
