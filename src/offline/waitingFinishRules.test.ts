/*
 * Pins the pure rules of a kept finish, with no store, network or screen: each test hands plain
 * data to a function and compares what comes back. The first group feeds server answers to the
 * look that decides whether a finish may be sent. The second checks how stored JSON is cleaned,
 * deduplicated and ordered, and the third checks the wording the user reads. All groups build on
 * one appointment, 42, and one finish instant, 14:30.
 */
import type { Outcome } from '../api/outcome';
import {
  cardLine,
  judgeKeptFinish,
  keptFinishText,
  readWaitingFinishes,
  signOutQuestion,
  withFinish,
  type Look,
  type WaitingFinish,
} from './waitingFinishRules';

const KEPT = '2021-02-20T14:30:00.000Z';

function entry(overrides: Partial<WaitingFinish> = {}): WaitingFinish {
  return {
    intakeId: 42,
    appNbr: 'TI-100245',
    finishTime: KEPT,
    enteredAt: 1000,
    state: 'waiting',
    ...overrides,
  };
}

/**
 * The status is present only when a case passes one, which is how the "record without a status"
 * row reaches 'unknown'.
 */
const record = (fields: object): Outcome<unknown> => ({
  kind: 'ok',
  status: 200,
  value: { id: 42, ...fields },
});

describe('the look before a kept finish is sent', () => {
  // Status 7 decides before the times are compared, so an equal finishTime there still means
  // 'still-waiting'. Otherwise the whole minute must match, date included: 16:30:59 at +02:00 is
  // 14:30, hence 'recorded', while 14:31 is not. Of the refusals only 404 settles anything; 503
  // leaves the finish undecided.
  const cases: [string, Outcome<unknown>, Look][] = [
    [
      'still in the Time Finish status, with a planned finish',
      record({ status: 7, finishTime: KEPT }),
      'still-waiting',
    ],
    ['finished with this finish', record({ status: 8, finishTime: KEPT }), 'recorded'],
    [
      'finished in the same minute, written with seconds and an offset',
      record({ status: 8, finishTime: '2021-02-20T16:30:59+02:00' }),
      'recorded',
    ],
    [
      'finished a minute later',
      record({ status: 8, finishTime: '2021-02-20T14:31:00.000Z' }),
      'no-longer-waiting',
    ],
    [
      'finished on another day at the same time',
      record({ status: 8, finishTime: '2021-02-21T14:30:00.000Z' }),
      'no-longer-waiting',
    ],
    [
      'moved to another status without a finish',
      record({ status: 4, finishTime: null }),
      'no-longer-waiting',
    ],
    [
      'no longer the interpreter’s (404)',
      { kind: 'refused', status: 404, body: '', retryAfter: null },
      'no-longer-waiting',
    ],
    ['a record without a status', record({ finishTime: KEPT }), 'unknown'],
    ['an answer that is no record', { kind: 'ok', status: 200, value: [1, 2] }, 'unknown'],
    ['a server error', { kind: 'refused', status: 503, body: '', retryAfter: null }, 'unknown'],
    ['no answer', { kind: 'no-answer', error: new Error('timeout') }, 'unknown'],
    ['offline', { kind: 'offline' }, 'unknown'],
  ];
  it.each(cases)('%s', (_name, reread, look) => {
    expect(judgeKeptFinish(reread, KEPT)).toBe(look);
  });
});

describe('what was kept, read back', () => {
  it('leaves out damaged entries and keeps the newest finish of an appointment, oldest first', () => {
    // February 30 fits the text pattern and falls only at the calendar check. The id '42' is
    // dropped because a string is not converted to a number.
    const read = readWaitingFinishes([
      entry({ intakeId: 7, enteredAt: 3000 }),
      { ...entry(), finishTime: 'soon' },
      { ...entry(), intakeId: '42' },
      { ...entry(), finishTime: '2021-02-30T14:30:00.000Z' },
      entry({ enteredAt: 1000 }),
      entry({ enteredAt: 2000, finishTime: '2021-02-20T15:00:00.000Z' }),
      null,
      { ...entry({ intakeId: 9 }), state: 'sent', appNbr: 5 },
    ]);
    // Intake 9 survives with repairs: its unknown state becomes 'waiting' and its numeric appNbr
    // an empty text. The order follows enteredAt: 1000, 2000, 3000.
    expect(read).toEqual([
      entry({ intakeId: 9, appNbr: '' }),
      entry({ enteredAt: 2000, finishTime: '2021-02-20T15:00:00.000Z' }),
      entry({ intakeId: 7, enteredAt: 3000 }),
    ]);
    expect(readWaitingFinishes({ intakeId: 42 })).toEqual([]);
  });

  it('replaces the finish an appointment kept with the one saved after it', () => {
    const list = [entry(), entry({ intakeId: 7 })];
    const replaced = withFinish(list, entry({ enteredAt: 5000, finishTime: '2021-02-20T15:00:00.000Z' }));
    // 42 moves behind 7 because its new enteredAt, 5000, sorts after 1000.
    expect(replaced.map((e) => [e.intakeId, e.finishTime])).toEqual([
      [7, KEPT],
      [42, '2021-02-20T15:00:00.000Z'],
    ]);
  });
});

describe('the texts', () => {
  // Five past midnight guards the 12-hour form, where hour 0 must read 12. A refused entry shows
  // no time at all.
  it.each([
    [entry(), 'Waiting to send · 02:30 PM'],
    [entry({ finishTime: '2021-02-20T00:05:00.000Z' }), 'Waiting to send · 12:05 AM'],
    [entry({ state: 'refused' }), 'Not sent: open to see why'],
  ])('the card of %j says "%s"', (kept, line) => {
    expect(cardLine(kept)).toBe(line);
  });

  it('gives the finish as entered, and asks in the singular or the plural', () => {
    expect(keptFinishText('2018-05-07T14:30:00.000Z')).toBe('05/07/2018, 02:30 PM');
    expect(signOutQuestion(1)).toBe('1 finish has not been sent yet. Sign out anyway?');
    expect(signOutQuestion(3)).toBe('3 finishes have not been sent yet. Sign out anyway?');
  });
});
