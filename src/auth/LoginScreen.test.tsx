/*
 * Drives the sign-in screen through its fields and buttons against a faked server, and checks the
 * requests sent, what the store keeps, which message shows and whether the signed-in part opens. A
 * server is a function from request to answer: backOffice builds the usual one, and a test
 * overrides one answer or wraps it to change answers between attempts. The in-memory store is
 * shared by the whole file and emptied before each test. Rendering comes before signing in, with a
 * pause between so that the connectivity check can answer.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SwitchContext } from '../navigation/SwitchContext';
import { secureStore } from '../platform/secureStore';
import { consoleOutput, fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import { credentials } from '../api/credentials';
import { LoginScreen } from './LoginScreen';
import { SESSION_ENDED, SessionEndedContext } from './sessionNotice';

// Jest lifts these mocks above the imports, so the factory has to load the fakes with its own
// require; an imported name would not be ready yet.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
// The slash is there on purpose: it shows whether the id is escaped when it becomes part of a URL.
jest.mock('../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device/1') }));
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => 'push-token'),
  onPushTokenRefresh: jest.fn(() => () => undefined),
}));

/**
 * The same object the screen writes to, seen through the fake's type so that tests can reach its
 * map and replace setItem.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
/**
 * Token and password are distinctive strings, so a search for them in stored values or console
 * output cannot match by chance.
 */
const TOKEN = 'Bearer s3cr3t-token-value';
const PASSWORD = 'pa55-word-value';

/**
 * A returned promise can be held open or rejected, which stands for a slow server or for no answer
 * at all.
 */
type Server = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Answers by the end of the URL. Whatever is neither the sign-in nor the account request falls
 * through to `device`, and that includes the request for the first list as well as the device
 * registration.
 */
function backOffice(overrides: { login?: FakeAnswer; account?: FakeAnswer; device?: Server } = {}): Server {
  return (request) => {
    if (request.url.endsWith('api/authenticate')) {
      // The session token travels in the Authorization header; the id_token in the body has
      // another value, so a test that finds TOKEN in the store knows where it was read from.
      return overrides.login ?? { status: 200, body: { id_token: 'x' }, headers: { Authorization: TOKEN } };
    }
    if (request.url.endsWith('api/account')) {
      return overrides.account ?? { body: { id: 3, authorities: ['ROLE_USER', 'ROLE_INTERPRETER'] } };
    }
    return overrides.device ? overrides.device(request) : { body: {} };
  };
}

async function renderLogin() {
  const switchTo = jest.fn();
  render(
    <SwitchContext.Provider value={switchTo}>
      <LoginScreen />
    </SwitchContext.Provider>,
  );
  // Let the connectivity monitor give its first answer.
  await act(async () => undefined);
  // Handed back so that a test can check whether the signed-in part was opened, and with which
  // name.
  return switchTo;
}

async function signInWith(user: string, pass: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), user);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), pass);
  // The async act lets the promises started by the press run on before the test looks at the
  // screen. It does not wait for an answer that is being held back.
  await act(async () => {
    fireEvent.press(screen.getByText('LOGIN'));
  });
}

const MESSAGES = [
  'Please Enter Required Information!',
  'Can not sign in with this account',
  'Username or password is incorrect!',
];

function shownMessages() {
  // The result follows the order of MESSAGES, not the order on screen. queryByText throws when a
  // text is found twice, so a message drawn double fails the test too.
  return MESSAGES.filter((text) => screen.queryByText(text));
}

