/*
 * Checks that a finish kept on the device is sent once, or not at all, when the connection
 * returns. The sending cases keep entries through the real keeping code, run the sender against a
 * model of the back office, and then compare the log of reads and sends, the outcomes told, or
 * what is still kept. The order of the log matters, because the sender must look at an intake
 * before sending and again after an unclear answer. Kept finishes live both in memory and in
 * storage, so both are cleared before each test.
 */
import { logger } from '../platform/logger';
import type { Outcome } from '../api/outcome';
import { encryptedStore } from '../platform/encryptedStore';
import { eraseKeptData } from './keptData';
import { sendWaitingFinishes, type SenderDeps } from './sendWaitingFinishes';
import type { WaitingFinish } from './waitingFinishRules';
import {
  dropWaitingFinish,
  forgetWaitingFinishes,
  keepWaitingFinish,
  loadWaitingFinishes,
  waitingFinishes,
} from './waitingFinishes';

// The kept finishes over the real kept data: on the phones the in-memory stand-in of the
// encrypted store, on the web the session storage twin. The back office is a small model.
const ENTERED = '2021-02-20T14:30:00.000Z';
const OTHER = '2021-02-20T15:10:00.000Z';

const LOST: Outcome<unknown> = { kind: 'no-answer', error: new Error('timeout') };
/**
 * A 400 is not among the statuses worth a later try (500 and up, 408, 429), so the sender looks
 * again at once.
 */
const REFUSED: Outcome<unknown> = { kind: 'refused', status: 400, body: '{}', retryAfter: null };

/**
 * In this model status 7 means waiting for a finish and 8 means recorded.
 */
interface Held {
  status: number;
  finishTime: string | null;
}

/**
 * A plan that yields undefined has no answer of its own: a read then falls back to the model, a
 * send counts as lost.
 */
type Planned = Outcome<unknown> | undefined | Promise<Outcome<unknown> | undefined>;

/**
 * The back office: intakes by id, a finish recorded only while its intake waits. A planned
 * answer replaces the next one; a planned send records nothing unless it calls `record`.
 */
function backOffice(intakes: Record<number, Held>) {
  const calls: string[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const reads: ((id: number) => Planned)[] = [];
  const sends: ((record: () => void) => Planned)[] = [];
  // Counts the calls under way without holding any back, so a sender that overlaps them raises the
  // maximum above 1.
  const oneAtATime = async <T>(work: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      // The short wait keeps a call in flight long enough for an overlapping one to be counted.
      await new Promise((resolve) => setTimeout(resolve, 1));
      return await work();
    } finally {
      inFlight -= 1;
    }
  };
  const told: string[] = [];
  let live = true;
  let connected = true;
  const deps: SenderDeps = {
    isConnected: async () => connected,
    readIntake: (id) =>
      oneAtATime(async () => {
        // Logged before the plan is asked, so calls with a planned answer appear in the log as
        // well.
        calls.push(`read ${id}`);
        const planned = await reads.shift()?.(id);
        if (planned) return planned;
        const held = intakes[id];
        if (!held) return { kind: 'refused', status: 404, body: '', retryAfter: null };
        return { kind: 'ok', status: 200, value: { id, ...held } };
      }),
    recordFinish: (id, finishTime) =>
      oneAtATime(async () => {
        calls.push(`send ${id} ${finishTime}`);
        const held = intakes[id];
        // Changes the held intake itself, so the next read sees the finish even when the sender is
        // told something else.
        const record = () => Object.assign(held, { status: 8, finishTime });
        const plan = sends.shift();
        if (plan) return (await plan(record)) ?? LOST;
        // A finish is accepted only at status 7, so a second send of the same one would be
        // refused.
        if (held?.status !== 7) return REFUSED;
        record();
        return { kind: 'ok', status: 200, value: null };
      }),
    active: () => live,
    onSent: (entry) => told.push(`sent ${entry.appNbr}`),
    onNoLongerWaiting: (entry) => told.push(`no longer waiting ${entry.appNbr}`),
  };
  return {
    deps,
    calls,
    told,
    mostInFlight: () => mostInFlight,
    nextRead: (answer: (id: number) => Planned) => reads.push(answer),
    nextSend: (answer: (record: () => void) => Planned) => sends.push(answer),
    signOut: () => {
      live = false;
    },
    offline: () => {
      connected = false;
    },
  };
}

/**
 * By default a higher id was entered later, so the expected order follows the ids.
 */
