/*
 * Pins down what goes out on the wire and what comes back from one request. The first block
 * compares the endpoint table with literal values; the others drive send against a fake fetch and
 * an in-memory store, covering headers, address and body, then the time limit and the caller's
 * signal, then the report that a session has ended. The store and the session listeners are shared
 * by the tests, so each block sets up its own token, and the last one also removes its listener.
 */
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { endpoints, PAGE_LIST, PAGE_SCHEDULE, segment } from './endpoints';
import { send } from './request';
import { onSessionEnded } from './session';
import { settings } from '../config/settings';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

/**
 * The cast exposes the fake's map and mock functions, which the real store's type does not have.
 */
const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const BASE = 'http://localhost:8080/';
/**
 * The scheme word is part of the stored text; send puts the whole string in Authorization and adds
 * nothing to it.
 */
const TOKEN = 'Bearer abc.def';

describe('endpoint table', () => {
  // The paths are written out here instead of using the URL constants, so changing a constant by
  // mistake fails a row. With "as const" each name stays a literal key that can index endpoints.
  it.each([
    ['login', 'POST', 'api/authenticate', 'json-without-token', 'own-outcome'],
    ['account', 'GET', 'api/account', 'token-only', 'ends-session'],
    ['changePassword', 'POST', 'api/account/change_password', 'token-json-any-answer', 'own-outcome'],
    ['forgotPassword', 'POST', 'api/account/reset_password/init', 'text-without-token', 'own-outcome'],
    ['deviceId', 'POST', 'api/zel-device-tokens-uniqueID/', 'token-only', 'own-outcome'],
    ['deviceToken', 'PUT', 'api/zel-device-tokens-user/', 'token-json-any-answer', 'own-outcome'],
    [
      'schedule',
      'GET',
      'api/zel-intakes/current-interpreter/find-by-status?status=4',
      'token-json',
      'ends-session',
    ],
    [
      'folder',
      'GET',
      'api/zel-intakes/current-interpreter/find-by-status?status=2',
      'token-json',
      'ends-session',
    ],
    [
      'timeFinish',
      'GET',
      'api/zel-intakes/current-interpreter/find-by-status?status=7',
      'token-json',
      'ends-session',
    ],
    ['intake', 'GET', 'api/zel-intakes/', 'token-json', 'ends-session'],
    ['cancel', 'PUT', 'api/zel-intakes/update-status', 'token-json', 'ends-session'],
    ['take', 'PUT', 'api/zel-intakes/current-interpreter/take', 'token-json', 'ends-session'],
    ['decline', 'PUT', 'api/zel-intakes/current-interpreter/cancel', 'token-json', 'ends-session'],
    ['saveTimeFinish', 'PUT', 'api/v2/zel-intakes/finish', 'token-json-json-answer', 'ends-session'],
    ['department', 'GET', 'api/zel-departments/', 'token-json', 'ends-session'],
    ['customer', 'GET', 'api/zel-customers/', 'token-json', 'ends-session'],
    ['clinicVenue', 'GET', 'api/zel-clinic-venues/', 'token-json', 'ends-session'],
    ['billRates', 'GET', 'api/zel-pay-bill-rates/customer?id=', 'token-json', 'ends-session'],
    ['payRates', 'GET', 'api/zel-pay-bill-rates/interpreter?id=', 'token-json', 'ends-session'],
    [
      'interpreterId',
      'GET',
      'api/zel-interpreters-all-interpreter-id-by-user?userId=',
      'token-only',
      'ends-session',
    ],
    ['interpreter', 'GET', 'api/zel-interpreters/', 'token-only', 'ends-session'],
    ['interpreterForMap', 'GET', 'api/zel-interpreters/', 'token-json', 'ends-session'],
    ['statesActive', 'GET', 'api/zel-states-active', 'token-json-utf8', 'ends-session'],
    ['ownInterpreter', 'GET', 'api/zel-interpreters/own', 'token-json', 'ends-session'],
    [
      'ownInterpreterUpdate',
      'PUT',
      'api/zel-interpreters/own-update',
      'token-json-any-answer',
      'ends-session',
    ],
  ] as const)(
    '%s is %s %s with header set %s; a refused token: %s',
    (name, method, path, headers, refusal) => {
      // Comparing the whole object also checks the default: an endpoint declared without a fourth
      // argument must come out as "ends-session".
      expect(endpoints[name]).toEqual({ method, path, headers, refusal });
    },
  );

  it('asks the lists for the first page only', () => {
    expect(PAGE_SCHEDULE).toBe('&page=0&size=2000');
    expect(PAGE_LIST).toBe('&page=0&size=1000');
  });
});

