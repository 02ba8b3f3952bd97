import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { endpoints, PAGE_LIST, PAGE_SHEDULE, segment } from './endpoints';
import { send } from './request';
import { onSessionEnded } from './session';
import { settings } from '../config/settings';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const BASE = 'http://localhost:8080/';
const TOKEN = 'Bearer abc.def';

describe('endpoint table', () => {
  it.each([
    ['login', 'POST', 'api/authenticate', 'A'],
    ['account', 'GET', 'api/account', 'C'],
    ['changePassword', 'POST', 'api/account/change_password', 'E'],
    ['forgotPassword', 'POST', 'api/account/reset_password/init', 'B'],
    ['deviceId', 'POST', 'api/zel-device-tokens-uniqueID/', 'C'],
    ['deviceToken', 'PUT', 'api/zel-device-tokens-user/', 'E'],
    ['schedule', 'GET', 'api/zel-intakes/current-interpreter/find-by-status?status=4', 'D'],
    ['folder', 'GET', 'api/zel-intakes/current-interpreter/find-by-status?status=2', 'D'],
    ['timeFinish', 'GET', 'api/zel-intakes/current-interpreter/find-by-status?status=7', 'D'],
    ['intake', 'GET', 'api/zel-intakes/', 'D'],
    ['cancel', 'PUT', 'api/zel-intakes/update-status', 'D'],
    ['take', 'PUT', 'api/zel-intakes/current-interpreter/take', 'D'],
    ['decline', 'PUT', 'api/zel-intakes/current-interpreter/cancel', 'D'],
    ['saveTimeFinish', 'PUT', 'api/v2/zel-intakes/finish', 'F'],
    ['department', 'GET', 'api/zel-departments/', 'D'],
    ['customer', 'GET', 'api/zel-customers/', 'D'],
    ['clinicVenue', 'GET', 'api/zel-clinic-venues/', 'D'],
    ['billRates', 'GET', 'api/zel-pay-bill-rates/customer?id=', 'D'],
    ['payRates', 'GET', 'api/zel-pay-bill-rates/interpreter?id=', 'D'],
    ['interpreterId', 'GET', 'api/zel-interpreters-all-interpreter-id-by-user?userId=', 'C'],
    ['interpreter', 'GET', 'api/zel-interpreters/', 'C'],
    ['interpreterForMap', 'GET', 'api/zel-interpreters/', 'D'],
    ['statesActive', 'GET', 'api/zel-states-active', 'G'],
    ['ownInterpreter', 'GET', 'api/zel-interpreters/own', 'D'],
    ['ownInterpreterUpdate', 'PUT', 'api/zel-interpreters/own-update', 'E'],
  ] as const)('%s is %s %s with header set %s', (name, method, path, headers) => {
    expect(endpoints[name]).toEqual({ method, path, headers });
  });

  it('asks the lists for the first page only', () => {
    expect(PAGE_SHEDULE).toBe('&page=0&size=2000');
    expect(PAGE_LIST).toBe('&page=0&size=1000');
  });
});

