// Reads 8-bit PNG files (greyscale, RGB, RGBA, with or without alpha), enough to check the
// pictures the build makes from ours: their size, whether they carry alpha, and their pixels.
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

/**
 * The first eight bytes of a PNG file; chunks compares them before it reads anything else, so
 * other formats fail with a clear error.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Samples per pixel for each colour type. Type 3, the palette, has no entry, so pngPixels refuses
 * it through the undefined lookup.
 */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

function chunks(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const found = [];
  for (let at = 8; at < buffer.length;) {
    const length = buffer.readUInt32BE(at);
    found.push({
      type: buffer.toString('ascii', at + 4, at + 8),
      data: buffer.subarray(at + 8, at + 8 + length),
    });
    // Besides its data a chunk takes 12 bytes: length, type and a trailing checksum, which is
    // stepped over. A 13-byte IHDR at 8 puts the next chunk at 33.
    at += 12 + length;
  }
  return found;
}

export function pngHeader(buffer) {
  const header = chunks(buffer).find((c) => c.type === 'IHDR').data;
  const colorType = header[9];
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    bitDepth: header[8],
    colorType,
    hasAlpha: colorType === 4 || colorType === 6,
  };
}

/**
 * Picks whichever neighbour lies closest to a + b - c, ties going to a, then b. With a = 50, b =
 * 60, c = 40 the estimate is 70, the distances are 20, 10 and 30, and b wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels as RGBA bytes, row by row. */
export function pngPixels(buffer) {
  const header = pngHeader(buffer);
  const channels = CHANNELS[header.colorType];
  if (header.bitDepth !== 8 || !channels) {
    throw new Error(`unsupported PNG: depth ${header.bitDepth}, colour type ${header.colorType}`);
  }
  const all = chunks(buffer);
  if (all.some((c) => c.type === 'tRNS')) throw new Error('unsupported PNG: transparency chunk');
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const { width, height } = header;
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, hence stride + 1. At width 2 in RGB the
    // stride is 6, so row 1 has its filter at 7 and its samples at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the decoded bytes in out and above, one whole pixel back, so rows and
      // bytes must be decoded in order. Outside the picture they count as 0.
      const left = i >= channels ? out[i - channels] : 0;
      const upLeft = i >= channels ? above[i - channels] : 0;
      const predictor = [0, left, above[i], (left + above[i]) >> 1, paeth(left, above[i], upLeft)][filter];
      if (predictor === undefined) throw new Error(`bad PNG filter ${filter}`);
      // Sums wrap at 256: 200 plus a predictor of 100 gives 44.
      out[i] = (line[i] + predictor) & 255;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = rows.subarray(p * channels, (p + 1) * channels);
    const [r, g, b] = channels >= 3 ? s : [s[0], s[0], s[0]];
    rgba.set([r, g, b, channels === 4 ? s[3] : channels === 2 ? s[1] : 255], p * 4);
  }
  return { ...header, rgba };
}
