// Stands for the `color` package in the web build. React Navigation's views use a handful of
// its methods on theme colors; the package brings conversions between every colour model (about
// 8 KB gzip of the start-up script). This gives the same answers for those methods, with colours
// in the forms a theme uses (hex, rgb(), rgba(), names and the rest through React Native's own
// colour parser). The Jest suite compares it with the package.
const normalizeColor = require('@react-native/normalize-colors');

/**
 * Takes three, four, six or eight digits; `parse` doubles the short forms before it reads pairs.
 */
const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Commas are optional and the alpha may follow a slash, so `rgb(0 122 255 / 50%)` matches as well
 * as `rgba(0, 122, 255, 0.5)`. Percent channels do not match and go on to React Native's parser.
 */
const RGB =
  /^rgba?\(\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*,?\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i;

const clamp = (value, low, high) => Math.min(Math.max(value, low), high);
const round1 = (value) => Number(value.toFixed(1));

/**
 * Gives channels from 0 to 255 and an alpha from 0 to 1, trying hex, then rgb(), then React
 * Native's parser. Input that none of them reads throws instead of turning into a default colour.
 */
function parse(input) {
  // As the package: no colour is black.
  if (input === null || input === undefined) return { rgb: [0, 0, 0], alpha: 1 };
  if (typeof input === 'string') {
    const text = input.trim();
    const hex = HEX.exec(text);
    if (hex) {
      let digits = hex[1];
      // `#0008` becomes `00000088`, whose last pair gives an alpha of 136 / 255, about 0.53.
      if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
      const channels = digits.match(/../g).map((pair) => parseInt(pair, 16));
      return { rgb: channels.slice(0, 3), alpha: channels.length === 4 ? channels[3] / 255 : 1 };
    }
    const rgb = RGB.exec(text);
    if (rgb) {
      const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] ? 100 : 1);
      return {
        rgb: [rgb[1], rgb[2], rgb[3]].map((part) => clamp(Number(part), 0, 255)),
        alpha: clamp(alpha, 0, 1),
      };
    }
    // The parser packs a colour as 0xRRGGBBAA, alpha in the lowest byte, unlike the plain 0xRRGGBB
    // numbers accepted below.
    const packed = normalizeColor(text);
    if (packed !== null && packed !== undefined) {
      return {
        rgb: [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255],
        alpha: (packed & 255) / 255,
      };
    }
  } else if (typeof input === 'number' && Number.isInteger(input) && input >= 0 && input <= 0xffffff) {
    return { rgb: [(input >> 16) & 255, (input >> 8) & 255, input & 255], alpha: 1 };
  }
  throw new Error(`Unable to parse color from string: ${input}`);
}

/**
 * Hue is counted in sixths of the circle from the strongest channel, then scaled to degrees. For
 * rgb(0, 122, 255) blue leads: 4 + (0 - 0.478) = 3.522, so the hue is about 211.3, with saturation
 * 100 and lightness 50.
 */
function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (red === max) hue = (green - blue) / delta;
  else if (green === max) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  hue = Math.min(hue * 60, 360);
  // Red leading with more blue than green gives a negative hue: rgb(255, 0, 128) comes to about
  // -30.1 and wraps to 329.9.
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  // Greys keep saturation 0; for white the second formula would divide 0 by 0.
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

/**
 * `t2` and `t1` are the highest and lowest channel values; each channel reads its place between
 * them from the hue, shifted a third of a circle for red and blue. For [0, 100, 50] they are 1 and
 * 0, which gives [255, 0, 0].
 */
function fromHsl([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [h + 1 / 3, h, h - 1 / 3].map((t) => {
    let t3 = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    t3 = value;
    return t3 * 255;
  });
}

/**
 * The model says how to read the three channels. Methods return a new object or `this` and change
 * nothing, so instances can be shared. Channels stay unrounded until `hex` or `string` prints
 * them.
 */
class Color {
  constructor(model, channels, alpha) {
    this.model = model;
    this.color = channels;
    this.valpha = alpha;
  }

  rgb() {
    return this.model === 'rgb' ? this : new Color('rgb', fromHsl(this.color), this.valpha);
  }

  hsl() {
    return this.model === 'hsl' ? this : new Color('hsl', toHsl(this.color), this.valpha);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 0, 1));
  }

  /**
   * The ratio is relative to the present alpha: 0.5 faded by 0.85 leaves 0.075.
   */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * The result stays in the hsl model, so `string` prints it as hsl(): white darkened by 0.71 is
   * `hsl(0, 0%, 29%)`.
   */
  darken(ratio) {
    const hsl = this.hsl();
    const [hue, saturation, lightness] = hsl.color;
    return new Color('hsl', [hue, saturation, lightness - lightness * ratio], hsl.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  /**
   * `weight` is the share of `other`, shifted towards the more opaque colour. Mixing an opaque
   * colour into a fully transparent one at 0.5 gives w = 0 and a = 1, so w1 = 1: the channels are
   * all `other`'s and the alpha is 0.5.
   */
  mix(other, weight = 0.5) {
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    // The -1 case would make the divisor 1 + w * a zero, as with weight 1, a transparent `other`
    // and an opaque `this`.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      first.color.map((channel, i) => w1 * channel + w2 * second.color[i]),
      first.valpha * weight + second.valpha * (1 - weight),
    );
  }

  hex() {
    const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');
    return `#${this.rgb().color.map(hexPair).join('')}`;
  }

  string() {
    const channels = this.color.map(round1);
    if (this.model === 'hsl') {
      const [hue, s, l] = channels;
      // The package wraps the hue into [0, 360) after rounding, floating-point remainder and all.
      const h = ((hue % 360) + 360) % 360;
      return this.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    // Channels are rounded twice, and the order shows: 127.46 becomes 127.5 and then 128, where a
    // single rounding would give 127.
    const [r, g, b] = channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

function createColor(input) {
  if (input instanceof Color) return input;
  const { rgb, alpha } = parse(input);
  return new Color('rgb', rgb, alpha);
}

module.exports = createColor;
module.exports.default = createColor;