function entry(intakeId: number, finishTime = ENTERED, enteredAt = 1000 + intakeId): WaitingFinish {
  return { intakeId, appNbr: `TI-${intakeId}`, finishTime, enteredAt, state: 'waiting' };
}

async function keep(...entries: WaitingFinish[]) {
  for (const kept of entries) expect(await keepWaitingFinish(kept)).toBe(true);
}

/** What a new start of the app finds kept. */
async function afterRestart() {
  // The memory is emptied first, so the list returned can only come from storage.
  await forgetWaitingFinishes();
  await loadWaitingFinishes();
  return waitingFinishes();
}

let warned: jest.SpyInstance;
beforeEach(async () => {
  await forgetWaitingFinishes();
  await eraseKeptData();
  warned = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('keeping a finish', () => {
  it('keeps it across a restart, one an appointment, the later one in place of the earlier', async () => {
    // The third entry replaces the first, and with its entry time of 5000 it comes after 2,
    // entered at 1002.
    await keep(entry(1), entry(2), entry(1, OTHER, 5000));
    expect((await afterRestart()).map((e) => [e.intakeId, e.finishTime])).toEqual([
      [2, ENTERED],
      [1, OTHER],
    ]);
    await dropWaitingFinish(1);
    expect((await afterRestart()).map((e) => e.intakeId)).toEqual([2]);
  });

  it('says so when it cannot be kept, and holds nothing that a restart would not find', async () => {
    jest.spyOn(encryptedStore, 'setItems').mockRejectedValueOnce(new Error('no storage'));
    expect(await keepWaitingFinish(entry(1))).toBe(false);
    expect(waitingFinishes()).toEqual([]);
    expect(warned).toHaveBeenCalledTimes(1);
  });

  it('writes nothing over what it could not read, and reads it again next time', async () => {
    await keep(entry(1));
    await forgetWaitingFinishes();
    // Only the next read fails. Had the second entry been written on top of that failure, entry 1
    // would be missing from the final list.
    jest.spyOn(encryptedStore, 'getItem').mockRejectedValueOnce(new Error('database locked'));
    expect(await keepWaitingFinish(entry(2))).toBe(false);
    expect(waitingFinishes()).toEqual([]);
    await keep(entry(2));
    expect((await afterRestart()).map((e) => e.intakeId)).toEqual([1, 2]);
  });

  it('is gone after the sign-out erasure', async () => {
    await keep(entry(1));
    await Promise.all([eraseKeptData(), forgetWaitingFinishes()]);
    expect(await afterRestart()).toEqual([]);
  });
});

describe('the look before sending', () => {
  it('sends a finish still waiting, as entered, then drops it and tells it once', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null } });
    await keep(entry(1));
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', `send 1 ${ENTERED}`]);
    expect(server.told).toEqual(['sent TI-1']);
    expect(await afterRestart()).toEqual([]);
  });

  // The first case differs from the entered time by 40 seconds and still counts as the same
  // finish, while 15:10 against 14:30 does not. An intake the model does not hold is answered with
  // 404.
  it.each([
    ['recorded already with this finish', { status: 8, finishTime: '2021-02-20T14:30:40.000Z' }, 'sent TI-1'],
    ['finished with another finish', { status: 8, finishTime: OTHER }, 'no longer waiting TI-1'],
    ['no longer the interpreter’s', undefined, 'no longer waiting TI-1'],
  ])('%s: sends nothing and drops it', async (_case, held, told) => {
    const server = backOffice(held ? { 1: held } : {});
    await keep(entry(1));
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1']);
    expect(server.told).toEqual([told]);
    expect(await afterRestart()).toEqual([]);
  });

  it('sends nothing when the look gets no answer, and keeps it for the next return', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null }, 2: { status: 7, finishTime: null } });
    await keep(entry(1), entry(2));
    // Without an answer the run stops at once, so appointment 2 is not even read.
    server.nextRead(() => LOST);
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1']);
    expect(waitingFinishes()).toHaveLength(2);

    await sendWaitingFinishes(server.deps);
    expect(server.told).toEqual(['sent TI-1', 'sent TI-2']);
  });
  it('a record that cannot be read holds up only its own finish', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null }, 2: { status: 7, finishTime: null } });
    await keep(entry(1), entry(2));
    // The answer arrives but holds no intake. The sender leaves this finish as it is and goes on,
    // unlike after a missing answer.
    server.nextRead(() => ({ kind: 'ok', status: 200, value: 'maintenance page' }));
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', 'read 2', `send 2 ${ENTERED}`]);
    expect(waitingFinishes().map((e) => [e.intakeId, e.state])).toEqual([[1, 'waiting']]);
  });
});

