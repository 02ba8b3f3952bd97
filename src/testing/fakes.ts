/** A key-value store in memory with the platform stores' interface. */
export function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: jest.fn(async (key: string) => map.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      map.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      map.delete(key);
    }),
    clear: jest.fn(async () => {
      map.clear();
    }),
  };
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * The answers a test held back and never let go. The test set-up ends them once the test's
 * screens are gone, as the phone's fetch ends its requests when the app goes away, so that
 * nothing a test started still runs (and logs) in the tests after it.
 */
const heldAnswers = new Set<() => void>();
(globalThis as { [key: symbol]: unknown })[Symbol.for('lingora.heldAnswers')] = heldAnswers;

/** Ends like fetch does: when its request is aborted, with the reason given. */
function heldUntilAborted<T>(answer: T | Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal?.reason ?? new DOMException('The request was aborted.', 'AbortError'));
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    heldAnswers.add(abort);
    Promise.resolve(answer)
      .then(resolve, reject)
      .finally(() => {
        heldAnswers.delete(abort);
        signal?.removeEventListener('abort', abort);
      });
  });
}

/**
 * Replaces global fetch: each request is recorded and answered by `answer`, which returns a
 * fake answer or throws to stand for a request that got no answer.
 */
export function fakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    sent.push(request);
    const { status = 200, body = '', headers = {} } = await heldUntilAborted(answer(request), init.signal);
    const lowered = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => lowered[name.toLowerCase()] ?? null },
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}

/** Everything written to the console while `run` runs, as one text. */
export async function consoleOutput(run: () => Promise<void>): Promise<string> {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
  try {
    await run();
    return spies
      .flatMap((spy) => spy.mock.calls)
      .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
      .join('\n');
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
}