describe('send', () => {
  beforeEach(() => {
    store.map.clear();
    store.map.set('token', TOKEN);
    // Calls counted in earlier tests would otherwise break the later check that the store was not
    // asked for the token.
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
    // An extra header fails this too. For sets A and B it shows that no Authorization goes out
    // although a token is stored.
    expect(sent[0].headers).toEqual(headers);
  });

  it('builds the address from the base, the path and the addition', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint: endpoints.schedule, add: PAGE_SCHEDULE });
    // The slash, question mark and hash become %2F, %3F and %23, so the id stays one path segment
    // and cannot start a query or a fragment.
    await send({ endpoint: endpoints.deviceId, add: segment('a/b?c#d') });
    expect(sent.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${BASE}api/zel-intakes/current-interpreter/find-by-status?status=4&page=0&size=2000`],
      ['POST', `${BASE}api/zel-device-tokens-uniqueID/a%2Fb%3Fc%23d`],
    ]);
  });

  it('sends a JSON record as one JSON text and a plain text as it is', async () => {
    const { sent } = fakeFetch(() => ({ body: {} }));
    await send({ endpoint: endpoints.login, body: { json: { username: 'ann', rememberMe: true } } });
    // The spaces around the name must survive, and no JSON quotes may be added.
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
    // The fake clock has to be in place before send starts its timer, or advancing the time would
    // not reach it.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is 30 s unless the build sets another', () => {
    expect(settings.requestTimeoutMs).toBe(30_000);
  });

  /** A peer that takes the request and never answers, whatever the abort. */
  function silentPeer(stage: 'headers' | 'body') {
    // One signal is kept for each fetch call, so the length of this list is also the number of
    // requests that went out.
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      // This promise ignores the abort, so the outcome can only come from send's own time limit or
      // the caller's signal, not from fetch rejecting.
      if (stage === 'headers') return new Promise<never>(() => undefined);
      return {
        status: 200,
        ok: true,
        headers: { get: () => null },
        // The headers have arrived here but the text never does, which shows that the limit covers
        // reading the body as well.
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
      // Not awaited, since it settles only when the clock below is moved; the variable shows
      // whether it has settled yet.
      void send({ endpoint: endpoints.schedule, add: PAGE_SCHEDULE }).then((value) => (outcome = value));
      // With the 30,000 ms limit this stops at 29,999 ms: still no outcome and no abort. The one
      // millisecond that follows brings both.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(outcome).toBeUndefined();
      expect(signals[0].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ kind: 'no-answer' });
      expect(signals[0].aborted).toBe(true);
    },
  );

  it("ends a request when its caller's signal does, and sends none for a signal already ended", async () => {
    const signals = silentPeer('headers');
    const caller = new AbortController();
    const outcome = send({ endpoint: endpoints.schedule, add: PAGE_SCHEDULE, signal: caller.signal });
    // Advancing by zero lets the pending promise steps run, so the request has reached fetch
    // before the caller aborts. Without it there might be no signal to inspect below.
    await jest.advanceTimersByTimeAsync(0);
    const left = new Error('left');
    caller.abort(left);
    // The reason given to abort comes back as the error, so a caller can tell its own leaving from
    // a time limit.
    await expect(outcome).resolves.toEqual({ kind: 'no-answer', error: left });
    expect(signals[0].aborted).toBe(true);
    // Ending early must also clear the time limit's timer, not leave it to fire later.
    expect(jest.getTimerCount()).toBe(0);

    await expect(send({ endpoint: endpoints.schedule, signal: caller.signal })).resolves.toEqual({
      kind: 'no-answer',
      error: left,
    });
    // Still the one request from before: a signal that has already ended stops the second send
    // ahead of fetch.
    expect(signals).toHaveLength(1);
  });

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
    // The row without a stored token depends on this, as a token left by an earlier test would
    // turn its 401 into a report.
    store.map.clear();
    ended = jest.fn();
    stop = onSessionEnded(ended);
  });
  // Listeners outlive a test unless removed.
  afterEach(() => stop());

  // The last column is the number of reports expected. One is due only when the status is 401, a
  // token went with the request and the endpoint's refusal is "ends-session". The same 401 gives 1
  // for schedule with a token, but 0 without one and 0 for changePassword, which has its own
  // outcome.
  it.each([
    ['a refused token', endpoints.schedule, TOKEN, 401, 1],
    ['a refused token handed in for a chain', endpoints.account, TOKEN, 401, 1],
    ['a refused sign-in, which carries no token', endpoints.login, TOKEN, 401, 0],
    ['a refused request without a stored token', endpoints.schedule, null, 401, 0],
    ['a forbidden request', endpoints.schedule, TOKEN, 403, 0],
    ['a failing server', endpoints.schedule, TOKEN, 500, 0],
    // These give a refused token an outcome of their own.
    ['a refused change of password', endpoints.changePassword, TOKEN, 401, 0],
    ['a refused device registration', endpoints.deviceId, TOKEN, 401, 0],
    ['a refused push token', endpoints.deviceToken, TOKEN, 401, 0],
    ['a refused account save', endpoints.ownInterpreterUpdate, TOKEN, 401, 1],
  ])('is reported for %s', async (_name, endpoint, token, status, reports) => {
    if (token) store.map.set('token', token);
    fakeFetch(() => ({ status, body: {} }));
    // Only the row named "handed in" passes the token directly; for the others undefined makes
    // send read the store.
    const outcome = await send({ endpoint, token: _name.includes('handed in') ? TOKEN : undefined });
    // Even a refused token is still an answer at this level; the report happens beside the result
    // and does not replace it.
    expect(outcome).toMatchObject({ kind: 'answer', status });
    expect(ended).toHaveBeenCalledTimes(reports);
  });

  it('is no longer reported to a listener that stopped listening', async () => {
    // afterEach calls stop once more, so stopping twice has to be harmless.
    stop();
    store.map.set('token', TOKEN);
    fakeFetch(() => ({ status: 401 }));
    await send({ endpoint: endpoints.schedule });
    expect(ended).not.toHaveBeenCalled();
  });
});
