/*
 * Checks the life of a list read that is sent ahead of its screen: handed over once, ended with
 * the screen's signal, or dropped untaken. The fake back office holds its answers until a test
 * releases them, so the read is still under way when it is taken or dropped.
 */
import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { dropEarlyList, EARLY_LIST_CLAIM_MS, sendListEarly, takeEarlyList } from './earlyList';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;
const LIST_BODY = { content: [{ id: 1 }] };

/** The back office with every list answered only once the test lets it. */
function heldLists() {
  // The promise's executor runs at once, so this placeholder is replaced before `heldLists`
  // returns.
  let answerAll = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    answerAll = resolve;
  });
  const fake = fakeFetch(() => gate.then(() => ({ body: LIST_BODY })));
  return { ...fake, answerAll: () => answerAll() };
}

const live = () => new AbortController().signal;

beforeEach(() => {
  store.map.set('token', 'Bearer t0ken');
  // The waiting read is held in a module variable that outlives a test, so one left over is
  // cleared here.
  dropEarlyList();
});

afterEach(() => jest.useRealTimers());

describe('a list read sent before its screen', () => {
  it('is handed once, to the screen of the same list, with the answer the server gave', async () => {
    const { sent, answerAll } = heldLists();
    sendListEarly('schedule');
    // Asking for another list must leave the waiting one in place, as the next take shows.
    expect(takeEarlyList('folder', live())).toBeNull();
    const answer = takeEarlyList('schedule', live());
    expect(takeEarlyList('schedule', live())).toBeNull();
    answerAll();
    expect(await answer).toMatchObject({ kind: 'ok', value: LIST_BODY });
    expect(sent.map((request) => request.url)).toEqual([
      expect.stringContaining('zel-intakes/current-interpreter/find-by-status'),
    ]);
  });

  it.each([
    ['the screen that took it goes', false],
    ['it was taken by a screen already gone', true],
  ])('ends when %s', async (_case, goneBeforeTaking) => {
    heldLists();
    sendListEarly('schedule');
    const screen = new AbortController();
    // A signal that has already aborted fires no further event, so this case passes only if the
    // take looks at `aborted` itself.
    if (goneBeforeTaking) screen.abort();
    const answer = takeEarlyList('schedule', screen.signal);
    screen.abort();
    expect(await answer).toMatchObject({ kind: 'no-answer' });
  });

  it.each([
    ['nobody took it in time', () => jest.advanceTimersByTime(EARLY_LIST_CLAIM_MS)],
    ['the session ended', () => dropEarlyList()],
    ['another was sent', () => sendListEarly('folder')],
  ])('is dropped when %s, and the screen sends its own', async (_case, drop) => {
    // Must precede the send, or the claim timer would be a real one that `advanceTimersByTime`
    // can't move.
    jest.useFakeTimers();
    const { fetchMock } = heldLists();
    sendListEarly('schedule');
    // Moves no time, but lets pending promise steps run so that the request reaches fetch.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const firstSignal = (fetchMock.mock.calls[0][1] as RequestInit).signal;
    drop();
    // In the last case a read is waiting, but for 'folder', so 'schedule' still gets null.
    expect(takeEarlyList('schedule', live())).toBeNull();
    // The dropped request is ended, not left to hold a connection.
    expect(firstSignal?.aborted).toBe(true);
  });
});
