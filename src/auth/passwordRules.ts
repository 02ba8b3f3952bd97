// The rules of the change of password: field colours, hints, the order of the checks and the
// messages.

import { retryAfterSeconds, tooManyAttemptsMessage, tryAgainText } from './tooManyAttempts';
import { colors } from '../ui/colors';

export const FIELD_WHITE = colors.white;
export const FIELD_RED = colors.red;
export const FIELD_BLUE = colors.fieldBlue;

/** Underline colour of a checked field: short texts are red, the rest blue. */
export function underlineColor(text: string): string {
  return text.length < 5 ? FIELD_RED : FIELD_BLUE;
}

export const SHORT_HINT = 'Please enter password more than 4 character';
export const LONG_HINT = 'Please enter password less than 50 character';
export const CONFIRM_HINT = 'Please enter confirm password like new password';

/** The hint under a field; `newPassword` is given only for the confirmation field. */
export function fieldHint(text: string, newPassword?: string): string | null {
  if (text.length >= 1 && text.length <= 4) return SHORT_HINT;
  if (text.length > 50) return LONG_HINT;
  if (newPassword !== undefined && text.length > 4 && text !== newPassword) return CONFIRM_HINT;
  return null;
}

export interface ChangeFields {
  pass: string;
  pass2: string;
  pass3: string;
}

export type ChangeCheck = 'alert' | 'isLikeOld' | 'mismatch' | 'isSimilarPass' | 'tooLong' | 'send';

/**
 * What Save does with the fields, the first rule that applies winning. `oldMatches` is the
 * comparison of the typed old password with the stored one. A short new password is sent:
 * the server decides on it.
 */
export function checkChange({ pass, pass2, pass3 }: ChangeFields, oldMatches: boolean): ChangeCheck {
  if (pass2 === '' || pass3 === '') return 'alert';
  if (!oldMatches) return 'isLikeOld';
  if (pass2 !== pass3) return 'mismatch';
  if (pass3 === pass) return 'isSimilarPass';
  if (pass2.length > 50 || pass3.length > 50) return 'tooLong';
  return 'send';
}

/** The message box's single notice; `later` carries the text that says when to try again. */
export type ChangeNotice =
  | { kind: 'required' }
  | { kind: 'later'; text: string }
  | { kind: 'invalid' }
  | { kind: 'success' }
  | { kind: 'same-as-old' }
  | { kind: 'old-wrong' };

export const CHANGE_TEXTS = {
  required: 'Please enter required Infomation!',
  invalid: 'Invalid password. Please review and try again',
  success: 'Change password success!',
  sameAsOld: 'Please enter new password different from old password',
  oldWrong: 'Old password is incorrect',
  /** The server took the new password but the phone could not keep its digest. */
  changedNotKept: 'Your password was changed. Please sign in again.',
  /** A refusal after a lost answer: that answer may have been the change's success. */
  mayBeChanged: 'Your password may already have been changed. Please sign in again.',
} as const;

/** The notices of the message box, in the order in which the first due one is shown. */
export function changeMessages(notice: ChangeNotice | null) {
  const is = (kind: ChangeNotice['kind']) => notice?.kind === kind;
  return [
    { due: is('required'), text: CHANGE_TEXTS.required, tone: 'error' as const },
    { due: is('later'), text: notice?.kind === 'later' ? notice.text : '', tone: 'error' as const },
    { due: is('invalid'), text: CHANGE_TEXTS.invalid, tone: 'error' as const },
    { due: is('success'), text: CHANGE_TEXTS.success, tone: 'success' as const },
    { due: is('same-as-old'), text: CHANGE_TEXTS.sameAsOld, tone: 'error' as const },
    { due: is('old-wrong'), text: CHANGE_TEXTS.oldWrong, tone: 'error' as const },
  ];
}

/** The notice of a check that ends the press before anything is sent; null when it goes. */
export function checkNotice(check: ChangeCheck): ChangeNotice | null | 'stop' {
  switch (check) {
    case 'alert':
      return { kind: 'required' };
    case 'isLikeOld':
      return { kind: 'old-wrong' };
    case 'isSimilarPass':
      return { kind: 'same-as-old' };
    case 'mismatch':
    case 'tooLong':
      // The hints under the fields already say what is wrong.
      return 'stop';
    case 'send':
      return null;
  }
}

/**
 * A throttled change (429) or a server too busy to compare passwords (503) says nothing about
 * the password: the interpreter is told when to try again. Null for any other status.
 */
export function tryLaterMessage(status: number, retryAfter: string | null, nowMillis: number): string | null {
  if (status !== 429 && status !== 503) return null;
  const seconds = retryAfterSeconds(retryAfter, nowMillis);
  return status === 429
    ? tooManyAttemptsMessage(seconds, 'password change attempts')
    : `The server is busy. ${tryAgainText(seconds)}`;
}
