export type HeaderSet = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';

const JSON_TYPE = 'application/json';
const LOOSE_ACCEPT = 'application/json, text/plain, */*';

export function needsToken(set: HeaderSet): boolean {
  return set !== 'A' && set !== 'B';
}

export function headersFor(set: HeaderSet, token: string): Record<string, string> {
  switch (set) {
    case 'A':
      return { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE };
    case 'B':
      return { Accept: LOOSE_ACCEPT, 'Content-Type': 'text/plain' };
    case 'C':
      return { Authorization: token };
    case 'D':
      return { Authorization: token, 'Content-Type': JSON_TYPE };
    case 'E':
      return { Authorization: token, 'Content-Type': JSON_TYPE, Accept: LOOSE_ACCEPT };
    case 'F':
      return { Authorization: token, 'Content-Type': JSON_TYPE, Accept: JSON_TYPE };
    case 'G':
      return { Authorization: token, 'Content-Type': 'application/json;charset=UTF-8' };
  }
}
