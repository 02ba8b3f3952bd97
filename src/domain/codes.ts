// The coded fields are numbers; anything else (text "1", null, absent) is an
// unlisted value and shows the fallback text.
function pick(code: unknown, one: string, two: string, other: string): string {
  if (code === 1) return one;
  if (code === 2) return two;
  return other;
}

export function typeOfCall(code: unknown): string {
  return pick(code, 'Tel Conference', 'Tel Confirm', '');
}

export function genderRequest(code: unknown): string {
  return pick(code, 'Male', 'Female', '');
}

export function documentType(code: unknown): string {
  return pick(code, 'Legal', 'Medical', 'Other');
}
