/*
 * Checks what a press of "Save" and the answer to it do to the flags, and which message those
 * flags bring up. The input helper builds an entry that passes all the checks, and the cases
 * change the part they are about. Flags returned by one step can be handed to the next, which is
 * how the tests of several presses catch a flag left over from an earlier one. Since only the
 * first due message is shown, the order of the list in finishMessages matters as much as the
 * flags.
 */
import {
  applyFinishAnswer,
  applyRecordedFinish,
  finishMessages,
  FUTURE_MESSAGE,
  NO_RATE_MESSAGE,
  NOT_RECORDED_MESSAGE,
  NOT_WAITING_MESSAGE,
  noLongerWaiting,
  pressSave as pressSaveAt,
  REQUIRED_MESSAGE,
  SUCCESS_MESSAGE,
  WRONG_TIME_MESSAGE,
  type FinishFlags,
  type SaveInput,
} from './saveFlow';
import { firstDue } from '../../ui/MessageBox';

// The agency's zone; the suite's phone is in Los Angeles, west of it.
const AGENCY = 'America/Chicago';
// Long after every finish of these cases, so only the cases about the present meet it.
const LATER = Date.UTC(2032, 0, 1);
const pressSave = (flags: FinishFlags, entry: SaveInput, now = LATER) =>
  pressSaveAt(flags, entry, now, AGENCY);

/**
 * The inactive rate comes first on purpose: the search must pass over it and still find the active
 * one. Type 4 is what the default intakeType 1 asks for.
 */
const RATES = [
  { rateType: 4, active: false },
  { rateType: 4, active: true },
];

/**
 * Intake fields go in the second argument, where they are merged one by one; an intake inside the
 * first would replace the whole default intake. Unchanged, the finish lies 90 minutes after the
 * start.
 */
function input(change: Partial<SaveInput> = {}, intake: Partial<SaveInput['intake']> = {}): SaveInput {
  return {
    date: '02/20/2031',
    time: '11:30',
    intake: {
      id: 42,
      appNbr: 'TI-100190',
      timeOfService: '2031-02-20T10:00:00.000Z',
      intakeType: 1,
      serviceType: 9,
      ...intake,
    },
    dataPay: RATES,
    dataBill: RATES,
    ...change,
  };
}

const shown = (flags: FinishFlags) => firstDue(finishMessages(flags));

describe('one press of "Save"', () => {
  // The flags in a row show how far the press got. A missing date stops it at isTime, intakeType 2
  // stops it before isPay and isBill exist, and a null id stops it only after both rates were
  // found. With intakeType 0 the wanted type is the serviceType 9, which the default lists,
  // holding only type 4, cannot meet.
  it.each<[string, SaveInput, FinishFlags]>([
    ['no date', input({ date: '' }), { isTime: false }],
    ['no time', input({ time: '' }), { isTime: false }],
    [
      'a finish equal to the start',
      input({ time: '10:00' }),
      { isTime: true, checkTime: true, isFuture: false },
    ],
    [
      'a finish before the start',
      input({ date: '02/19/2031' }),
      { isTime: true, checkTime: true, isFuture: false },
    ],
    [
      'a start that cannot be read',
      input({}, { timeOfService: null }),
      { isTime: true, checkTime: true, isFuture: false },
    ],
    [
      'an intakeType outside the table',
      input({}, { intakeType: 2 }),
      { isTime: true, checkTime: false, isFuture: false },
    ],
    [
      'no pay rate',
      input({ dataPay: [{ rateType: 4, active: false }] }),
      { isTime: true, checkTime: false, isFuture: false, isPay: false, isBill: true },
    ],
    [
      'no bill rate',
      input({ dataBill: [] }),
      { isTime: true, checkTime: false, isFuture: false, isPay: true, isBill: false },
    ],
    [
      'rate lists that never arrived',
      input({ dataPay: null, dataBill: null }),
      { isTime: true, checkTime: false, isFuture: false, isPay: false, isBill: false },
    ],
    [
      'intakeType 0 against a fixed type',
      input({}, { intakeType: 0, serviceType: 9 }),
      { isTime: true, checkTime: false, isFuture: false, isPay: false, isBill: false },
    ],
    [
      'a record without an id',
      input({}, { id: null }),
      { isTime: true, checkTime: false, isFuture: false, isPay: true, isBill: true, notRecorded: 'refused' },
    ],
  ])('%s sends nothing', (_case, entry, flags) => {
    // Starting from empty flags leaves only those that this press set.
    expect(pressSave({}, entry)).toEqual({ flags, request: null });
  });

  // The digits entered go out unchanged with a Z behind them, in the form the start has: 10:01 is
  // sent as T10:01, not moved by Chicago's offset. One minute is the smallest step the entry
  // allows past the start.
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
    // The row shows the finish only once the server has accepted it.
    expect(flags).toEqual({ isTime: true, checkTime: false, isFuture: false, isPay: true, isBill: true });
    expect(JSON.parse(request!.body)).toEqual({ intakeId: 42, finishTime });
  });

  it.each([
    [1, 4],
    [3, 5],
    [4, 19],
    [5, 20],
  ])('intakeType %p looks for rate type %p', (intakeType, rateType) => {
    // The only rate on offer has the expected type, so a wrong mapping would find none and leave
    // the request null.
    const rates = [{ rateType, active: true }];
    expect(pressSave({}, input({ dataPay: rates, dataBill: rates }, { intakeType })).request).not.toBeNull();
  });
});

