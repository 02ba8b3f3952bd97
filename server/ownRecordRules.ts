// The checks the app makes before it saves the own record, made again here: a save from
// anywhere else must not store what the app would have refused.

// The app's e-mail pattern, a common published RFC 5322 form, case-sensitive on purpose (the
// local part takes upper-case letters, the domain does not). Backslash pairs are spelled out
// only for tab and space, so that a long run of pairs cannot backtrack exponentially.
const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED =
  '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const LITERAL_CHAR = '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x09\\x20])';
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@` +
    `(?:(?:${LABEL}\\.)+${LABEL}|\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:${LITERAL_CHAR}+)\\])$`,
);

export function validateEmail(email: string): boolean {
  return EMAIL.test(email.trim());
}

const FORBIDDEN = new Set('`"\\~!#$%^&*+=-[]\';,./{}|:<>?');

/** A text passes when it holds none of the punctuation the app forbids in phone fields. */
export function isValid(text: string): boolean {
  return ![...text].some((char) => FORBIDDEN.has(char));
}

/** Ten characters, digits or blanks: the app lets a blank stand inside a number, not blanks alone. */
export function phoneNumberPasses(phoneNo: string): boolean {
  return /^[0-9 ]{10}$/.test(phoneNo) && /[0-9]/.test(phoneNo);
}

export function phoneExtPasses(phoneExt: string): boolean {
  return phoneExt.length <= 5 && isValid(phoneExt);
}

// Characters that draw nothing by themselves: blanks, zero-width and format characters, the
// Hangul fillers (which count as letters), the braille blank, unassigned code points, and
// combining marks, which only change the character before them.
const DRAWS_NOTHING = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Cn}\p{M}\u2800]/gu;

const drawn = (text: string) => text.replace(DRAWS_NOTHING, '');

/** A required address field: one of characters that draw nothing counts as empty. */
export function isFilled(text: string): boolean {
  return drawn(text) !== '';
}

/** A name holds at least one letter that draws, of any script. */
export function holdsLetter(text: string): boolean {
  return /\p{L}/u.test(drawn(text));
}

/** A password of blanks alone is as good as none. */
export function isOnlyBlanks(text: string): boolean {
  return /^\p{White_Space}*$/u.test(text);
}

const LONE_SURROGATE = /\p{Cs}/u;

/**
 * The path of the first text (member names included) that holds half of a UTF-16 pair without
 * the other, e.g. `homeAddress.city`; undefined when there is none. Such a text cannot be
 * written as UTF-8 and comes back damaged.
 */
export function loneSurrogateAt(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path || '(the body)' : undefined;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const found = loneSurrogateAt(item, `${path}[${index}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const inner = path === '' ? key : `${path}.${key}`;
      if (LONE_SURROGATE.test(key)) return inner;
      const found = loneSurrogateAt(item, inner);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}
