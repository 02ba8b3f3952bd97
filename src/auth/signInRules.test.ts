/*
 * Plays sequences of sign-in outcomes through the flag reducer and checks the message on show
 * after each one. Sequences matter because some flags outlast the attempt that set them, so the
 * same outcome can show different texts depending on what came before.
 */
import type { SignInOutcome } from './signIn';
import { afterAttempt, initialFlags, signInMessages, type SignInFlags } from './signInRules';

/**
 * Picks the first due message, so the order of the list decides between several raised flags;
 * undefined means none is due.
 */
const shown = (flags: SignInFlags) => signInMessages(flags).find((message) => message.due)?.text;

describe('the sign-in messages across attempts', () => {
  // Each step is an attempt's outcome and the message then shown (undefined: none).
  it.each<[string, SignInOutcome[], (string | undefined)[]]>([
    ['empty fields', [{ kind: 'missing-fields' }], ['Please Enter Required Information!']],
    ['a refusal', [{ kind: 'refused' }], ['Can not sign in with this account']],
    ['no interpreter role', [{ kind: 'no-role' }], ['Username or password is incorrect!']],
    ['no answer: the alert instead', [{ kind: 'no-answer' }], [undefined]],
    [
      'throttled, then refused: the wait goes with the next answer',
      [{ kind: 'too-many-attempts', retryAfterSeconds: 90 }, { kind: 'refused' }],
      ['Too many sign-in attempts. Please try again in 2 minutes.', 'Can not sign in with this account'],
    ],
    [
      'a refusal stays before a later role message, as its flag is not cleared',
      [{ kind: 'refused' }, { kind: 'no-role' }],
      ['Can not sign in with this account', 'Can not sign in with this account'],
    ],
    [
      'empty fields, then a refusal clears the required message',
      [{ kind: 'missing-fields' }, { kind: 'refused' }],
      ['Please Enter Required Information!', 'Can not sign in with this account'],
    ],
  ])('%s', (_name, outcomes, expected) => {
    // The flags carry over from step to step within a row. After a refusal, 'no-role' raises its
    // own flag, but `cannotSignIn` is still set and stands earlier in the list.
    let flags = initialFlags(false);
    const texts = outcomes.map((outcome) => {
      flags = afterAttempt(flags, outcome).flags;
      return shown(flags);
    });
    expect(texts).toEqual(expected);
  });

  it.each<[SignInOutcome['kind'], boolean]>([
    ['no-answer', true],
    ['failed', true],
    ['refused', false],
    ['missing-fields', false],
  ])('%s alerts that the network failed: %s', (kind, alerts) => {
    expect(afterAttempt(initialFlags(false), { kind } as SignInOutcome).alertNetwork).toBe(alerts);
  });
});
