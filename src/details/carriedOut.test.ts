import { parseIntake } from '../domain/intake';
import {
  actionCarriedOut,
  finishCarriedOut,
  recordedFinish,
  takeCarriedOut,
  type Action,
  type Reread,
  type Verdict,
} from './carriedOut';

const listed = parseIntake({ id: 57, status: 2, coverById: 1001 });
const record = (fields: object): Reread => ({
  kind: 'record',
  intake: parseIntake({ id: 57, coverById: 1001, ...fields }),
});
const gone: Reread = { kind: 'gone' };
const unreadable: Reread = { kind: 'unreadable' };
const silent: Reread = { kind: 'no-answer' };

describe('whether an action without an answer was carried out', () => {
  it.each<[Action, string, Reread, Verdict]>([
    ['cancel', 'cancelled', record({ status: 1 }), 'done'],
    ['cancel', 'still scheduled', record({ status: 4 }), 'not-done'],
    ['cancel', 'no longer shown', gone, 'not-done'],
    ['decline', 'released to the agency', record({ status: 0, coverById: null }), 'done'],
    ['decline', 'no longer the interpreter’s', gone, 'done'],
    ['decline', 'still on offer', record({ status: 2 }), 'not-done'],
    ['decline', 'unreadable', unreadable, 'not-done'],
    ['cancel', 'no answer again', silent, 'unknown'],
    ['decline', 'no answer again', silent, 'unknown'],
  ])('%s, %s: %s', (action, _case, reread, verdict) => {
    expect(actionCarriedOut(action, reread, listed)).toBe(verdict);
  });
});

describe('whether a take without an answer made the offer this interpreter’s', () => {
  const OWN = 1001;
  it.each<[string, Reread, number | null, Verdict]>([
    ['scheduled for this interpreter', record({ status: 4 }), OWN, 'done'],
    ['moved on by the server, still this interpreter’s', record({ status: 3 }), OWN, 'done'],
    ['scheduled for another interpreter', record({ status: 4, coverById: 2002 }), OWN, 'overtaken'],
    ['offered to another interpreter now', record({ status: 2, coverById: 2002 }), OWN, 'overtaken'],
    ['still on offer to this interpreter', record({ status: 2 }), OWN, 'not-done'],
    ['released to the agency', record({ status: 0, coverById: null }), OWN, 'not-done'],
    ['without a status', record({ status: null }), OWN, 'not-done'],
    ['scheduled, but the own id cannot be had', record({ status: 4 }), null, 'unknown'],
    ['still on offer, the own id unknown', record({ status: 2 }), null, 'not-done'],
    ['unreadable', unreadable, OWN, 'not-done'],
    ['no longer shown', gone, OWN, 'not-done'],
    ['no answer again', silent, OWN, 'unknown'],
  ])('%s: %s', (_case, reread, ownId, verdict) => {
    expect(takeCarriedOut(reread, ownId)).toBe(verdict);
  });
});

describe('whether a finish without an answer, or refused, is the one recorded', () => {
  const sent = { year: 2031, month: 2, day: 20, hour: 11, minute: 30 };
  it.each<[string, Reread, Verdict]>([
    ['recorded with this finish', record({ status: 8, finishTime: '2031-02-20T11:30:00.000Z' }), 'done'],
    ['this finish, seconds aside', record({ status: 8, finishTime: '2031-02-20T11:30:59Z' }), 'done'],
    [
      'recorded with another finish',
      record({ status: 8, finishTime: '2031-02-20T11:45:00.000Z' }),
      'overtaken',
    ],
    [
      'another day, the same hour',
      record({ status: 8, finishTime: '2031-02-21T11:30:00.000Z' }),
      'overtaken',
    ],
    ['out of Time Finish without a finish', record({ status: 8, finishTime: null }), 'overtaken'],
    [
      'still waiting, with a planned finish',
      record({ status: 7, finishTime: '2031-02-20T11:30:00.000Z' }),
      'not-done',
    ],
    ['without a status', record({ status: null }), 'not-done'],
    ['gone', gone, 'not-done'],
    ['unreadable', unreadable, 'not-done'],
    ['no answer again', silent, 'unknown'],
  ])('%s: %s', (_case, reread, verdict) => {
    expect(finishCarriedOut(reread, sent)).toBe(verdict);
  });
});

describe('a finish the intake holds', () => {
  it.each<[string, Reread, object | null]>([
    [
      'recorded: out of Time Finish, with its finish',
      record({ status: 8, finishTime: '2031-02-20T11:30:00.000Z' }),
      { year: 2031, month: 2, day: 20, hour: 11, minute: 30 },
    ],
    [
      'still waiting, with a planned finish',
      record({ status: 7, finishTime: '2031-02-20T12:00:00.000Z' }),
      null,
    ],
    ['out of Time Finish without a finish', record({ status: 8, finishTime: null }), null],
    ['no answer', silent, null],
    ['gone', gone, null],
  ])('%s', (_case, reread, finish) => {
    expect(recordedFinish(reread)).toEqual(finish);
  });
});
