import type { SignInOutcome } from './signIn';
import { SESSION_ENDED } from './sessionNotice';
import { tooManyAttemptsMessage } from './tooManyAttempts';

/** The sign-in's message flags: each stays until a later attempt changes it. */
export interface SignInFlags {
  required: boolean;
  cannotSignIn: boolean;
  noInterpreter: boolean;
  /** The answer to the last attempt only: a later attempt's answer replaces it. */
  tryLater: string | null;
  /** Why the sign-in is back, until the next press of "LOGIN". */
  sessionEnded: boolean;
}

export function initialFlags(sessionEnded: boolean): SignInFlags {
  return { required: false, cannotSignIn: false, noInterpreter: false, tryLater: null, sessionEnded };
}

/**
 * The flags after an attempt's outcome, and whether the system alert says the network failed.
 * A signed-in outcome leaves the screen: its flags are not drawn again.
 */
export function afterAttempt(
  flags: SignInFlags,
  outcome: SignInOutcome,
): { flags: SignInFlags; alertNetwork: boolean } {
  const next = {
    ...flags,
    tryLater: outcome.kind === 'too-many-attempts' ? tooManyAttemptsMessage(outcome.retryAfterSeconds) : null,
  };
  switch (outcome.kind) {
    case 'signed-in':
      return { flags, alertNetwork: false };
    case 'missing-fields':
      return { flags: { ...next, required: true }, alertNetwork: false };
    case 'no-answer':
    case 'failed':
      return { flags: next, alertNetwork: true };
    case 'refused':
    case 'unreadable-account':
      return { flags: { ...next, required: false, cannotSignIn: true }, alertNetwork: false };
    case 'no-role':
      return { flags: { ...next, required: false, noInterpreter: true }, alertNetwork: false };
    case 'too-many-attempts':
      return { flags: { ...next, required: false }, alertNetwork: false };
  }
}

/** The message box's order: the first due one shows. */
export function signInMessages(flags: SignInFlags) {
  return [
    { due: flags.required, text: 'Please Enter Required Information!', tone: 'error' as const },
    { due: flags.tryLater !== null, text: flags.tryLater ?? '', tone: 'error' as const },
    { due: flags.cannotSignIn, text: 'Can not sign in with this account', tone: 'error' as const },
    { due: flags.noInterpreter, text: 'Username or password is incorrect!', tone: 'error' as const },
    { due: flags.sessionEnded, text: SESSION_ENDED, tone: 'error' as const },
  ];
}
