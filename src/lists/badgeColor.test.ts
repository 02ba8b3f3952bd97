/*
 * Checks the badge fill and text, including values that get no fill, such as 7, null and the
 * string '2', and names in a non-Latin script.
 */
import { badgeText, getColor } from './badgeColor';

describe('badge', () => {
  it.each([
    [0, '#90a4ae'],
    [1, '#D2232A'],
    [2, '#ff9800'],
    [3, '#0086c3'],
    [4, '#087f23'],
    [7, undefined],
    [null, undefined],
    ['2', undefined],
  ])('status %p has the fill %p', (status, color) => {
    expect(getColor(status)).toBe(color);
  });

  it.each([
    ['Spanish', 'Spa'],
    ['Ga', 'Ga'],
    ['', ''],
    ['日本語です', '日本語'],
  ])('%p shows as %p', (name, shown) => {
    expect(badgeText(name)).toBe(shown);
  });
});
