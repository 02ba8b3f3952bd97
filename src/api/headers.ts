/**
 * The header sets of the back office's requests, named by what they carry: the sign-in and the
 * reset request go without the token; the others carry it, with the content and answer types
 * each endpoint expects.
 */
export type HeaderSet =
  | 'json-without-token'
  | 'text-without-token'
  | 'token-only'
  | 'token-json'
  | 'token-json-any-answer'
  | 'token-json-json-answer'
  | 'token-json-utf8';

const JSON_TYPE = 'application/json';
const LOOSE_ACCEPT = 'application/json, text/plain, */*';

export function needsToken(set: HeaderSet): boolean {
  return set !== 'json-without-token' && set !== 'text-without-token';
}

export function headersFor(set: HeaderSet, token: string): Record<string, string> {
  switch (set) {
    case 'json-without-token':
      return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
    case 'text-without-token':
      return { Accept: LOOSE_ACCEPT, 'Content-Type': 'text/plain' };
    case 'token-only':
      return { Authorization: token };
    case 'token-json':
      return { Authorization: token, 'Content-Type': JSON_TYPE };
    case 'token-json-any-answer':
      return { Authorization: token, 'Content-Type': JSON_TYPE, Accept: LOOSE_ACCEPT };
    case 'token-json-json-answer':
      return { Authorization: token, 'Content-Type': JSON_TYPE, Accept: JSON_TYPE };
    case 'token-json-utf8':
      return { Authorization: token, 'Content-Type': 'application/json;charset=UTF-8' };
  }
}