describe('sign-in screen', () => {
  beforeEach(() => {
    // The store outlives each test, so a token left by one would otherwise be found by the next.
    store.map.clear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs in: stores the header text as the token, the password, and opens the signed-in part', async () => {
    // A token from an earlier session, to show that it is not sent with the sign-in request and is
    // replaced by the new one.
    store.map.set('token', 'Bearer old-session');
    let answerDevice: (answer: FakeAnswer) => void = () => undefined;
    // Both the first list and the device registration are held open here. Each held request
    // overwrites answerDevice, so after the sign-in it belongs to the latest one, the
    // registration.
    const { sent } = fakeFetch(
      backOffice({ device: () => new Promise<FakeAnswer>((resolve) => (answerDevice = resolve)) }),
    );
    const switchTo = await renderLogin();
    await signInWith('ann', PASSWORD);

    // toEqual compares the whole header set, so an Authorization header carrying the old token
    // would fail here.
    expect(sent[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ username: 'ann', password: PASSWORD, rememberMe: true });
    expect(sent[1].headers).toEqual({ Authorization: TOKEN });
    expect(store.map.get('token')).toBe(TOKEN);
    // A digest of the password, never the password itself.
    expect(store.map.get('pass')).not.toContain(PASSWORD);
    // The stored digest must still be usable: the same password has to match it.
    await expect(credentials.passwordMatches(PASSWORD)).resolves.toBe(true);
    // The first list goes once the account is let in, before the signed-in part opens.
    expect(sent[2].url).toContain('api/zel-intakes/current-interpreter/find-by-status');
    // Opened while the device registration is still unanswered.
    expect(switchTo).toHaveBeenCalledWith('App');
    // 'device/1' arrives as device%2F1; unescaped, the slash would split the id into two path
    // segments.
    expect(sent[3].url).toBe('http://localhost:8080/api/zel-device-tokens-uniqueID/device%2F1');
    expect(sent[3].method).toBe('POST');

    // Answering the registration is what releases the fifth request, which ties the device to the
    // user's push token.
    await act(async () => answerDevice({ body: { id: 1 } }));
    await waitFor(() => expect(sent).toHaveLength(5));
    expect(sent[4]).toMatchObject({
      method: 'PUT',
      url: 'http://localhost:8080/api/zel-device-tokens-user/push-token',
      body: '{"deviceId":"device/1"}',
    });
    expect(sent[4].headers.Authorization).toBe(TOKEN);
  });

  it.each([
    ['an empty user name', '', PASSWORD],
    ['an empty password', 'ann', ''],
  ])('with %s still sends the request, then asks for the required information', async (_n, user, pass) => {
    // The server would accept this sign-in: it answers 200 with a token. The refusal therefore
    // comes from the empty field, and the single request shows that the account is not asked for.
    const { sent } = fakeFetch(backOffice());
    const switchTo = await renderLogin();
    await signInWith(user, pass);
    expect(sent).toHaveLength(1);
    expect(shownMessages()).toEqual(['Please Enter Required Information!']);
    expect(store.map.has('token')).toBe(false);
    expect(switchTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it.each([401, 500])('a refused sign-in (%d) keeps no token', async (status) => {
    fakeFetch(backOffice({ login: { status, body: { title: 'Unauthorized' } } }));
    await renderLogin();
    await signInWith('ann', 'wrong');
    expect(shownMessages()).toEqual(['Can not sign in with this account']);
    expect(store.map.has('token')).toBe(false);
  });

  it('a throttled sign-in says when to try again, until the next attempt is answered', async () => {
    // The wrapper reads this variable at each request, so assigning to it changes the next answer
    // without a new fake.
    let login: FakeAnswer = { status: 401 };
    const server = backOffice();
    const { sent } = fakeFetch((request) =>
      request.url.endsWith('api/authenticate') ? login : server(request),
    );
    await renderLogin();
    await signInWith('ann', 'wrong');
    login = { status: 429, headers: { 'Retry-After': '45' }, body: { title: 'Too Many Requests' } };
    await signInWith('ann', PASSWORD);
    expect(screen.getByText('Too many sign-in attempts. Please try again in 45 seconds.')).toBeTruthy();
    // The refusal from the first attempt is gone as well: the throttle message stands alone.
    expect(shownMessages()).toEqual([]);
    // Two attempts, two requests: neither went on to the account.
    expect(sent).toHaveLength(2);
    expect(store.map.has('token')).toBe(false);
    // An ordinary refusal as the next answer takes the throttle message away and brings the usual
    // one back.
    login = { status: 401 };
    await signInWith('ann', 'wrong');
    expect(screen.queryByText(/^Too many sign-in attempts/)).toBeNull();
    expect(shownMessages()).toEqual(['Can not sign in with this account']);
  });

  // The role is matched as part of a name: ROLE_INTERPRETER_SENIOR contains ROLE_INTERPRETER and
  // passes, while ROLE_USER and ROLE_ADMIN do not.
  it.each([
    ['a role that contains the interpreter role', ['ROLE_INTERPRETER_SENIOR'], true],
    ['no interpreter role', ['ROLE_USER', 'ROLE_ADMIN'], false],
    ['no roles', [], false],
  ])('role test with %s', async (_name, authorities, passes) => {
    fakeFetch(backOffice({ account: { body: { authorities } } }));
    const switchTo = await renderLogin();
    await signInWith('ann', PASSWORD);
    if (passes) {
      expect(switchTo).toHaveBeenCalledWith('App');
    } else {
      expect(switchTo).not.toHaveBeenCalled();
      expect(shownMessages()).toEqual(['Username or password is incorrect!']);
      expect(store.map.has('token')).toBe(false);
      // A refused account leaves nothing of its password behind.
      expect(store.map.has('pass')).toBe(false);
    }
  });

  it('keeps the earlier refusal first when a later attempt fails the role test', async () => {
    let login: FakeAnswer = { status: 401 };
    const server = backOffice({ account: { body: { authorities: ['ROLE_USER'] } } });
    fakeFetch((request) => (request.url.endsWith('api/authenticate') ? login : server(request)));
    await renderLogin();
    await signInWith('ann', 'wrong');
    // This attempt gets past the sign-in request and fails on the account, whose only role is
    // ROLE_USER. Alone, that failure reads 'Username or password is incorrect!', so the text
    // expected below shows that the earlier refusal takes precedence.
    login = { status: 200, headers: { authorization: TOKEN } };
    await signInWith('ann', PASSWORD);
    expect(store.map.has('token')).toBe(false);
    expect(shownMessages()).toEqual(['Can not sign in with this account']);
  });

  // The last column says how the user is told: 'alert' for a request that got no answer, otherwise
  // the message on the screen. An answer that arrives but cannot be used counts as a refusal, not
  // as a network failure.
  it.each([
    ['no answer to the sign-in', () => Promise.reject(new TypeError('Network request failed')), 'alert'],
    [
      'no answer to the account request',
      (r: SentRequest) =>
        r.url.endsWith('api/account') ? Promise.reject(new TypeError('offline')) : backOffice()(r),
      'alert',
    ],
    [
      'an account answer that is not JSON',
      (r: SentRequest) => (r.url.endsWith('api/account') ? { body: '<html>' } : backOffice()(r)),
      'Can not sign in with this account',
    ],
    [
      'an account answer without roles',
      (r: SentRequest) => (r.url.endsWith('api/account') ? { body: { id: 1 } } : backOffice()(r)),
      'Can not sign in with this account',
    ],
    [
      'a success without a session header',
      (r: SentRequest) => (r.url.endsWith('api/authenticate') ? { body: {} } : backOffice()(r)),
      'Can not sign in with this account',
    ],
  ])('%s ends the busy layer and tells the user', async (_name, server, told) => {
    // The rows' functions have differing return types, hence the cast to the common one.
    fakeFetch(server as Server);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const switchTo = await renderLogin();
    await signInWith('ann', PASSWORD);
    expect(screen.queryByTestId('busy-layer')).toBeNull();
    expect(switchTo).not.toHaveBeenCalled();
    expect(store.map.has('token')).toBe(false);
    expect(store.map.has('pass')).toBe(false);
    // The alert has a fixed text: the second row rejects with 'offline', yet the user reads
    // 'Network request failed'.
    if (told === 'alert')
      expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
    else expect(shownMessages()).toEqual([told]);
  });

  it('refuses to send before the connectivity monitor has answered', async () => {
    // A check that never settles keeps the connectivity unknown. It is set for one call only, so
    // later calls get the usual answer.
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise(() => undefined));
    const { sent } = fakeFetch(backOffice());
    render(
      <SwitchContext.Provider value={jest.fn()}>
        <LoginScreen />
      </SwitchContext.Provider>,
    );
    await signInWith('ann', PASSWORD);
    // Unknown counts as offline: nothing is sent, and the user gets the same alert as for a failed
    // request.
    expect(sent).toHaveLength(0);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
  });

  it('a password digest that cannot be stored ends in the alert and keeps no session', async () => {
    fakeFetch(backOffice());
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the write of 'pass' fails; other keys are still stored, so a token written during the
    // attempt has to be gone again by the end.
    store.setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'pass') throw new Error('keychain full');
      store.map.set(key, value);
    });
    const switchTo = await renderLogin();
    await signInWith('ann', PASSWORD);
    // Plain writing is put back before the checks, so that a failing check does not leave the
    // broken store to the tests that follow.
    store.setItem.mockImplementation(async (key: string, value: string) => {
      store.map.set(key, value);
    });
    expect(switchTo).not.toHaveBeenCalled();
    expect(store.map.has('token')).toBe(false);
    expect(Alert.alert).toHaveBeenCalledWith('', 'Network request failed', undefined, expect.anything());
  });

  it('says that the session has ended until the next press of LOGIN', async () => {
    // The next attempt is refused, so the screen stays and can be seen to swap the notice for the
    // refusal.
    fakeFetch(backOffice({ login: { status: 401 } }));
    render(
      <SessionEndedContext.Provider value>
        <SwitchContext.Provider value={jest.fn()}>
          <LoginScreen />
        </SwitchContext.Provider>
      </SessionEndedContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByText(SESSION_ENDED)).toBeTruthy();
    await signInWith('ann', 'wrong');
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
    expect(shownMessages()).toEqual(['Can not sign in with this account']);
  });

  it('hides the password until the eye is pressed, and again on a second press', async () => {
    fakeFetch(backOffice());
    await renderLogin();
    // Looked up afresh at each use, so the props are those of the latest render.
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('limits both fields to 250 characters', async () => {
    fakeFetch(backOffice());
    await renderLogin();
    // Written out rather than taken from FIELD_MAX_LENGTH, so a change to that constant shows up
    // here.
    expect(screen.getByPlaceholderText('Username').props.maxLength).toBe(250);
    expect(screen.getByPlaceholderText('Password').props.maxLength).toBe(250);
  });

  it('Enter in the password field signs in', async () => {
    const { sent } = fakeFetch(backOffice());
    const switchTo = await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Username'), 'ann');
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    await act(async () => {
      // Enter takes another way than the button: through a callback that keeps its identity and
      // calls the latest press from a ref. The request has to go out with the values typed just
      // before.
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    await waitFor(() => expect(switchTo).toHaveBeenCalledWith('App'));
    expect(sent[0].url).toMatch(/api\/authenticate$/);
  });

  it('a second press of LOGIN, or Enter in a field, while a sign-in is on its way sends nothing', async () => {
    let answerLogin: (answer: FakeAnswer) => void = () => undefined;
    // While this is true the sign-in request stays open and its resolver is kept in answerLogin;
    // afterwards requests get the ordinary 401.
    let hold = true;
    const server = backOffice({ login: { status: 401 } });
    const { sent } = fakeFetch((request) =>
      request.url.endsWith('api/authenticate') && hold
        ? new Promise<FakeAnswer>((resolve) => (answerLogin = resolve))
        : server(request),
    );
    await renderLogin();
    await signInWith('ann', 'wrong');
    expect(screen.getByTestId('busy-layer', { includeHiddenElements: true })).toBeTruthy();
    // Both ways of signing in are tried while the first request is open, and the count must stay
    // at one.
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN'));
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(sent).toHaveLength(1);
    // Released before the answer is given, so that the next press is answered at once instead of
    // being held too.
    hold = false;
    await act(async () => answerLogin({ status: 401 }));
    expect(shownMessages()).toEqual(['Can not sign in with this account']);
    // Answered: the next press goes out.
    await act(async () => {
      fireEvent.press(screen.getByText('LOGIN'));
    });
    expect(sent).toHaveLength(2);
  });

  // The password needs two different hints, 'current-password' for autoComplete and 'password' for
  // textContentType; for the user name both are the same.
  it.each([
    ['Username', 'username', 'username'],
    ['Password', 'current-password', 'password'],
  ])('the %s field is labelled and carries autofill hints', async (label, autoComplete, textContentType) => {
    fakeFetch(backOffice());
    await renderLogin();
    const field = screen.getByLabelText(label);
    expect(field.props.placeholder).toBe(label);
    expect(field.props.autoComplete).toBe(autoComplete);
    expect(field.props.textContentType).toBe(textContentType);
  });

  it('never writes the token or the password to the console', async () => {
    // Two failures whose error texts contain the token: first the account request, then, after an
    // accepted sign-in, the requests that follow it. Rendering happens inside the callback so that
    // its output is collected too.
    const output = await consoleOutput(async () => {
      fakeFetch((r) =>
        r.url.endsWith('api/authenticate')
          ? backOffice()(r)
          : Promise.reject(new Error(`failed with ${TOKEN}`)),
      );
      await renderLogin();
      await signInWith('ann', PASSWORD);
      fakeFetch(backOffice({ device: () => Promise.reject(new Error(`device failed ${TOKEN}`)) }));
      await signInWith('ann', PASSWORD);
      // Gives failures still running in the background a turn to write before the collecting ends.
      await act(async () => undefined);
    });
    // Something must have been written, or the two checks below would pass on silence.
    expect(output).not.toBe('');
    // Searches for the part after 'Bearer ', so the token is found even when printed without its
    // scheme.
    expect(output).not.toContain(TOKEN.split(' ')[1]);
    expect(output).not.toContain(PASSWORD);
  });
});
