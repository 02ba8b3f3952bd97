// The integer at the start of a segment, after optional white space and a sign; a segment
// without leading digits has none.
const LEADING_INTEGER = /^\s*([+-]?\d+)/;

function segmentValue(segment: string): number | null {
  const match = LEADING_INTEGER.exec(segment);
  return match ? Number(match[1]) : null;
}

/**
 * Compares two version texts segment by segment: 1 when a is newer, -1 when b is, 0 when
 * they count as equal. Segments without a value are skipped, and with equal common
 * segments the text with more segments is the newer one ("1.2" is older than "1.2.0").
 */
export function compare(a: string, b: string): 1 | 0 | -1 {
  if (a === b) return 0;
  const left = a.split('.');
  const right = b.split('.');
  const common = Math.min(left.length, right.length);
  for (let i = 0; i < common; i++) {
    const x = segmentValue(left[i]);
    const y = segmentValue(right[i]);
    if (x === null || y === null) continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  if (left.length > right.length) return 1;
  if (left.length < right.length) return -1;
  return 0;
}