describe('the answer to a kept finish', () => {
  it('a refusal while the intake still waits marks it refused, and it is not sent again', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null } });
    await keep(entry(1));
    // The refusal is followed by a second read, which finds status 7, and only then is the entry
    // marked refused.
    server.nextSend(() => REFUSED);
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', `send 1 ${ENTERED}`, 'read 1']);
    expect((await afterRestart()).map((e) => e.state)).toEqual(['refused']);

    // A run takes up only entries in the waiting state, so the count stays at the three calls of
    // the first.
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toHaveLength(3);
    expect(server.told).toEqual([]);
  });

  it.each([
    ['a refusal of a finish recorded meanwhile', REFUSED],
    ['a lost answer of a finish that was recorded', LOST],
  ])('%s counts as sent', async (_case, answer) => {
    const server = backOffice({ 1: { status: 7, finishTime: null } });
    await keep(entry(1));
    // Records the finish and then returns the unhelpful answer, so only the second read can reveal
    // that it worked.
    server.nextSend((record) => {
      record();
      return answer;
    });
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', `send 1 ${ENTERED}`, 'read 1']);
    expect(server.told).toEqual(['sent TI-1']);
    expect(await afterRestart()).toEqual([]);
  });

  it('a lost answer while the intake still waits keeps it; the next return looks, then sends once', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null } });
    await keep(entry(1));
    // The first run makes three calls, read, send, read; the second adds a read and a send,
    // because status 7 shows that nothing was recorded.
    server.nextSend(() => LOST);
    await sendWaitingFinishes(server.deps);
    expect(waitingFinishes().map((e) => e.state)).toEqual(['waiting']);
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', `send 1 ${ENTERED}`, 'read 1', 'read 1', `send 1 ${ENTERED}`]);
    expect(server.told).toEqual(['sent TI-1']);
  });

  it('a server in trouble keeps the finish and the rest for the next return', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null }, 2: { status: 7, finishTime: null } });
    await keep(entry(1), entry(2));
    // A 503 ends the run before any second look, which is why no read follows the send.
    server.nextSend(() => ({ kind: 'refused', status: 503, body: '', retryAfter: '5' }));
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', `send 1 ${ENTERED}`]);
    expect(waitingFinishes().map((e) => [e.intakeId, e.state])).toEqual([
      [1, 'waiting'],
      [2, 'waiting'],
    ]);
  });
});

describe('one at a time, never twice', () => {
  it('a connection that returns again and again sends each finish once, one after the other', async () => {
    const intakes = Object.fromEntries([1, 2, 3].map((id) => [id, { status: 7, finishTime: null }]));
    const server = backOffice(intakes);
    await keep(entry(1), entry(2), entry(3));
    const first = sendWaitingFinishes(server.deps);
    const second = sendWaitingFinishes(server.deps);
    await new Promise((resolve) => setTimeout(resolve, 2));
    const third = sendWaitingFinishes(server.deps);
    await Promise.all([first, second, third]);
    expect(server.calls.filter((call) => call.startsWith('send'))).toEqual([
      `send 1 ${ENTERED}`,
      `send 2 ${ENTERED}`,
      `send 3 ${ENTERED}`,
    ]);
    expect(server.mostInFlight()).toBe(1);
    expect(server.told).toEqual(['sent TI-1', 'sent TI-2', 'sent TI-3']);
  });

  it('a finish dropped while it is looked up is not sent; after sign-out nothing more goes', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null }, 2: { status: 7, finishTime: null } });
    await keep(entry(1), entry(2));
    // Undefined lets the model answer status 7, so what stops the send is the check of the kept
    // entry made after the look.
    server.nextRead(async () => {
      await dropWaitingFinish(1);
      return undefined;
    });
    // Signing out during the read of 2 is caught by the check of active before its send.
    server.nextRead(() => {
      server.signOut();
      return undefined;
    });
    await sendWaitingFinishes(server.deps);
    expect(server.calls).toEqual(['read 1', 'read 2']);
    expect(server.told).toEqual([]);
  });

  it('without a connection nothing is asked', async () => {
    const server = backOffice({ 1: { status: 7, finishTime: null } });
    await keep(entry(1));
    server.offline();
    await sendWaitingFinishes(server.deps);
    // The connection is checked before each entry's look, so even the first read is not made.
    expect(server.calls).toEqual([]);
    expect(waitingFinishes()).toHaveLength(1);
  });
});
