/*
 * Checks the badge's fill and text against tables of inputs, then works out the WCAG contrast of
 * two colour pairs from their hex strings: channel turns two hex digits into linear light,
 * luminance weighs the three channels, and contrast compares two luminances.
 */
import { colors } from '../ui/colors';
import { badgeText, getColor } from './badgeColor';

describe('badge', () => {
  it.each([
    [0, '#90a4ae'],
    [1, '#D2232A'],
    [2, '#ff9800'],
    [3, '#0086c3'],
    [4, '#087f23'],
    [7, '#5e35b1'],
    [5, undefined],
    [null, undefined],
    ['2', undefined],
  ])('status %p has the fill %p', (status, color) => {
    expect(getColor(status)).toBe(color);
  });

  it("gives status 7 a fill its white letters read on, beside the card's grey", () => {
    // The offset counts the leading #, so red, green and blue start at 1, 3 and 5.
    const channel = (hex: string, at: number) => {
      const value = parseInt(hex.slice(at, at + 2), 16) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (hex: string) =>
      0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
    const contrast = (a: string, b: string) => {
      // Sorting keeps the ratio at 1 or above in either argument order.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    expect(contrast(colors.white, getColor(7)!)).toBeGreaterThanOrEqual(4.5);
    // Without it the letters stood on the card's own grey.
    expect(contrast(colors.white, colors.card)).toBeLessThan(1.5);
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
