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
 * The text colour that reads on a given fill: white where it stands at 4.5:1 or more,
 * the app's dark blue-grey otherwise (a light or bright fill, the orange of an offer).
 */
export function textOn(fill: string): string {
  return /^#[0-9a-f]{6}$/i.test(fill) && contrastRatio(colors.white, fill) < 4.5 ? colors.dark : colors.white;
}
