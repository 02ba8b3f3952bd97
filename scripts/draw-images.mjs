// Draws the app's bundled pictures from plain geometry, so they need no design tools and can be
// regenerated with `node scripts/draw-images.mjs` (into another folder: `... draw-images.mjs DIR`).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';

const outDir =
  process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

const RED = '#D2232A';
const DARK = '#1c313a';
const SAMPLES = 4; // per axis, for anti-aliased edges

// Shapes are an inside test plus a bounding box, so filling only visits nearby pixels.

const shape = (box, inside) => ({ box, inside });

const circle = (cx, cy, r) =>
  shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);

const ellipse = (cx, cy, rx, ry) =>
  shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1);

const rect = (x0, y0, w, h) =>
  shape([x0, y0, x0 + w, y0 + h], (x, y) => x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h);

function roundRect(x0, y0, w, h, r) {
  const x1 = x0 + w;
  const y1 = y0 + h;
  return shape([x0, y0, x1, y1], (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  });
}

// Corners as flat coordinates: polygon(x1, y1, x2, y2, ...).
function polygon(...coords) {
  const points = [];
  for (let i = 0; i < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });
}

// A thick line with round caps.
function line(x1, y1, x2, y2, width) {
  const r = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  return shape(
    [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    (x, y) => {
      const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / len2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
    },
  );
}

const union = (...shapes) =>
  shape(
    [0, 1, 2, 3].map((k) => (k < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[k]))),
    (x, y) => shapes.some((s) => s.inside(x, y)),
  );

const intersect = (a, b) =>
  shape(
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    (x, y) => a.inside(x, y) && b.inside(x, y),
  );

const subtract = (a, b) => shape(a.box, (x, y) => a.inside(x, y) && !b.inside(x, y));

// Pixels are straight (non-premultiplied) RGBA in floats 0..1.

