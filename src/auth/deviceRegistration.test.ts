/*
 * Runs the device registration against an in-memory secure store, mocked push functions and a fake
 * fetch that records what is sent. A test seeds the session and, where it matters, the push token
 * last taken, starts the code, then compares requests, stored token and log entries. The stores
 * and the module's refresh subscription outlive a single test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../platform/logger';
import { getDevicePushToken, onPushTokenRefresh } from '../platform/pushNotifications';
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore, type FakeAnswer, type SentRequest } from '../testing/fakes';
import {
  registerDevice,
  resumeDeviceRegistration,
  SENT_PUSH_TOKEN,
  stopFollowingPushTokenRefresh,
} from './deviceRegistration';

// Jest hoists these mocks above the imports, so the factory has to require the fakes itself
// instead of using the imported `memoryStore`.
jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => 'push-1'),
  onPushTokenRefresh: jest.fn(() => () => undefined),
}));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const pushToken = jest.mocked(getDevicePushToken);
const SESSION = 'Bearer first';

/**
 * Gives the callback of the latest subscription. It throws when nothing has subscribed yet, so
 * call it after `resumeDeviceRegistration` has finished.
 */
function refreshListener(): (token: string) => void {
  return jest.mocked(onPushTokenRefresh).mock.calls.at(-1)![0];
}

function summary(sent: SentRequest[]) {
  return sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);
}

/**
 * The refresh listener returns nothing to await, so the tests let its promise chain run through a
 * fixed number of microtask turns. A step that waited on a real timer would not finish here.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  // Clears recorded calls but not implementations: a value set with `mockResolvedValue` carries
  // over into later tests, so a test that needs a certain push token should set it.
  jest.clearAllMocks();
  store.map.clear();
  store.map.set('token', SESSION);
  await AsyncStorage.clear();
  stopFollowingPushTokenRefresh();
});

describe('registerDevice', () => {
  it('reads the session once for its chain of two requests', async () => {
    const { sent } = fakeFetch(() => {
      // A token that changes during the chain does not split it between two sessions.
      store.map.set('token', 'Bearer second');
      return { body: { id: 1 } };
    });
    await registerDevice();
    expect(sent.map((request) => [request.method, request.headers.Authorization])).toEqual([
      ['POST', 'Bearer first'],
      ['PUT', 'Bearer first'],
    ]);
    // Matching headers alone would not show a second read whose result went unused; the count
    // does.
    expect(store.getItem.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['taken', { body: {} }, 'push-1'],
    ['refused', { status: 500 }, null],
  ])('remembers the push token only when the server has %s it', async (_name, putAnswer, kept) => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Only the PUT gets the case's answer. The POST succeeds in both cases, so the chain reaches
    // the push token step.
    fakeFetch((request) => (request.method === 'PUT' ? putAnswer : { body: {} }));
    await registerDevice();
    expect(await AsyncStorage.getItem(SENT_PUSH_TOKEN)).toBe(kept);
    // `kept` also picks the expected log: 'push-1' means no entry, null means exactly one refusal.
    expect(logged.mock.calls).toEqual(kept ? [] : [['Push token refused', { status: 500 }]]);
    logged.mockRestore();
  });
});

describe('a start with a stored session', () => {
  // Columns are the token last taken, the current one and the expected methods. With 'push-0'
  // stored and 'push-1' current the two differ, so both requests go; with a null current token the
  // comparison is not even made.
  it.each<[string, string | null, string | null, string[]]>([
    ['first start after the update that keeps the token', null, 'push-1', ['POST', 'PUT']],
    ['the token changed while the app was closed', 'push-0', 'push-1', ['POST', 'PUT']],
    ['the token the server already has', 'push-1', 'push-1', []],
    ['no permission for notifications', 'push-0', null, []],
  ])('%s: sends %j', async (_name, lastSent, current, methods) => {
    if (lastSent) await AsyncStorage.setItem(SENT_PUSH_TOKEN, lastSent);
    pushToken.mockResolvedValue(current);
    const { sent } = fakeFetch(() => ({ body: {} }));
    await resumeDeviceRegistration(SESSION);
    expect(sent.map((request) => request.method)).toEqual(methods);
    if (methods.length > 0) {
      expect(summary(sent)).toEqual([
        'POST /api/zel-device-tokens-uniqueID/device-1',
        `PUT /api/zel-device-tokens-user/${current}`,
      ]);
    }
    // The user was asked at the sign-in; a start does not ask again.
    expect(pushToken).toHaveBeenCalledWith({ ask: false });
    // Following starts even when nothing was sent, because the stored session still equals the one
    // passed in.
    expect(onPushTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows refreshes under the stored session, sending each new token once', async () => {
    await AsyncStorage.setItem(SENT_PUSH_TOKEN, 'push-1');
    pushToken.mockResolvedValue('push-1');
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { sent } = fakeFetch((request) => ({ status: request.url.endsWith('/push-3') ? 500 : 200 }));
    await resumeDeviceRegistration(SESSION);
    const listener = refreshListener();

    listener('push-1');
    await settle();
    expect(sent).toHaveLength(0);

    // A refresh sends just the PUT; the device id is not registered again.
    listener('push-2');
    await settle();
    expect(summary(sent)).toEqual(['PUT /api/zel-device-tokens-user/push-2']);
    expect(sent[0].headers.Authorization).toBe(SESSION);
    expect(sent[0].body).toBe('{"deviceId":"device-1"}');
    listener('push-2');
    await settle();
    expect(sent).toHaveLength(1);

    // A token the server refused is sent again at its next report.
    listener('push-3');
    await settle();
    listener('push-3');
    await settle();
    expect(summary(sent).slice(1)).toEqual([
      'PUT /api/zel-device-tokens-user/push-3',
      'PUT /api/zel-device-tokens-user/push-3',
    ]);
    // A refusal leaves the record at the last accepted token, which is why 'push-3' went out twice
    // and 'push-2' once.
    expect(await AsyncStorage.getItem(SENT_PUSH_TOKEN)).toBe('push-2');
    expect(logged.mock.calls).toEqual([
      ['Push token refused', { status: 500 }],
      ['Push token refused', { status: 500 }],
    ]);
    logged.mockRestore();
  });

  it('a sign-out while the registration was out leaves no refresh to follow', async () => {
    fakeFetch(() => {
      // Removes the session while the first request is out. The chain still ends with the token it
      // read earlier, but the later read no longer matches `SESSION`, so no subscription is made.
      store.map.delete('token');
      return { body: {} };
    });
    await resumeDeviceRegistration(SESSION);
    expect(onPushTokenRefresh).not.toHaveBeenCalled();
  });

  it('a failed registration touches nothing else', async () => {
    // The rejection hits the first step of the resume, before `registerDevice` is reached, hence
    // no requests.
    pushToken.mockRejectedValue(new Error('no push service'));
    // Spying on the console instead of the logger also checks the logged form, in which the error
    // has become a string.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sent } = fakeFetch(() => ({ body: {} }));
    await expect(resumeDeviceRegistration(SESSION)).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('Device registration failed', 'Error: no push service');
    error.mockRestore();
  });
});
