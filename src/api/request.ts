import { settings } from '../config/settings';
import { credentials } from './credentials';
import type { Endpoint } from './endpoints';
import { headersFor, needsToken } from './headers';
import { reportSessionEnded } from './session';

export interface ApiRequest {
  endpoint: Endpoint;
  /** What the request appends to the path: an encoded id, a query value or a paging suffix. */
  add?: string;
  body?: { json: unknown } | { text: string };
  /** A token already read for a chain of requests; otherwise it is read just before sending. */
  token?: string;
  /** Ends the request early (the screen that wanted it has gone): it counts as one without an answer. */
  signal?: AbortSignal;
}

export interface Answer {
  kind: 'answer';
  status: number;
  ok: boolean;
  header(name: string): string | null;
  text: string;
}

export type Outcome = Answer | { kind: 'no-answer'; error: unknown };

export type JsonOutcome =
  | { kind: 'ok'; status: number; value: unknown }
  | { kind: 'no-answer'; error: unknown }
  | { kind: 'bad-data'; status: number; error: unknown };

export function requestUrl(path: string, add = ''): string {
  return settings.serverUrl + path + add;
}

function encodeBody(body: ApiRequest['body']): string | undefined {
  if (!body) return undefined;
  return 'json' in body ? JSON.stringify(body.json) : body.text;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/**
 * Sends one request to the back office. Never throws: a failure is an outcome. A request
 * that runs past the time limit, or whose caller's signal ends it, is aborted and counts as
 * one without an answer.
 */
export async function send(request: ApiRequest): Promise<Outcome> {
  const { signal: callerSignal } = request;
  if (callerSignal?.aborted) return { kind: 'no-answer', error: callerSignal.reason };
  const limit = settings.requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => {};
  // Raced as well as aborted: a client that ignores the abort must not hold the caller.
  const ended = new Promise<Outcome>((resolve) => {
    const end = (error: unknown) => {
      controller.abort(error);
      resolve({ kind: 'no-answer', error });
    };
    timer = setTimeout(() => end(new TimedOut(limit)), limit);
    // Where timers can keep a process alive (Node), a pending limit alone does not.
    (timer as { unref?: () => void }).unref?.();
    if (callerSignal) {
      const onAbort = () => end(callerSignal.reason);
      callerSignal.addEventListener('abort', onAbort);
      stopListening = () => callerSignal.removeEventListener('abort', onAbort);
    }
  });
  try {
    return await Promise.race([exchange(request, controller.signal), ended]);
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}

async function exchange(request: ApiRequest, signal: AbortSignal): Promise<Outcome> {
  try {
    const { endpoint } = request;
    let token = request.token ?? '';
    if (needsToken(endpoint.headers) && request.token === undefined) {
      token = (await credentials.readToken()) ?? '';
    }
    const headers = headersFor(endpoint.headers, token);
    if (!token) delete headers.Authorization;
    const response = await fetch(requestUrl(endpoint.path, request.add), {
      method: endpoint.method,
      headers,
      body: encodeBody(request.body),
      signal,
    });
    const text = await response.text();
    if (signal.aborted) return { kind: 'no-answer', error: signal.reason };
    if (response.status === 401 && headers.Authorization && endpoint.refusal === 'ends-session') {
      reportSessionEnded();
    }
    return {
      kind: 'answer',
      status: response.status,
      ok: response.ok,
      header: (name) => response.headers.get(name),
      text,
    };
  } catch (error) {
    return { kind: 'no-answer', error };
  }
}

export function parseJson(outcome: Outcome): JsonOutcome {
  if (outcome.kind === 'no-answer') return outcome;
  try {
    return { kind: 'ok', status: outcome.status, value: JSON.parse(outcome.text) as unknown };
  } catch (error) {
    return { kind: 'bad-data', status: outcome.status, error };
  }
}
