import { colors } from './colors';

/** The relative luminance of a "#rrggbb" colour, as WCAG reckons it. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG's contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour that reads best on a given fill: white or the app's dark blue-grey, whichever
 * stands out more (white on the accent and the greens, dark on the orange of an offer and the
 * light greys). A fill not written "#rrggbb" keeps white.
 */
export function textOn(fill: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return colors.white;
  return contrastRatio(colors.dark, fill) > contrastRatio(colors.white, fill) ? colors.dark : colors.white;
}
