// The store version check at start: the update prompt when the stand-in store publishes a
// newer version than the app's, nothing when it publishes the same, and "LATER" leaves the
// app as it was.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { api, baseUrl, browserPerFile, card, eventually, signIn, signInForm, withPage } from './helpers.mjs';

const shared = browserPerFile();

const prompt = (page) => page.getByRole('alertdialog', { name: 'New Version Available' });

/** Waits for the page's store lookup to be answered. */
function lookupAnswered(page) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === '/store/lookup');
}

describe('store version check', () => {
  afterEach(async () => {
    await api.setStoreVersion(null);
  });

  test('a newer published version brings the prompt; LATER leaves the app as it was', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await card(page, 'IP-100270').waitFor();
      const before = await page.evaluate(() => document.body.innerText);
      await api.setStoreVersion('1.0.1');
      await page.reload();
      const dialog = prompt(page);
      await dialog.waitFor();
      assert.equal(
        await dialog.innerText(),
        'New Version Available\nPlease, update app to new version to continue using.\nUPDATE\nLATER',
      );
      // Only its buttons close it: a press beside it does nothing, and Escape is its way out,
      // LATER.
      await page.mouse.click(5, 5);
      assert.equal(await dialog.count(), 1);
      await page.keyboard.press('Escape');
      assert.equal(await dialog.count(), 0);
      await card(page, 'IP-100270').waitFor();
      assert.equal(await page.evaluate(() => document.body.innerText), before);
    });
  });

  test('UPDATE opens the store page of the installed package', async () => {
    await api.setStoreVersion('2.0');
    await withPage(shared.browser, async (page, { context }) => {
      // The store page is not reached from here: the opened address is noted and refused.
      const opened = [];
      await context.route('https://play.google.com/**', (route) => {
        opened.push(route.request().url());
        return route.abort();
      });
      const popups = [];
      context.on('page', (popup) => popups.push(popup));
      await page.goto(baseUrl);
      await prompt(page).getByRole('button', { name: 'UPDATE', exact: true }).click();
      await signInForm(page).waitFor();
      await eventually(() => opened.length > 0, 'the store page to be opened');
      // The browser may try the refused address more than once; one page was opened for it.
      assert.deepEqual(
        [...new Set(opened)],
        ['https://play.google.com/store/apps/details?id=com.lingora.interpreter'],
      );
      assert.equal(popups.length, 1);
    });
  });

  test('the same version published shows no prompt', async () => {
    await withPage(shared.browser, async (page) => {
      const answered = lookupAnswered(page);
      await page.goto(baseUrl);
      const lookup = await (await answered).json();
      assert.equal(lookup.results[0].version, '1.0.0');
      await signInForm(page).waitFor();
      // The answer has been handled once the page has drawn after it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      assert.equal(await prompt(page).count(), 0);
    });
  });
});
