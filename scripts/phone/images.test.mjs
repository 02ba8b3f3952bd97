// The pictures the phone builds are made from: drawn by `npm run images`, shaped as the stores
// and Android's launchers want them.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { pngPixels } from './png.mjs';
import { root } from './project.mjs';

const imagesDir = join(root, 'src/assets/images');
/**
 * Decodes a picture to its size, its alpha flag and its RGBA bytes, which the checks below rely on
 * instead of the file's bytes.
 */
const read = (name) => pngPixels(readFileSync(join(imagesDir, name)));

// Calls check(x, y, [r, g, b, a]) for every pixel.
function eachPixel({ width, height, rgba }, check) {
  // Pixels lie row by row, four bytes each. `subarray` gives a view, not a copy, which matters
  // over the million or so pixels of a 1024 picture.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      check(x, y, rgba.subarray(i, i + 4));
    }
  }
}

describe('the phone pictures', () => {
  it('has a square 1024 launcher icon without alpha, as the App Store requires', () => {
    const icon = read('icon.png');
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [1024, 1024, false]);
  });

  for (const name of ['adaptive-icon.png', 'adaptive-icon-monochrome.png']) {
    it(`keeps ${name} inside the circle every launcher mask leaves`, () => {
      const picture = read(name);
      assert.deepEqual([picture.width, picture.height], [1024, 1024]);
      const centre = picture.width / 2;
      const safe = picture.width * 0.33; // 66 of the 108 units, as a diameter
      // Counted so that an entirely transparent picture, which has no pixel outside the circle,
      // cannot pass.
      let drawn = 0;
      eachPixel(picture, (x, y, [, , , alpha]) => {
        if (alpha === 0) return;
        drawn++;
        // The half moves each point to the middle of its pixel, so columns 511 and 512 are equally
        // far from the centre at 512.
        assert.ok(Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safe, `${name}: (${x}, ${y}) is outside`);
      });
      assert.ok(drawn > 0);
    });
  }

  it('has a notification icon that is a white silhouette on transparent', () => {
    const icon = read('notification-icon.png');
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [96, 96, true]);
    // Partly transparent pixels, such as smoothed edges, add to neither count but must still be
    // white. The final check needs at least one fully clear and one fully opaque pixel, which
    // rules out a blank picture and a filled square.
    let clear = 0;
    let solid = 0;
    eachPixel(icon, (x, y, [r, g, b, alpha]) => {
      if (alpha === 0) clear++;
      else {
        if (alpha === 255) solid++;
        assert.deepEqual([r, g, b], [255, 255, 255], `(${x}, ${y}) is white`);
      }
    });
    assert.ok(clear > 0 && solid > 0);
  });

  it('has a square splash picture on a transparent ground', () => {
    const splash = read('splash.png');
    assert.deepEqual([splash.width, splash.height, splash.hasAlpha], [1024, 1024, true]);
    // Byte 3 is the alpha of the first pixel, at the top left.
    assert.equal(splash.rgba[3], 0, 'the corner lets the background colour through');
  });

  it('holds the pictures that `npm run images` draws', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lingora-images-'));
    try {
      // Runs the drawing script under the same Node as the test, into a temporary folder, so the
      // kept pictures are not overwritten. A non-zero exit rejects the promise and fails the test.
      await promisify(execFile)(process.execPath, [join(root, 'scripts/draw-images.mjs'), dir]);
      // The list comes from what the script drew: a drawn file absent from the images folder fails
      // at the read, while a kept file that the script does not draw is not looked at.
      for (const name of readdirSync(dir)) {
        const drawn = readFileSync(join(dir, name));
        const kept = readFileSync(join(imagesDir, name));
        // Pixels, not bytes: another zlib may compress the same picture differently.
        if (name.endsWith('.png'))
          assert.ok(pngPixels(drawn).rgba.equals(pngPixels(kept).rgba), `${name} is as drawn`);
        else assert.ok(drawn.equals(kept), `${name} is as drawn`);
      }
    } finally {
      // In `finally`, so that the folder also goes when a comparison fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
