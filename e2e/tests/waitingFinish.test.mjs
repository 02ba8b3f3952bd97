// A finish saved where there is no reception: kept with "Send when online", shown as waiting
// on its screen and its card, and sent once, as entered, when the connection returns; the list
// then loads again without it. Signing out with it still waiting asks first.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  countFinishes,
  enterFinish,
  inputDay,
  openFinish,
  pastInstant,
  resetToPastSeed,
  TIME_FINISH,
  withFinishPage as withFinishPageOf,
} from './finishPage.mjs';
import { api, browserPerFile, card, eventually, header } from './helpers.mjs';

const shared = browserPerFile();
beforeEach(resetToPastSeed);
/**
 * `shared.browser` is read when a test calls this, not while the module loads.
 */
const withFinishPage = (flow) => withFinishPageOf(shared.browser, flow);

/**
 * A key that matched nothing would make `keptFinishes` return an empty list, so the checks for one
 * kept entry also guard the checks for none.
 */
const KEPT_KEY = 'lingora.kept.beside:waitingFinishes';

/**
 * Reorders year-month-day text without converting to numbers, so leading zeros stay: 2031-03-05
 * becomes 03/05/2031.
 */
function dateShown(dayOffset) {
  const [year, month, day] = inputDay(dayOffset).split('-');
  return `${month}/${day}/${year}`;
}

/** Offline "Save", and the alert's second button. */
async function keepForConnection(page) {
  // The page must already be offline, because the alert awaited next is the one for a failed
  // request.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Network request failed', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Send when online', exact: true }).click();
  // Both tests go on to use the screen beneath, and one looks for another alertdialog, so this one
  // has to be gone first.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The callback runs inside the browser and cannot see this module's constants, so the key is
 * passed as an argument. A missing entry reads as an empty list.
 */
const keptFinishes = (page) =>
  page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]'), KEPT_KEY);

describe('a finish that waits for the connection', () => {
  test('kept offline, shown as waiting, sent once as entered when the connection returns', async () => {
    await withFinishPage(async (page, { context }) => {
      await openFinish(page, 'TI-100190');
      // Counting starts before the first "Save"; the same array is read again after each change of
      // connection.
      const sent = countFinishes(page);
      await enterFinish(page, -1, '11:30');
      await context.setOffline(true);
      await keepForConnection(page);

      await page.getByLabel(`Waiting to send: ${dateShown(-1)}, 11:30 AM`, { exact: true }).waitFor();
      assert.equal((await keptFinishes(page)).length, 1);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await header(page, TIME_FINISH).waitFor();
      await card(page, 'TI-100190')
        .and(page.getByRole('button', { name: /Waiting to send · 11:30 AM/ }))
        .waitFor();
      // The time of sending lies later than the time entered.
      await page.clock.setFixedTime(new Date(pastInstant(0, '16:45')));
      // Nothing has gone out yet, so the single request counted later must come from the
      // reconnection.
      assert.equal(sent.length, 0);

      await context.setOffline(false);
      await eventually(async () => (await api.finishItems()).length === 2, 'the pay and bill items');
      // The list loads again, without the finished appointment.
      await eventually(
        async () =>
          (await card(page, 'TI-100190').count()) === 0 && (await card(page, 'IP-100192').count()) === 1,
        'the list without the finished appointment',
      );
      assert.equal(sent.length, 1);
      // The entered 11:30 of yesterday is expected unchanged, while the page's clock stands at
      // 16:45 today; a time taken at sending would fail here.
      assert.deepEqual(JSON.parse(sent[0]).finishTime, `${inputDay(-1)}T11:30:00.000Z`);
      assert.deepEqual(await keptFinishes(page), []);
      // A second return of the connection sends nothing more.
      await context.setOffline(true);
      await context.setOffline(false);
      // A request that should not happen cannot be awaited, so the test allows half a second for
      // one to appear.
      await page.waitForTimeout(500);
      assert.equal(sent.length, 1);
    });
  });

  test('"Do not send" drops it, and sign-out with one waiting asks first', async () => {
    await withFinishPage(async (page, { context }) => {
      await openFinish(page, 'IP-100192');
      await enterFinish(page, -2, '15:15');
      await context.setOffline(true);
      await keepForConnection(page);
      await page.getByRole('button', { name: 'Do not send', exact: true }).click();
      await page.getByTestId('waiting-finish').waitFor({ state: 'detached' });
      assert.deepEqual(await keptFinishes(page), []);

      // The entry is still in the form and the page still offline, so saving again needs no second
      // `enterFinish`.
      await keepForConnection(page);
      await page.getByTestId('waiting-finish').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await header(page, TIME_FINISH).waitFor();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const signOut = page.getByRole('button', { name: 'SIGN OUT', exact: true });
      // A locator is resolved at each use, so this one serves both sign-out questions, though
      // neither is open yet.
      const question = page.getByRole('alertdialog');
      await signOut.click();
      await question.getByText('1 finish has not been sent yet. Sign out anyway?', { exact: true }).waitFor();
      await question.getByRole('button', { name: 'Cancel', exact: true }).click();
      await question.waitFor({ state: 'detached' });
      // Cancelling must leave the waiting finish in place.
      assert.equal((await keptFinishes(page)).length, 1);

      await signOut.click();
      await question.getByRole('button', { name: 'Sign out', exact: true }).click();
      // Storage is read only after the sign-in field appears, when signing out has got that far.
      await page.getByPlaceholder('Username').waitFor();
      assert.deepEqual(await keptFinishes(page), []);
      assert.deepEqual(await api.finishItems(), []);
    });
  });
});
