import type { Outcome } from './outcome';
import { readIntakeList, type IntakeListName } from './reads';

// Long enough for the signed-in screens to mount on a slow phone; a read nobody took in that
// time is dropped, so that no later screen is handed an old answer.
export const EARLY_LIST_CLAIM_MS = 10_000;

interface EarlyList {
  list: IntakeListName;
  answer: Promise<Outcome<unknown>>;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
}

let waiting: EarlyList | null = null;

/**
 * Sends a list's read before its screen exists (the first list, once the sign-in lets the
 * account in), so the answer travels while the signed-in screens mount. The screen's first load
 * takes it with {@link takeEarlyList}; a later send replaces an untaken one.
 */
export function sendListEarly(list: IntakeListName): void {
  dropEarlyList();
  const controller = new AbortController();
  const answer = readIntakeList(list, controller.signal);
  const timer = setTimeout(dropEarlyList, EARLY_LIST_CLAIM_MS);
  waiting = { list, answer, controller, timer };
}

/**
 * The answer of the early read of this list, handed out once and ended with `signal`; null
 * when none is waiting, and the caller sends its own.
 */
export function takeEarlyList(list: IntakeListName, signal: AbortSignal): Promise<Outcome<unknown>> | null {
  if (waiting === null || waiting.list !== list) return null;
  const taken = waiting;
  waiting = null;
  clearTimeout(taken.timer);
  const end = () => taken.controller.abort(signal.reason);
  if (signal.aborted) end();
  else signal.addEventListener('abort', end, { once: true });
  return taken.answer;
}

/** Ends an untaken early read: the sign-in did not finish, or the session ended. */
export function dropEarlyList(): void {
  if (waiting === null) return;
  clearTimeout(waiting.timer);
  waiting.controller.abort();
  waiting = null;
}