describe('send', () => {
  beforeEach(() => {
    store.map.clear();
    store.map.set('token', TOKEN);
    store.getItem.mockClear();
  });

  it.each([
    ['A', endpoints.login, { Accept: 'application/json', 'Content-Type': 'application/json' }],
    [
      'B',
      endpoints.forgotPassword,
      { Accept: 'application/json, text/plain, */*', 'Content-Type': 'text/plain' },
    ],
    ['C', endpoints.account, { Authorization: TOKEN }],
    ['D', endpoints.schedule, { Authorization: TOKEN, 'Content-Type': 'application/json' }],
    [
      'E',
      endpoints.deviceToken,
      {
        Authorization: TOKEN,
        'Content-Type': 'application/json',
        Accept: 'application/json, text/plain, */*',
      },
    ],
    [
      'F',
      endpoints.saveTimeFinish,
      { Authorization: TOKEN, 'Content-Type': 'application/json', Accept: 'application/json' },
    ],
    ['G', endpoints.statesActive, { Authorization: TOKEN, 'Content-Type': 'application/json;charset=UTF-8' }],
  ])('header set %s is sent exactly, the token unchanged', async (_set, endpoint, headers) => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint });
    expect(sent[0].headers).toEqual(headers);
  });

  it('builds the address from the base, the path and the addition', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint: endpoints.schedule, add: PAGE_SHEDULE });
    await send({ endpoint: endpoints.deviceId, add: segment('a/b?c#d') });
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${BASE}api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=2000`],
      ['POST', `${BASE}api/zel-device-tokens-uniqueID/a%2Fb%3Fc%23d`],
    ]);
  });

  it('sends a JSON record as one JSON text and a plain text as it is', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint: endpoints.login, body: { json: { username: 'ann', rememberMe: true } } });
    await send({ endpoint: endpoints.forgotPassword, body: { text: ' ann ' } });
    expect(sent.map((request) => request.body)).toEqual(['{"username":"ann","rememberMe":true}', ' ann ']);
  });

  it('uses a token handed in instead of reading the store', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint: endpoints.account, token: 'Bearer fresh' });
    expect(sent[0].headers.Authorization).toBe('Bearer fresh');
    expect(store.getItem).not.toHaveBeenCalledWith('token');
  });

  it('reports a request without an answer as an outcome, never a throw', async () => {
    fakeFetch(() => {
      throw new TypeError('Network request failed');
    });
    await expect(send({ endpoint: endpoints.account })).resolves.toMatchObject({ kind: 'no-answer' });
  });
});

describe('time limit', () => {
  beforeEach(() => {
    store.map.set('token', TOKEN);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is 30 s unless the build sets another', () => {
    expect(settings.requestTimeoutMs).toBe(30_000);
  });

  /** A peer that takes the request and never answers, whatever the abort. */
  function silentPeer(stage: 'headers' | 'body') {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      if (stage === 'headers') return new Promise<never>(() => undefined);
      return {
        status: 200,
        ok: true,
        headers: { get: () => null },
        text: () => new Promise<never>(() => undefined),
      };
    }) as unknown as typeof fetch;
    return signals;
  }

  it.each(['headers', 'body'] as const)(
    'ends a request whose %s never come as one without an answer, and aborts it',
    async (stage) => {
      const signals = silentPeer(stage);
      let outcome: unknown;
      void send({ endpoint: endpoints.schedule, add: PAGE_SHEDULE }).then((value) => (outcome = value));
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'no-answer' });
      expect(signals[0].aborted).toBe(true);
    },
  );

  it('leaves no timer behind once an answer has come', async () => {
    fakeFetch(() => ({ body: {} }));
    await expect(send({ endpoint: endpoints.account })).resolves.toMatchObject({ kind: 'answer' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ended session', () => {
  let ended: jest.Mock;
  let stop: () => void;
  beforeEach(() => {
    store.map.clear();
    ended = jest.fn();
    stop = onSessionEnded(ended);
  });
  afterEach(() => stop());

  it.each([
    ['a refused token', endpoints.schedule, TOKEN, 401, 1],
    ['a refused token handed in for a chain', endpoints.account, TOKEN, 401, 1],
    ['a refused sign-in, which carries no token', endpoints.login, TOKEN, 401, 0],
    ['a refused request without a stored token', endpoints.schedule, null, 401, 0],
    ['a forbidden request', endpoints.schedule, TOKEN, 403, 0],
    ['a failing server', endpoints.schedule, TOKEN, 500, 0],
  ])('is reported for %s', async (_name, endpoint, token, status, reports) => {
    if (token) store.map.set('token', token);
    fakeFetch(() => ({ status, body: {} }));
    const outcome = await send({ endpoint, token: _name.includes('handed in') ? TOKEN : undefined });
    expect(outcome).toMatchObject({ kind: 'answer', status });
    expect(ended).toHaveBeenCalledTimes(reports);
  });

  it('is no longer reported to a listener that stopped listening', async () => {
    stop();
    store.map.set('token', TOKEN);
    fakeFetch(() => ({ status: 401 }));
    await send({ endpoint: endpoints.schedule });
    expect(ended).not.toHaveBeenCalled();
  });
});
