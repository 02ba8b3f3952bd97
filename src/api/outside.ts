// Requests to public outside services (maps, store lookups). They are not the back office:
// no token and no headers go with them, and their addresses may carry an API key, so neither
// the address nor anything built from it is ever part of a failure that gets logged.

export const OUTSIDE_TIME_LIMIT_MS = 15_000;

export type OutsideOutcome = { kind: 'ok'; value: unknown } | { kind: 'failed'; reason: string };

export interface OutsideOptions {
  timeLimitMs?: number;
  fetchFn?: typeof fetch;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** GET of a JSON document, bounded in time. Never throws: a failure is a value. */
export async function getOutsideJson(url: string, options: OutsideOptions = {}): Promise<OutsideOutcome> {
  const { timeLimitMs = OUTSIDE_TIME_LIMIT_MS, fetchFn = fetch } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  try {
    const response = await fetchFn(url, { method: 'GET', signal: controller.signal });
    const text = await response.text();
    if (!response.ok) return { kind: 'failed', reason: `answered with status ${response.status}` };
    try {
      return { kind: 'ok', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'failed', reason: 'the answer is not JSON' };
    }
  } catch (error) {
    if (timedOut) return { kind: 'failed', reason: `no answer within ${timeLimitMs} ms` };
    return { kind: 'failed', reason: `no answer (${describe(error)})` };
  } finally {
    clearTimeout(timer);
  }
}
