/*
 * Pins the contrast ratios of the app's own colour pairs and the text colour picked for a fill, so
 * a palette change that shifts either fails here.
 */
import { colors } from './colors';
import { contrastRatio, textOn } from './contrast';

describe('contrast', () => {
  test.each([
    ['white on black', colors.white, '#000000', 21],
    ['white on the accent', colors.white, colors.accent, 5.23],
    ['white on the offer orange', colors.white, colors.offeredOrange, 2.16],
    ['dark on the offer orange', colors.dark, colors.offeredOrange, 6.29],
  ])('%s', (_name, a, b, ratio) => {
    // Two digits allow a difference under 0.005: 5.23 passes for 5.228 but not for 5.24.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  test.each([
    ['the scheduled green', colors.scheduledGreen, colors.white],
    ['the accent', colors.accent, colors.white],
    ['the offer orange', colors.offeredOrange, colors.dark],
    ['the blue-grey', colors.blueGrey, colors.dark],
    ['the card grey', colors.card, colors.dark],
    // Neither reads at 4.5:1 on it (white 4.05:1, dark 3.35:1): the better one.
    ['the done blue', colors.doneBlue, colors.white],
    ['a named colour, unread', 'red', colors.white],
  ])('text on %s', (_name, fill, text) => {
    // The 'red' case is not in "#rrggbb" form, so white comes back without any ratio being
    // reckoned.
    expect(textOn(fill)).toBe(text);
  });
});
