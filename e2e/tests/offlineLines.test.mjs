// Every list says the same without a connection: cards shown from an earlier load stand under
// "Offline · last updated <time>", and a list opened for the first time offline offers
// another try at once; each loads by itself when the connection returns.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  browserPerFile,
  eventually,
  header,
  openTab,
  shownCards,
  signIn,
  tab,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();
const OFFLINE_LINE = /^Offline · last updated \d\d:\d\d [AP]M$/;
const LOAD_FAILED = 'The appointments could not be loaded.';
const TIME_FINISH = 'Interpreter Time Finish';

/**
 * The text of the offline line of the screen on show, or null: the lists of the other tabs
 * keep theirs, hidden from assistive technology.
 */
const shownOfflineLine = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="offline-line"]')]
        .filter((line) => !line.closest('[aria-hidden="true"]') && line.getClientRects().length > 0)
        .map((line) => line.textContent)[0] ?? null,
  );
const numbers = async (page) => (await shownCards(page)).map((c) => c.appNbr);

describe('the lists without a connection', () => {
  for (const [list, appNbr] of [
    ['My Folder', 'TI-100283'],
    [TIME_FINISH, 'TI-100190'],
  ]) {
    test(`${list} keeps its cards under the offline line, and loads again when the connection returns`, async () => {
      await withPage(shared.browser, async (page, { context }) => {
        await signIn(page);
        await openTab(page, list);
        await waitForCards(page, [appNbr]);
        const before = await numbers(page);
        assert.equal(await shownOfflineLine(page), null);

        await context.setOffline(true);
        // Coming back to the tab loads the list, which finds no connection.
        await openTab(page, 'My Schedule');
        await openTab(page, list);
        assert.match(await eventually(() => shownOfflineLine(page), 'the offline line'), OFFLINE_LINE);
        assert.deepEqual(await numbers(page), before);
        assert.equal(await page.getByText(LOAD_FAILED).filter({ visible: true }).count(), 0);

        await context.setOffline(false);
        await eventually(async () => (await shownOfflineLine(page)) === null, 'the offline line to go');
        await waitForCards(page, [appNbr]);
      });
    });
  }

  test('Time Finish opened for the first time offline offers another try at once', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      await context.setOffline(true);
      await tab(page, TIME_FINISH).click();
      await header(page, TIME_FINISH).waitFor();
      const notice = page.getByText(LOAD_FAILED).filter({ visible: true });
      await notice.waitFor({ timeout: 3_000 });
      await page
        .getByRole('button', { name: /try again/i })
        .filter({ visible: true })
        .waitFor();
      assert.equal(await page.locator('[data-testid="list-spinner"]').filter({ visible: true }).count(), 0);

      await context.setOffline(false);
      await waitForCards(page, ['TI-100190']);
      await notice.waitFor({ state: 'hidden' });
    });
  });
});
