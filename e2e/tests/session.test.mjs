// A list load that fails, an empty list, and a session that the server has ended, driven
// through the web build in Chromium.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  browserPerFile,
  header,
  messageBox,
  shownCards,
  signIn,
  signInForm,
  tab,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

const SCHEDULE = /find-by-status\?status=4/;

describe('a list load that fails', () => {
  test('ends the spinner with a message and a way to try again', async () => {
    await withPage(shared.browser, async (page) => {
      await page.route(SCHEDULE, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
      await signIn(page);
      await page.getByText('The appointments could not be loaded.').waitFor();
      assert.equal(await page.getByTestId('list-spinner').count(), 0, 'no spinner');
      await page.unroute(SCHEDULE);
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await waitForCards(page, ['TI-100245']);
      assert.equal(await page.getByText('The appointments could not be loaded.').count(), 0);
    });
  });

  test('an empty list says that there are no appointments', async () => {
    await withPage(shared.browser, async (page) => {
      await page.route(SCHEDULE, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ content: [] }) }),
      );
      await signIn(page);
      await page.getByText('There are no appointments.').waitFor();
      assert.deepEqual(await shownCards(page), []);
    });
  });
});

describe('a session that the server has ended', () => {
  test('signs out and the sign-in says why', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      // From now on the server refuses the token for the lists; the drawer's own requests
      // (which also reload on navigation) are left alone, so the tab press is what meets it.
      await page.route(/find-by-status/, (route) => route.fulfill({ status: 401, body: '' }));
      await tab(page, 'My Folder').click();
      await signInForm(page).waitFor();
      assert.match(await messageBox(page).innerText(), /Your session has ended\. Please sign in again\./);
      await page.reload();
      await signInForm(page).waitFor();
      assert.equal(await header(page, 'My Schedule').count(), 0, 'the ended session is gone for good');
    });
  });
});
