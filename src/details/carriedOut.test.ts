import { parseIntake } from '../api/intake';
import { actionCarriedOut, recordedFinish, type Action, type Reread, type Verdict } from './carriedOut';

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
    ['take', 'scheduled for the interpreter', record({ status: 4 }), 'done'],
    ['take', 'moved on by the server', record({ status: 3 }), 'done'],
    ['take', 'still on offer', record({ status: 2 }), 'not-done'],
    ['take', 'without a status', record({ status: null }), 'not-done'],
    ['take', 'unreadable', unreadable, 'not-done'],
    ['decline', 'released to the agency', record({ status: 0, coverById: null }), 'done'],
    ['decline', 'no longer the interpreter’s', gone, 'done'],
    ['decline', 'still on offer', record({ status: 2 }), 'not-done'],
    ['decline', 'unreadable', unreadable, 'not-done'],
    ['cancel', 'no answer again', silent, 'unknown'],
    ['take', 'no answer again', silent, 'unknown'],
    ['decline', 'no answer again', silent, 'unknown'],
  ])('%s, %s: %s', (action, _case, reread, verdict) => {
    expect(actionCarriedOut(action, reread, listed)).toBe(verdict);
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
