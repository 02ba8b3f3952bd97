// The icon fonts as the browser gets them: three families, each cut down at build time to the
// glyphs the app draws, all of them loaded and drawing the header, tab and drawer glyphs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

// HarfBuzz reads the font's character map, as the subsetter that cut it does.
import { Blob, Face } from 'harfbuzzjs';

import { root } from '../lib/stack.mjs';
import { browserPerFile, card, header, signIn, withPage } from './helpers.mjs';

const shared = browserPerFile();

const GLYPHS = JSON.parse(readFileSync(join(root, 'src/ui/iconGlyphs.json'), 'utf8'));
const FAMILIES = Object.keys(GLYPHS).sort();
// What the one full font fetched before the first list weighed before the fonts were cut.
const FULL_FONT_BYTES = 162 * 1024;

const familyOfUrl = (url) => new URL(url).pathname.split('/').pop().split('.')[0];
const characterMap = (bytes) => [...new Face(new Blob(bytes)).collectUnicodes()].sort((a, b) => a - b);

/** The glyph character a control draws, and the font family it is drawn in. */
function glyphIn(control) {
  return control
    .locator('[aria-hidden="true"]')
    .first()
    .evaluate((glyph) => ({
      codePoint: glyph.textContent.codePointAt(0),
      family: getComputedStyle(glyph).fontFamily.replace(/"/g, ''),
    }));
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

describe('icon fonts', () => {
  test('before the first list the page fetches each family once, holding exactly the glyphs the app draws', async () => {
    await withPage(shared.browser, async (page) => {
      const fonts = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'font') fonts.push(response);
      });
      await signIn(page);
      await card(page, 'IP-100270').waitFor();

      assert.deepEqual(
        fonts.map((font) => familyOfUrl(font.url())).sort(),
        FAMILIES,
        fonts.map((f) => f.url()).join(' '),
      );
      let total = 0;
      for (const font of fonts) {
        const family = familyOfUrl(font.url());
        const bytes = await font.body();
        total += bytes.length;
        assert.deepEqual(
          characterMap(bytes),
          Object.values(GLYPHS[family]).sort((a, b) => a - b),
          `${family} holds the app's glyphs and no others`,
        );
      }
      assert.ok(total < FULL_FONT_BYTES / 10, `the fonts weigh ${total} bytes`);

      const loaded = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
      });
      for (const family of FAMILIES) assert.ok(loaded.includes(family), `${family} is loaded: ${loaded}`);
    });
  });

  test('the menu, back and alarm glyphs are drawn from the families the screens name', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      assert.deepEqual(await glyphIn(button(page, 'Menu')), {
        codePoint: GLYPHS.MaterialCommunityIcons.menu,
        family: 'MaterialCommunityIcons',
      });

      await card(page, 'IP-100270').click();
      await header(page, 'Appointment Details').waitFor();
      assert.deepEqual(await glyphIn(button(page, 'Back')), {
        codePoint: GLYPHS.Ionicons['chevron-back'],
        family: 'Ionicons',
      });
      await button(page, 'Back').click();

      await header(page, 'My Schedule').waitFor();
      await button(page, 'Menu').click();
      assert.deepEqual(await glyphIn(page.getByRole('button', { name: /^SET ALARM/ })), {
        codePoint: GLYPHS.Ionicons.alarm,
        family: 'Ionicons',
      });
    });
  });
});
