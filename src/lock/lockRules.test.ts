/*
 * Checks the lock's rules as pure functions, with no rendering, timers or storage. Times are plain
 * numbers handed in with the events, so five minutes pass without waiting. Most tables give a
 * starting state and a list of events, which run folds through nextLock before one field of the
 * result is compared. The others call the time limit, the phone check and the cover rule directly.
 */
import {
  awayTooLong,
  canLock,
  initialLock,
  isCovered,
  LOCK_AFTER_MS,
  nextLock,
  type LockEvent,
  type LockState,
} from './lockRules';

/**
 * Only differences from T matter to the rules, so its own value is arbitrary.
 */
const T = 1_000_000;
const on: LockState = { ...initialLock, enabled: true };
const locked: LockState = { ...on, locked: true };

/**
 * Feeds each event the state left by the one before; an empty list gives back the start unchanged.
 */
function run(start: LockState, events: LockEvent[]): LockState {
  return events.reduce(nextLock, start);
}

describe('the time away', () => {
  it.each([
    ['no time at all', 0, false],
    ['a minute', 60_000, false],
    ['a millisecond short of 5 minutes', LOCK_AFTER_MS - 1, false],
    ['exactly 5 minutes', LOCK_AFTER_MS, false],
    ['a millisecond over 5 minutes', LOCK_AFTER_MS + 1, true],
    ['an hour', 3_600_000, true],
    ['a clock that went back a second', -1000, true],
  ])('%s: locks %s', (_name, away, locks) => {
    // For the clock that went back, now is 999,000 against a start of 1,000,000: the time away is
    // -1000, and a negative value locks.
    expect(awayTooLong(T, T + away)).toBe(locks);
  });
});

describe('whether the phone can lift a lock', () => {
  it.each([
    ['nothing', { hasHardware: false, isEnrolled: false, enrolledLevel: 'none' }, false],
    [
      'a sensor with nothing enrolled',
      { hasHardware: true, isEnrolled: false, enrolledLevel: 'none' },
      false,
    ],
    ['a passcode alone', { hasHardware: false, isEnrolled: false, enrolledLevel: 'passcode' }, true],
    ['a sensor, passcode only', { hasHardware: true, isEnrolled: false, enrolledLevel: 'passcode' }, true],
    ['enrolled biometrics', { hasHardware: true, isEnrolled: true, enrolledLevel: 'biometrics' }, true],
    ['biometrics reported as enrolled', { hasHardware: true, isEnrolled: true, enrolledLevel: 'none' }, true],
  ] as const)('%s: %s', (_name, security, can) => {
    // An unenrolled sensor fails both halves of the rule, since isEnrolled is false and the level
    // is 'none'. The last row passes on the first half alone, although its level is 'none' too.
    expect(canLock(security)).toBe(can);
  });
});

describe('when the cover comes', () => {
  // The two trips last 180,000 ms each. Added up they would pass the limit of 300,000, but
  // 'active' clears awaySince, so the second is measured from its own start. In the repeated
  // report the first time T is kept, which gives 300,001 and locks; taking the second would give 1
  // and not lock.
  it.each<[string, LockState, LockEvent[], boolean]>([
    ['a start with a session, lock on', initialLock, [{ type: 'started-with-session', enabled: true }], true],
    [
      'a start with a session, lock off',
      initialLock,
      [{ type: 'started-with-session', enabled: false }],
      false,
    ],
    ['a sign-in, lock off by sign-out', initialLock, [], false],
    [
      'back after 5 minutes and a moment',
      on,
      [
        { type: 'background', at: T },
        { type: 'active', at: T + LOCK_AFTER_MS + 1 },
      ],
      true,
    ],
    [
      'back after exactly 5 minutes',
      on,
      [
        { type: 'background', at: T },
        { type: 'active', at: T + LOCK_AFTER_MS },
      ],
      false,
    ],
    [
      'back after an hour with the lock off',
      initialLock,
      [
        { type: 'background', at: T },
        { type: 'active', at: T + 3_600_000 },
      ],
      false,
    ],
    [
      'two trips of 3 minutes: each counts alone',
      on,
      [
        { type: 'background', at: T },
        { type: 'active', at: T + 180_000 },
        { type: 'background', at: T + 200_000 },
        { type: 'active', at: T + 380_000 },
      ],
      false,
    ],
    [
      'a repeated background report keeps the first time',
      on,
      [
        { type: 'background', at: T },
        { type: 'background', at: T + LOCK_AFTER_MS },
        { type: 'active', at: T + LOCK_AFTER_MS + 1 },
      ],
      true,
    ],
    [
      "the passcode screen of the platform's own prompt is no absence",
      on,
      [
        { type: 'authenticating' },
        { type: 'background', at: T },
        { type: 'active', at: T + LOCK_AFTER_MS + 1 },
        { type: 'authenticated', success: true },
      ],
      false,
    ],
    [
      'the lock turned on counts from the next absence',
      initialLock,
      [
        { type: 'background', at: T },
        { type: 'setting', enabled: true },
        { type: 'active', at: T + LOCK_AFTER_MS + 1 },
      ],
      false,
    ],
  ])('%s: locked %s', (_name, start, events, isLocked) => {
    // In the prompt and late switch-on rows, 'background' is ignored because a prompt is up or the
    // lock is still off. awaySince stays null, so the later 'active' has nothing to measure.
    expect(run(start, events).locked).toBe(isLocked);
  });
});

describe('what lifts it', () => {
  it.each<[string, LockEvent[], boolean]>([
    [
      'a successful authentication',
      [{ type: 'authenticating' }, { type: 'authenticated', success: true }],
      false,
    ],
    [
      'a failed or cancelled one',
      [{ type: 'authenticating' }, { type: 'authenticated', success: false }],
      true,
    ],
    [
      'a return to the app',
      [
        { type: 'background', at: T },
        { type: 'active', at: T + 1000 },
      ],
      true,
    ],
    ['turning the switch off', [{ type: 'setting', enabled: false }], true],
    ['the end of the signed-in part', [{ type: 'reset' }], false],
  ])('%s: still locked %s', (_name, events, stillLocked) => {
    // Every row starts locked. A short return keeps the lock because 'active' can add one but not
    // lift it, and 'setting' changes enabled alone.
    expect(run(locked, events).locked).toBe(stillLocked);
  });

  it('a success with nothing locked (turning the lock on) locks nothing', () => {
    // Compares the whole state, so authenticating must be back to false as well.
    expect(run(on, [{ type: 'authenticating' }, { type: 'authenticated', success: true }])).toEqual(on);
  });
});

describe('the cover', () => {
  it.each<[string, LockState, boolean]>([
    ['unlocked and here', on, false],
    ['locked', locked, true],
    ['away with the lock on, not yet locked', { ...on, awaySince: T }, true],
    ['lock off', initialLock, false],
  ])('%s: covered %s', (_name, state, covered) => {
    expect(isCovered(state)).toBe(covered);
  });

  it('is not put up by an absence while the lock is off', () => {
    // With the lock off, nextLock returns the state untouched, so no awaySince is set to hold the
    // cover up.
    expect(isCovered(nextLock(initialLock, { type: 'background', at: T }))).toBe(false);
  });
});
