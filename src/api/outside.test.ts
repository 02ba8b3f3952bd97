/*
 * Runs getOutsideJson against injected fetch functions, so no request leaves the test. Success
 * gives the parsed JSON; an error status, unreadable body, broken connection or timeout must
 * resolve to a failed outcome with an exact reason, not reject.
 */
import { getOutsideJson } from './outside';

/**
 * Supplies only ok, status and text, with ok true for 200 to 299 as in a real Response.
 */
function answer(status: number, text: string): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => text } as unknown as Response;
}

describe('getOutsideJson', () => {
  afterEach(() => jest.useRealTimers());

  it('sends a plain GET without headers and reads the JSON', async () => {
    const fetchFn = jest.fn(async () => answer(200, '{"status":"OK"}'));
    const outcome = await getOutsideJson('https://maps.example/api?key=k', { fetchFn });
    expect(outcome).toEqual({ kind: 'ok', value: { status: 'OK' } });
    const [, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  it.each([
    ['an error status', answer(500, '{}'), 'answered with status 500'],
    ['a body that is not JSON', answer(200, '<html>'), 'the answer is not JSON'],
  ])('fails on %s', async (_case, response, reason) => {
    const outcome = await getOutsideJson('https://x.example/', { fetchFn: async () => response });
    expect(outcome).toEqual({ kind: 'failed', reason });
  });

  it('fails on no answer without naming the address', async () => {
    const fetchFn = async () => {
      throw new TypeError('Network request failed');
    };
    const outcome = await getOutsideJson('https://x.example/?key=SECRET', { fetchFn });
    // Matching the whole reason proves that neither the address nor its key slipped into it.
    expect(outcome).toEqual({ kind: 'failed', reason: 'no answer (TypeError: Network request failed)' });
  });

  it('gives up when the time limit passes', async () => {
    jest.useFakeTimers();
    const fetchFn = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // This promise settles only through the abort signal, so the request can end only if the
        // time limit aborts it.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    const pending = getOutsideJson('https://x.example/', {
      fetchFn: fetchFn as typeof fetch,
      timeLimitMs: 500,
    });
    // Advance the clock before awaiting: with fake timers, awaiting first would hang.
    jest.advanceTimersByTime(500);
    await expect(pending).resolves.toEqual({ kind: 'failed', reason: 'no answer within 500 ms' });
  });
});