describe('a finish later than the present moment', () => {
  // The agency's clock reads 02/20/2031 14:30:40 (12:30:40 on the phone); the finish is
  // compared with the agency's reading.
  const now = Date.UTC(2031, 1, 20, 20, 30, 40);

  // The entry has no seconds: 14:30 is already 40 seconds past and goes through, while 14:31 is 20
  // seconds ahead and is refused.
  it.each<[string, string, string, boolean]>([
    ['in the present minute', '02/20/2031', '14:30', false],
    ['a minute ahead', '02/20/2031', '14:31', true],
    ['the next day at 00:00', '02/21/2031', '00:00', true],
    ['years ahead', '02/20/2041', '11:30', true],
  ])('%s is refused: %p', (_case, date, time, refused) => {
    const { flags, request } = pressSave({}, input({ date, time }), now);
    expect(flags.isFuture).toBe(refused);
    expect(request === null).toBe(refused);
    expect(shown(flags)?.text === FUTURE_MESSAGE).toBe(refused);
  });

  it('is checked only after the order with the start, and cleared with it', () => {
    const before = pressSave({ isFuture: true }, input({ time: '09:00' }), now).flags;
    // The order check resets isFuture as it fails. Left true, it would hide the right text,
    // because the future message stands earlier in the list.
    expect(before).toMatchObject({ checkTime: true, isFuture: false });
    expect(shown(before)?.text).toBe(WRONG_TIME_MESSAGE);
    // A future finish after a press that found no rate names the real fault.
    const future = pressSave({ isPay: false, isBill: true }, input({ date: '03/01/2031' }), now).flags;
    // The press ends before the rates are looked up, so isPay is still false from the earlier
    // press; the future message wins only by standing ahead of the rate message.
    expect(shown(future)?.text).toBe(FUTURE_MESSAGE);
  });
});

describe('a long finish', () => {
  // The start is 10:00, so 22:00 is exactly twelve hours and needs no question, while 22:01 does.
  // The last row lasts 4 days 23 hours and still goes unasked, as its number begins with DOC.
  it.each<[string, string, string, string | null]>([
    ['twelve hours of an interpreting appointment', 'TI-1', '22:00', null],
    ['a minute more', 'TI-1', '22:01', '12 hours 1 minute'],
    ['a day and a half', 'IP-1', '02/21/2031 22:00', '1 day 12 hours'],
    ['a document translation over days', 'DOC-1', '02/25/2031 09:00', null],
  ])('%s asks first: %p', (_case, appNbr, when, confirm) => {
    // A text with a space brings its own date; a bare time falls on the day of the start.
    const [date, time] = when.includes(' ') ? when.split(' ') : ['02/20/2031', when];
    const { request } = pressSave({}, input({ date, time }, { appNbr }));
    // A press that sent nothing would give undefined here, not null, so the null rows also prove
    // that a request was built.
    expect(request?.confirm).toBe(confirm);
  });
});

