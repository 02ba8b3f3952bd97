import { parseJson, send, type ApiRequest, type Answer } from './request';

/**
 * What one request to the back office came to. Never thrown: every failure is one of these.
 * - `ok`: a success status with the answer the request expects, read.
 * - `refused`: the server answered with another status; the body is kept for the caller.
 * - `unauthorized`: the token (or, for the few endpoints that say so, the password) was refused.
 * - `no-answer`: none within the time limit, or the connection broke; the server may have acted.
 * - `offline`: not sent, the phone knows no connection.
 * - `bad-data`: a success status whose body is not what the request expects (a captive portal's
 *   page, a cut-off document). For an action, only a page: it counts as a lost answer, since
 *   the action may have been done.
 */
export type Outcome<T> =
  | { kind: 'ok'; status: number; value: T }
  | { kind: 'refused'; status: number; body: string; retryAfter: string | null }
  | { kind: 'unauthorized'; status: 401; body: string }
  | { kind: 'no-answer'; error: unknown }
  | { kind: 'offline' }
  | { kind: 'bad-data'; status: number; error: unknown };

export type Failure = Exclude<Outcome<never>, { kind: 'ok' }>;

/** Turns the reader's refusal into a thrown error the outcome keeps. */
export type Reader<T> = (json: unknown) => T;

export function refusedOrUnauthorized(answer: Answer): Failure {
  if (answer.status === 401) return { kind: 'unauthorized', status: 401, body: answer.text };
  return {
    kind: 'refused',
    status: answer.status,
    body: answer.text,
    retryAfter: answer.header('retry-after'),
  };
}

/** A read: a success status whose body is JSON that the reader accepts. */
export async function fetchJson<T>(request: ApiRequest, read: Reader<T>): Promise<Outcome<T>> {
  const answer = await send(request);
  if (answer.kind === 'no-answer') return answer;
  if (!answer.ok) return refusedOrUnauthorized(answer);
  const parsed = parseJson(answer);
  if (parsed.kind !== 'ok') return { kind: 'bad-data', status: answer.status, error: parsed.error };
  try {
    return { kind: 'ok', status: answer.status, value: read(parsed.value) };
  } catch (error) {
    return { kind: 'bad-data', status: answer.status, error };
  }
}

/**
 * A page is never the back office's answer: a hotel's or a station's Wi-Fi portal, or a proxy,
 * answers in its place with a success status and HTML.
 */
function isPage(answer: Answer): boolean {
  const type = answer.header('content-type') ?? '';
  return /^\s*text\/html\b/i.test(type) || answer.text.trimStart().startsWith('<');
}

/**
 * An action: any success status, whose body may be empty, JSON or plain text (the back office
 * answers all three; most actions read only the status). A page on a success status did not
 * come from the back office, so nothing says it acted.
 */
export async function sendAction(request: ApiRequest): Promise<Outcome<unknown>> {
  const answer = await send(request);
  if (answer.kind === 'no-answer') return answer;
  if (!answer.ok) return refusedOrUnauthorized(answer);
  if (isPage(answer)) {
    return { kind: 'bad-data', status: answer.status, error: new Error('a page, not the back office') };
  }
  if (answer.text.trim() === '') return { kind: 'ok', status: answer.status, value: null };
  const parsed = parseJson(answer);
  return { kind: 'ok', status: answer.status, value: parsed.kind === 'ok' ? parsed.value : answer.text };
}

/** For the log: the failure's status or error, never a body (it may echo what was sent). */
export function failureDetail(outcome: Failure): unknown {
  switch (outcome.kind) {
    case 'refused':
    case 'unauthorized':
      return outcome.status;
    case 'no-answer':
    case 'bad-data':
      return outcome.error;
    case 'offline':
      return 'offline';
  }
}

/** A failure in words, for a log line or an error's message. */
export function failureReason(outcome: Failure): string {
  const cause = (error: unknown) => (error instanceof Error ? error.message : String(error));
  switch (outcome.kind) {
    case 'no-answer':
      return `no answer (${cause(outcome.error)})`;
    case 'bad-data':
      return `status ${outcome.status}: ${cause(outcome.error)}`;
    case 'refused':
    case 'unauthorized':
      return `status ${outcome.status}`;
    case 'offline':
      return 'offline';
  }
}
