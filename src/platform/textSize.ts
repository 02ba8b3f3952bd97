import { PixelRatio, Platform } from 'react-native';

const onWeb = Platform.OS === 'web';

/** The browser's default text size, which the app's sizes in points are drawn at. */
const BROWSER_DEFAULT = 16;

/**
 * A text size given in points. The phones scale it themselves with the reader's text size
 * (up to a text's own maxFontSizeMultiplier). In the browser it is written in rem, so it
 * grows with the default font size the reader has set; `maxScale` caps it there for text in
 * a box of fixed height, as maxFontSizeMultiplier does on the phones.
 */
export function textSize(points: number, maxScale?: number): number {
  if (!onWeb) return points;
  const relative = `${points / BROWSER_DEFAULT}rem`;
  // The style types know sizes as numbers only; react-native-web passes a text through.
  return (maxScale === undefined
    ? relative
    : `min(${relative}, ${points * maxScale}px)`) as unknown as number;
}

/**
 * How much larger than standard the reader has set their text: the phone's font scale, or the
 * browser's default font size against 16 px. A box of fixed height grows by it, so its text
 * grows in full without being cut.
 */
export function readerTextScale(): number {
  if (!onWeb) return Math.max(1, PixelRatio.getFontScale());
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > BROWSER_DEFAULT ? root / BROWSER_DEFAULT : 1;
}