describe('the finish answer', () => {
  // Here finish is already true, as after an earlier accepted finish, so the failing rows can show
  // it being taken back.
  const sent: FinishFlags = { isTime: true, checkTime: false, isPay: true, isBill: true, finish: true };

  // Only a 400 turns isPay false, which brings up the rate message; other failures leave the rate
  // flags alone and give their reason in notRecorded. Where that is cleared to undefined, toEqual
  // treats it as absent.
  it.each<[number | null, FinishFlags, boolean]>([
    [200, { ...sent, success: true }, true],
    [201, { ...sent, success: true }, true],
    [204, { ...sent, success: true }, true],
    [400, { ...sent, isPay: false, finish: false }, false],
    [500, { ...sent, finish: false, notRecorded: 'refused' }, false],
    [401, { ...sent, finish: false, notRecorded: 'refused' }, false],
    [null, { ...sent, finish: false, notRecorded: 'no-answer' }, false],
  ])('status %p', (status, flags, withDurations) => {
    const outcome = applyFinishAnswer(sent, status, 90 * 60_000);
    expect(outcome.flags).toEqual(flags);
    // Ninety minutes make 1.5 hours. A failed answer carries no durations, so the caller keeps the
    // ones it had.
    expect(outcome.durations).toEqual(withDurations ? { dura: 1.5, duraMin: 90 } : undefined);
  });

  it('an intake that stopped waiting with another finish says so and shows no entered finish', () => {
    // One field holds the reason, so 'not-waiting' displaces the earlier 'no-answer' and the two
    // messages are never due together.
    const flags = noLongerWaiting({ ...sent, notRecorded: 'no-answer' });
    expect(flags).toEqual({ ...sent, finish: false, notRecorded: 'not-waiting' });
    expect(shown(flags)?.text).toBe(NOT_WAITING_MESSAGE);
  });

  it('a finish found recorded shows as accepted, with the duration of the recorded finish', () => {
    const recorded = { year: 2031, month: 2, day: 20, hour: 10, minute: 20 };
    const outcome = applyRecordedFinish(
      { ...sent, notRecorded: 'no-answer' },
      recorded,
      '2031-02-20T10:00:00.000Z',
      AGENCY,
    );
    expect(outcome.flags).toEqual({ ...sent, success: true });
    // From 10:00 to 10:20 is 20 minutes, a third of an hour, given to three decimals. The start's
    // Z is not converted to Chicago time, or the result would be hours longer.
    expect(outcome.durations).toEqual({ dura: 0.333, duraMin: 20 });
    expect(shown(outcome.flags)?.text).toBe(SUCCESS_MESSAGE);
  });
});

describe('messages across presses', () => {
  type Step = { press: SaveInput } | { answer: number | null };

  // Replays presses and answers in order and notes the text shown after each. The flags are
  // carried from step to step, as on the screen, so leftovers count.
  function run(steps: Step[]): (string | undefined)[] {
    let flags: FinishFlags = {};
    let durationMs = 0;
    return steps.map((step) => {
      if ('press' in step) {
        const outcome = pressSave(flags, step.press);
        flags = outcome.flags;
        // A press that sends nothing keeps the duration of the last request.
        durationMs = outcome.request?.durationMs ?? durationMs;
      } else {
        flags = applyFinishAnswer(flags, step.answer, durationMs).flags;
      }
      return shown(flags)?.text;
    });
  }

  const ok = { press: input() };
  // Only the pay list is emptied; one missing side is enough for the rate message.
  const noRate = { press: input({ dataPay: [] }) };
  const early = { press: input({ time: '09:00' }) };
  const empty = { press: input({ date: '' }) };
  const outside = { press: input({}, { intakeType: 2 }) };

  // After a missing rate, a press that fails the order check never reaches the rates, so isPay
  // stays false and its message, earlier in the list, keeps showing. A success also survives later
  // presses, but it stands last, so any error that is due covers it.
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
    ['a server error says so', [ok, { answer: 500 }], [undefined, NOT_RECORDED_MESSAGE]],
    [
      'no answer after a success says so, and a later success clears it',
      [ok, { answer: 200 }, ok, { answer: null }, early, ok, { answer: 200 }],
      [
        undefined,
        SUCCESS_MESSAGE,
        SUCCESS_MESSAGE,
        'Network request failed',
        WRONG_TIME_MESSAGE,
        'Network request failed',
        SUCCESS_MESSAGE,
      ],
    ],
    [
      'no rate, then a rate found and accepted',
      [noRate, ok, { answer: 200 }],
      [NO_RATE_MESSAGE, undefined, SUCCESS_MESSAGE],
    ],
  ])('%s', (_case, steps, texts) => {
    // In the longest row a lost answer sets 'no-answer', which these presses do not clear. The
    // early finish covers it with the wrong-time text, the next good press clears checkTime and
    // the network text returns, and only the 200 removes it.
    expect(run(steps)).toEqual(texts);
  });

  it('shows failures red and the success green', () => {
    // The list holds the same eight entries whatever the flags, due or not, so all the tones can
    // be read at once.
    expect(
      finishMessages({ isTime: false, isPay: false, checkTime: true, success: true }).map((m) => m.tone),
    ).toEqual(['error', 'error', 'error', 'error', 'error', 'error', 'error', 'success']);
  });
});
