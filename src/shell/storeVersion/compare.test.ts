import { compare } from './compare';

describe('compare', () => {
  it.each([
    // The cases the update prompt is decided by.
    ['1.2', '1.2.0', -1],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.0.1', 0],
    ['1.2a', '1.2b', 0],
    // Plain orderings.
    ['1.0.0', '1.0.1', -1],
    ['2.0', '1.99.99', 1],
    ['1.2.0', '1.2', 1],
    ['10', '9', 1],
    // Leading white space and signs are part of the value.
    [' 3.1', '3.1', 0],
    ['1. 4', '1.3', 1],
    ['1.-1', '1.0', -1],
    ['1.+2', '1.2', 0],
    ['007.1', '7.1', 0],
    // Segments without leading digits are skipped, not counted as zero.
    ['1.x.3', '1.9.2', 1],
    ['a', 'b', 0],
    ['1.beta', '1.0', 0],
    ['', '1', 0],
    ['1..2', '1.0.1', 1],
    // Missing segments: more segments is newer once the common ones agree.
    ['1', '1.0.0', -1],
    ['1.0.0.0', '1.0', 1],
  ] as const)('compare(%j, %j) is %d', (a, b, expected) => {
    expect(compare(a, b)).toBe(expected);
    expect(compare(b, a)).toBe(a === b ? 0 : -expected || 0);
  });
});
