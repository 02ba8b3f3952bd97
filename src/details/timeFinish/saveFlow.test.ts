import {
  applyFinishAnswer,
  finishMessages,
  NO_RATE_MESSAGE,
  pressSave,
  REQUIRED_MESSAGE,
  SUCCESS_MESSAGE,
  WRONG_TIME_MESSAGE,
  type FinishFlags,
  type SaveInput,
} from './saveFlow';
import { firstDue } from '../../ui/MessageBox';

const RATES = [
  { rateType: 4, active: false },
  { rateType: 4, active: true },
];

function input(change: Partial<SaveInput> = {}, intake: Partial<SaveInput['intake']> = {}): SaveInput {
  return {
    date: '02/20/2031',
    time: '11:30',
    intake: { id: 42, timeOfService: '2031-02-20T10:00:00.000Z', intakeType: 1, serviceType: 9, ...intake },
    dataPay: RATES,
    dataBill: RATES,
    ...change,
  };
}

const shown = (flags: FinishFlags) => firstDue(finishMessages(flags));

describe('one press of "Save"', () => {
  it.each<[string, SaveInput, FinishFlags]>([
    ['no date', input({ date: '' }), { isTime: false }],
    ['no time', input({ time: '' }), { isTime: false }],
    ['a finish equal to the start', input({ time: '10:00' }), { isTime: true, checkTime: true }],
    ['a finish before the start', input({ date: '02/19/2031' }), { isTime: true, checkTime: true }],
    ['a start that cannot be read', input({}, { timeOfService: null }), { isTime: true, checkTime: true }],
    ['an intakeType outside the table', input({}, { intakeType: 2 }), { isTime: true, checkTime: false }],
    [
      'no pay rate',
      input({ dataPay: [{ rateType: 4, active: false }] }),
      { isTime: true, checkTime: false, isPay: false, isBill: true },
    ],
    ['no bill rate', input({ dataBill: [] }), { isTime: true, checkTime: false, isPay: true, isBill: false }],
    [
      'rate lists that never arrived',
      input({ dataPay: null, dataBill: null }),
      { isTime: true, checkTime: false, isPay: false, isBill: false },
    ],
    [
      'intakeType 0 against a fixed type',
      input({}, { intakeType: 0, serviceType: 9 }),
      { isTime: true, checkTime: false, isPay: false, isBill: false },
    ],
    [
      'a record without an id',
      input({}, { id: null }),
      { isTime: true, checkTime: false, isPay: true, isBill: true, finish: true },
    ],
  ])('%s sends nothing', (_case, entry, flags) => {
    expect(pressSave({}, entry)).toEqual({ flags, request: null });
  });

  it.each<[string, SaveInput, string]>([
    ['one minute after the start', input({ time: '10:01' }), '2031-02-20T10:01:00.000Z'],
    ['12:05 AM the next day', input({ date: '02/21/2031', time: '00:05' }), '2031-02-21T00:05:00.000Z'],
    [
      'intakeType 0 with its own serviceType',
      input(
        { dataPay: [{ rateType: 9, active: true }], dataBill: [{ rateType: 9, active: true }] },
        {
          intakeType: 0,
          serviceType: 9,
        },
      ),
      '2031-02-20T11:30:00.000Z',
    ],
  ])('%s is sent', (_case, entry, finishTime) => {
    const { flags, request } = pressSave({}, entry);
    expect(flags).toEqual({ isTime: true, checkTime: false, isPay: true, isBill: true, finish: true });
    expect(JSON.parse(request!.body)).toEqual({ intakeId: 42, finishTime });
  });

  it.each([
    [1, 4],
    [3, 5],
    [4, 19],
    [5, 20],
  ])('intakeType %p looks for rate type %p', (intakeType, rateType) => {
    const rates = [{ rateType, active: true }];
    expect(pressSave({}, input({ dataPay: rates, dataBill: rates }, { intakeType })).request).not.toBeNull();
  });
});

describe('the finish answer', () => {
  const sent: FinishFlags = { isTime: true, checkTime: false, isPay: true, isBill: true, finish: true };

  it.each<[number | null, FinishFlags, boolean]>([
    [200, { ...sent, success: true }, true],
    [400, { ...sent, isPay: false, finish: false }, false],
    [500, sent, false],
    [401, sent, false],
    [null, sent, false],
  ])('status %p', (status, flags, withDurations) => {
    const outcome = applyFinishAnswer(sent, status, 90 * 60_000);
    expect(outcome.flags).toEqual(flags);
    expect(outcome.durations).toEqual(withDurations ? { dura: 1.5, duraMin: 90 } : undefined);
  });
});

describe('messages across presses', () => {
  type Step = { press: SaveInput } | { answer: number };

  function run(steps: Step[]): (string | undefined)[] {
    let flags: FinishFlags = {};
    let durationMs = 0;
    return steps.map((step) => {
      if ('press' in step) {
        const outcome = pressSave(flags, step.press);
        flags = outcome.flags;
        durationMs = outcome.request?.durationMs ?? durationMs;
      } else {
        flags = applyFinishAnswer(flags, step.answer, durationMs).flags;
      }
      return shown(flags)?.text;
    });
  }

  const ok = { press: input() };
  const noRate = { press: input({ dataPay: [] }) };
  const early = { press: input({ time: '09:00' }) };
  const empty = { press: input({ date: '' }) };
  const outside = { press: input({}, { intakeType: 2 }) };

  it.each<[string, Step[], (string | undefined)[]]>([
    ['nothing before a press', [], []],
    ['a missing entry, then a finish too early', [empty, early], [REQUIRED_MESSAGE, WRONG_TIME_MESSAGE]],
    [
      'no rate, then a finish too early keeps the rate message',
      [noRate, early],
      [NO_RATE_MESSAGE, NO_RATE_MESSAGE],
    ],
    ['a finish too early, then no rate', [early, noRate], [WRONG_TIME_MESSAGE, NO_RATE_MESSAGE]],
    [
      'a success, then a finish too early',
      [ok, { answer: 200 }, early],
      [undefined, SUCCESS_MESSAGE, WRONG_TIME_MESSAGE],
    ],
    [
      'a success, then a 400',
      [ok, { answer: 200 }, ok, { answer: 400 }],
      [undefined, SUCCESS_MESSAGE, SUCCESS_MESSAGE, NO_RATE_MESSAGE],
    ],
    ['an intakeType outside the table shows nothing', [outside], [undefined]],
    ['a server error shows nothing', [ok, { answer: 500 }], [undefined, undefined]],
    [
      'no rate, then a rate found and accepted',
      [noRate, ok, { answer: 200 }],
      [NO_RATE_MESSAGE, undefined, SUCCESS_MESSAGE],
    ],
  ])('%s', (_case, steps, texts) => {
    expect(run(steps)).toEqual(texts);
  });

  it('shows failures red and the success green', () => {
    expect(
      finishMessages({ isTime: false, isPay: false, checkTime: true, success: true }).map((m) => m.tone),
    ).toEqual(['error', 'error', 'error', 'success']);
  });
});
