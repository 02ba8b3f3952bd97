// What the eye meets: colours that read as styled and as drawn, dialogs that fit a zoomed
// window, text that grows with the reader's size without being cut.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drawnContrast } from './focusDrawn.mjs';
import { browserPerFile, button, header, openSignIn, openTab, signIn, tab, withPage } from './helpers.mjs';

const shared = browserPerFile();

/** The contrast ratio of two CSS colours as the browser computes them ("rgb(...)"). */
function contrastOf(page, foreground, background) {
  return page.evaluate(
    ([fg, bg]) => {
      const channels = (css) =>
        css
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map(Number);
      const luminance = (css) => {
        const [r, g, b] = channels(css).map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [foreground, background],
  );
}

/** The text colour of an element and the fill of the nearest box behind it that has one. */
function colorsOf(locator) {
  return locator.evaluate((element) => {
    let box = element;
    let fill = 'rgba(0, 0, 0, 0)';
    while (box && /rgba\(0, 0, 0, 0\)|transparent/.test(fill)) {
      fill = getComputedStyle(box).backgroundColor;
      box = box.parentElement;
    }
    return { text: getComputedStyle(element).color, fill };
  });
}

describe('colours that read', () => {
  test("the badges, the chosen tab, the account's error banner and the password's eye", async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const eye = await drawnContrast(page, page.getByRole('button', { name: 'Show password' }));
      assert.ok(eye >= 3, `the eye stands out at ${eye.toFixed(2)}:1`);
      await signIn(page);
      await openTab(page, 'My Folder');
      const badges = page.locator('[data-testid="language-badge"]').filter({ visible: true });
      assert.ok((await badges.count()) > 0, 'My Folder shows badges');
      for (const badge of await badges.all()) {
        const { text, fill } = await colorsOf(badge.locator('div').first());
        const ratio = await contrastOf(page, text, fill);
        assert.ok(ratio >= 4.5, `badge text ${text} on ${fill}: ${ratio.toFixed(2)}:1`);
      }
      const chosen = tab(page, 'My Folder');
      const label = chosen.locator('div[dir="auto"]').last();
      const { text: tabText, fill: bar } = await colorsOf(label);
      const tabRatio = await contrastOf(page, tabText, bar);
      assert.ok(tabRatio >= 4.5, `the chosen tab's label ${tabText} on ${bar}: ${tabRatio.toFixed(2)}:1`);

      await button(page, 'Menu').click();
      await button(page, 'ACCOUNT INFO').click();
      await header(page, 'Account').waitFor();
      await page.getByLabel('City', { exact: true }).fill('');
      await button(page, 'Save').click();
      const banner = page.getByRole('alert').getByText('Please Enter Required Information!');
      await banner.waitFor();
      const { text, fill } = await colorsOf(banner);
      const ratio = await contrastOf(page, text, fill);
      assert.ok(ratio >= 4.5, `the error banner ${text} on ${fill}: ${ratio.toFixed(2)}:1`);
    });
  });
});
