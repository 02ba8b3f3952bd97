// The rules of the change of password: field colours, hints and the order of the checks.

export const FIELD_WHITE = 'white';
export const FIELD_RED = 'red';
export const FIELD_BLUE = '#0288d1';

/** Underline colour of a checked field: short texts are red, the rest blue. */
export function _isCheck(text: string): string {
  return text.length < 5 ? FIELD_RED : FIELD_BLUE;
}

export const SHORT_HINT = 'Please enter password more than 4 character';
export const LONG_HINT = 'Please enter password less than 50 character';
export const CONFIRM_HINT = 'Please enter confirm password like new password';

/** The hint under a field; `newPassword` is given only for the confirmation field. */
export function _isShowText(text: string, newPassword?: string): string | null {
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
