// The in-page alert of the web build: a sign-in that cannot reach the back office says so.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  browserPerFile,
  DEMO_PASSWORD,
  header,
  loginButton,
  openSignIn,
  signInForm,
  submitSignIn,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

/**
 * The role alertdialog keeps this apart from the app's ordinary dialogs, which have the role
 * dialog, and from messages with the role alert.
 */
const alertDialog = (page) => page.getByRole('alertdialog');

/**
 * Checks the alert and also dismisses it, so the page is usable afterwards. The heading is counted
 * only once the alert has left the document, when a sign-in that had gone through would show.
 */
async function expectNetworkAlert(page) {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Network request failed/);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await header(page, 'My Schedule').count(), 0, 'still on the sign-in');
}

describe('system alerts in the browser', () => {
  test('a sign-in without a connection shows "Network request failed"', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await openSignIn(page);
      // The connection is cut only after the form is open, because the page itself has to be
      // loaded from the server first.
      await context.setOffline(true);
      await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
      await expectNetworkAlert(page);
    });
  });

  test('the keyboard lands on the button of the alert and returns to where it was', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await openSignIn(page);
      await context.setOffline(true);
      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      // The focus is put on the button explicitly, so that the end of the test has a known place
      // for it to return to.
      await loginButton(page).focus();
      await page.keyboard.press('Enter');
      const dialog = alertDialog(page);
      await dialog.waitFor();
      // Identifies the focused element by its text: "OK" inside the alert, "LOGIN" after it
      // closes.
      const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
      assert.equal(await focused(), 'OK');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      assert.equal(await focused(), 'LOGIN');
    });
  });

  test('a sign-in whose server is down shows "Network request failed"', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // The page is served, but nothing answers on the back office's paths.
      await page.route(/\/api\//, (route) => route.abort('connectionrefused'));
      await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
      await expectNetworkAlert(page);
    });
  });
});
