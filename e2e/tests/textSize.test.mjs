// The browser's default font size: the app's text grows with it, and text in a box of fixed
// height grows only as far as the box holds; the cards, the tab bar and the header grow with it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserPerFile, card, loginButton, openSignIn, signIn, waitForCards, withPage } from './helpers.mjs';

const shared = browserPerFile();

/** A reader's default font size, as the browser's setting gives it to the page's root. */
function withDefaultFontSize(pixels) {
  return async (page) => {
    await page.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${size}px`;
      });
    }, pixels);
  };
}

const fontSize = (locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

async function sizes(page) {
  await openSignIn(page);
  const login = await fontSize(loginButton(page).getByText('LOGIN'));
  const forgot = await fontSize(page.getByText('Forgot Password?'));
  await signIn(page);
  await waitForCards(page, ['TI-100245']);
  const drawn = card(page, 'TI-100245').locator('..');
  const appNbr = await fontSize(drawn.getByText('TI-100245'));
  const tab = await fontSize(page.getByRole('tab', { name: 'My Folder' }).getByText('My Folder'));
  return { login, forgot, appNbr, tab };
}

describe("the browser's default font size", () => {
  test('text grows with it; the sign-in pill only as far as its height holds', async () => {
    let standard;
    await withPage(shared.browser, async (page) => {
      standard = await sizes(page);
    });
    assert.deepEqual(standard, { login: 16, forgot: 14, appNbr: 14, tab: 8 }, 'the sizes at 16 px');

    let larger;
    await withPage(shared.browser, async (page) => {
      await withDefaultFontSize(32)(page);
      larger = await sizes(page);
    });
    assert.deepEqual(
      larger,
      // Twice as large, the card's text too (the card grows with it), but LOGIN (1.6 times at
      // most, in its pill of fixed height).
      { login: 25.6, forgot: 28, appNbr: 28, tab: 16 },
      'the sizes at 32 px',
    );
  });
});