function parseColor(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

function createCanvas(width, height) {
  const px = new Float32Array(width * height * 4);

  function blend(i, [r, g, b, a], coverage) {
    const sa = a * coverage;
    if (sa <= 0) return;
    const da = px[i + 3];
    const oa = sa + da * (1 - sa);
    px[i] = (r * sa + px[i] * da * (1 - sa)) / oa;
    px[i + 1] = (g * sa + px[i + 1] * da * (1 - sa)) / oa;
    px[i + 2] = (b * sa + px[i + 2] * da * (1 - sa)) / oa;
    px[i + 3] = oa;
  }

  // Calls paint(pixelIndex, coverage) for every pixel the shape touches.
  function cover(s, paint) {
    const x0 = Math.max(0, Math.floor(s.box[0]));
    const y0 = Math.max(0, Math.floor(s.box[1]));
    const x1 = Math.min(width, Math.ceil(s.box[2]) + 1);
    const y1 = Math.min(height, Math.ceil(s.box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (s.inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits) paint((y * width + x) * 4, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  return {
    width,
    height,
    px,
    fill(s, hex, alpha) {
      const color = parseColor(hex, alpha);
      cover(s, (i, c) => blend(i, color, c));
    },
    // Punches a see-through hole, e.g. a keyhole.
    clear(s) {
      cover(s, (i, c) => {
        px[i + 3] *= 1 - c;
      });
    },
    // Sets every pixel from colorAt(x, y) -> [r, g, b, a] in 0..1.
    paint(colorAt) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) px.set(colorAt(x + 0.5, y + 0.5), (y * width + x) * 4);
      }
    },
    bytes(channels) {
      const out = Buffer.alloc(width * height * channels);
      for (let p = 0; p < width * height; p++) {
        for (let k = 0; k < channels; k++) {
          out[p * channels + k] = Math.round(Math.min(1, Math.max(0, px[p * 4 + k])) * 255);
        }
      }
      return out;
    },
  };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Opaque pictures are written without an alpha channel: the App Store refuses an icon that has one.
function encodePng(canvas, { opaque = false } = {}) {
  const { width, height } = canvas;
  const channels = opaque ? 3 : 4;
  const pixels = canvas.bytes(channels);
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0; // filter: none
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8); // 8-bit RGB or RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeJpeg(canvas, quality) {
  const data = canvas.bytes(4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return jpeg.encode({ data, width: canvas.width, height: canvas.height }, quality).data;
}

function padlock() {
  const c = createCanvas(64, 64);
  const shackle = subtract(
    union(circle(32, 25, 14), rect(18, 25, 28, 10)),
    union(circle(32, 25, 8.5), rect(23.5, 25, 17, 12)),
  );
  c.fill(shackle, '#ffffff');
  c.fill(roundRect(13, 30, 38, 28, 6), '#ffffff');
  c.clear(union(circle(32, 41, 4.5), polygon(29.5, 42, 34.5, 42, 35.5, 51, 28.5, 51)));
  return c;
}

function person() {
  const c = createCanvas(64, 64);
  c.fill(circle(32, 21, 12), '#ffffff');
  c.fill(intersect(ellipse(32, 60, 23, 22), rect(0, 0, 64, 57)), '#ffffff');
  return c;
}

function eye() {
  const c = createCanvas(64, 64);
  // An almond is where two offset circles overlap.
  const almond = (halfWidth, halfHeight) => {
    const k = (halfWidth ** 2 - halfHeight ** 2) / (2 * halfHeight);
    return intersect(circle(32, 32 + k, k + halfHeight), circle(32, 32 - k, k + halfHeight));
  };
  c.fill(subtract(almond(28, 17), almond(22.5, 12)), '#263238');
  c.fill(circle(32, 32, 9.5), '#263238');
  c.clear(circle(35.5, 28.5, 3));
  return c;
}

function avatar() {
  const c = createCanvas(128, 128);
  const disc = circle(64, 64, 63);
  c.fill(disc, '#cfd8dc');
  c.fill(circle(64, 50, 22), '#78909c');
  c.fill(intersect(ellipse(64, 120, 42, 38), disc), '#78909c');
  return c;
}

function logo() {
  const c = createCanvas(400, 150);
  const bubble = (x, y, w, h, r, tail) => union(roundRect(x, y, w, h, r), polygon(...tail));
  // Main bubble with the letter mark.
  c.fill(bubble(6, 6, 164, 116, 32, [34, 110, 22, 146, 82, 116]), RED);
  c.fill(union(line(70, 36, 70, 90, 20), line(70, 90, 118, 90, 20)), '#ffffff');
  // Two answering bubbles: the conversation being interpreted.
  c.fill(bubble(190, 20, 104, 72, 24, [208, 84, 200, 112, 236, 90]), '#546e7a');
  for (const x of [218, 242, 266]) c.fill(circle(x, 56, 7), '#ffffff');
  c.fill(bubble(306, 54, 88, 64, 22, [376, 110, 388, 140, 350, 116]), '#ef7d81');
  c.fill(line(326, 76, 374, 76, 8), '#ffffff');
  c.fill(line(326, 96, 358, 96, 8), '#ffffff');
  return c;
}

function wall() {
  const c = createCanvas(720, 1280);
  const top = parseColor('#22404b');
  const bottom = parseColor('#06090b');
  const ember = parseColor('#6e1418');
  c.paint((x, y) => {
    // Diagonal gradient from the upper left towards the lower right.
    const t = Math.min(1, Math.max(0, (x / 720) * 0.3 + (y / 1280) * 0.9 - 0.1));
    const e = t * t * (3 - 2 * t);
    // A soft red glow low on the right, well away from where text sits.
    const g = 0.55 * Math.exp(-(((x - 700) / 480) ** 2 + ((y - 1180) / 420) ** 2));
    // Faint wide diagonal bands keep the surface from looking flat.
    const band = 0.006 * Math.sin((x - y) / 60);
    return [0, 1, 2]
      .map((k) => {
        const base = top[k] + (bottom[k] - top[k]) * e;
        return base + (ember[k] - base) * g + band;
      })
      .concat(1);
  });
  return c;
}

function mapIcon() {
  const c = createCanvas(96, 96);
  const panels = [
    [10, 22, 34, 14, 34, 78, 10, 86],
    [34, 14, 62, 22, 62, 86, 34, 78],
    [62, 22, 86, 14, 86, 78, 62, 86],
  ];
  panels.forEach((p, i) => c.fill(polygon(...p), i === 1 ? '#b0bec5' : '#cfd8dc'));
  c.fill(line(14, 62, 34, 54, 3), '#ffffff');
  c.fill(line(34, 54, 62, 66, 3), '#ffffff');
  c.fill(line(62, 66, 82, 56, 3), '#ffffff');
  for (const p of panels) {
    for (let i = 0; i < 8; i += 2) c.fill(line(p[i], p[i + 1], p[(i + 2) % 8], p[(i + 3) % 8], 3), DARK);
  }
  c.fill(ellipse(58, 74, 9, 3), '#000000', 0.25);
  // Teardrop pin: a circle joined to a point below by its two tangents.
  const [cx, cy, r, tipY] = [58, 36, 17, 74];
  const a = Math.asin(r / (tipY - cy));
  const tx = r * Math.cos(a);
  const ty = cy + r * Math.sin(a);
  c.fill(union(circle(cx, cy, r), polygon(cx - tx, ty, cx + tx, ty, cx, tipY)), RED);
  c.fill(circle(cx, cy, 6.5), '#ffffff');
  return c;
}

// The app's mark for the launcher, the splash and the notifications: the logo's letter bubble
// with an answering bubble, laid out on a 100-unit square. Each part is painted in a colour
// or, given CLEAR, punched out so that what lies beneath shows through.
const CLEAR = 'clear';

function appMark(c, x0, y0, size, colors) {
  const k = size / 100;
  const X = (u) => x0 + u * k;
  const Y = (u) => y0 + u * k;
  const bubble = (x, y, w, h, r, tail) =>
    union(
      roundRect(X(x), Y(y), w * k, h * k, r * k),
      polygon(...tail.map((u, i) => (i % 2 === 0 ? X(u) : Y(u)))),
    );
  const letterBubble = bubble(8, 10, 60, 52, 15, [16, 56, 10, 80, 38, 60]);
  const answer = (grow) =>
    bubble(47 - grow, 46 - grow, 45 + 2 * grow, 34 + 2 * grow, 12 + grow, [
      80,
      76,
      90 + grow,
      92 + grow,
      68,
      78 + grow,
    ]);
  const paint = (s, color) => (color === CLEAR ? c.clear(s) : c.fill(s, color));
  paint(letterBubble, colors.letterBubble);
  paint(
    union(line(X(30), Y(22), X(30), Y(45), 9.5 * k), line(X(30), Y(45), X(44), Y(45), 9.5 * k)),
    colors.letter,
  );
  paint(intersect(answer(4), letterBubble), colors.gap);
  paint(answer(0), colors.answer);
  for (const u of [58.5, 69.5, 80.5]) paint(circle(X(u), Y(63), 3.8 * k), colors.dots);
}

// The launcher icon: opaque and square, the platforms round its corners themselves.
function appIcon() {
  const c = createCanvas(1024, 1024);
  c.fill(rect(0, 0, 1024, 1024), RED);
  appMark(c, 112, 112, 800, {
    letterBubble: '#ffffff',
    letter: RED,
    gap: RED,
    answer: '#546e7a',
    dots: '#ffffff',
  });
  return c;
}

// Android's adaptive icon draws the foreground over the accent red (set in app.config.ts) and may
// crop it to any shape inside the middle 66% circle, so the mark stays within it.
function adaptiveForeground() {
  const c = createCanvas(1024, 1024);
  appMark(c, 232, 232, 560, {
    letterBubble: '#ffffff',
    letter: CLEAR,
    gap: CLEAR,
    answer: '#546e7a',
    dots: '#ffffff',
  });
  return c;
}

const SILHOUETTE = { letterBubble: '#ffffff', letter: CLEAR, gap: CLEAR, answer: '#ffffff', dots: CLEAR };

// Android 13's themed icons tint this one shape in the wallpaper's colours.
function adaptiveMonochrome() {
  const c = createCanvas(1024, 1024);
  appMark(c, 232, 232, 560, SILHOUETTE);
  return c;
}

// Android draws a notification's small icon from its alpha alone: white on transparent.
function notificationIcon() {
  const c = createCanvas(96, 96);
  appMark(c, 0, 0, 96, SILHOUETTE);
  return c;
}

// Drawn over the dark background colour set in app.config.ts.
function splash() {
  const c = createCanvas(1024, 1024);
  appMark(c, 0, 0, 1024, {
    letterBubble: RED,
    letter: '#ffffff',
    gap: CLEAR,
    answer: '#ef7d81',
    dots: '#ffffff',
  });
  return c;
}

mkdirSync(outDir, { recursive: true });
const pngs = {
  'password.png': padlock,
  'username.png': person,
  'eye_black.png': eye,
  'user.png': avatar,
  'logo.png': logo,
  'map.png': mapIcon,
  'adaptive-icon.png': adaptiveForeground,
  'adaptive-icon-monochrome.png': adaptiveMonochrome,
  'notification-icon.png': notificationIcon,
  'splash.png': splash,
};
for (const [name, draw] of Object.entries(pngs)) writeFileSync(join(outDir, name), encodePng(draw()));
writeFileSync(join(outDir, 'icon.png'), encodePng(appIcon(), { opaque: true }));
writeFileSync(join(outDir, 'wall.jpg'), encodeJpeg(wall(), 80));
