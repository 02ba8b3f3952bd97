// The schedule without reception: after a load, Chromium set offline shows My Schedule and an
// appointment from what the page kept, under the line "Offline · last updated <time>", and
// both go back to live data when the connection returns.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  card,
  header,
  openAppointment,
  openTab,
  panelRow,
  seedInstant,
  shownCards,
  signIn,
  untilWorkerControls,
  waitForCards,
  withPage,
} from './helpers.mjs';
import { answerQuestion, CANCEL_QUESTION } from './questions.mjs';

const shared = browserPerFile();
const DETAIL = 'Appointment Details';
const OFFLINE_LINE = /^Offline · last updated \d\d:\d\d [AP]M$/;

const offlineLine = (page) => page.locator('[data-testid="offline-line"]').filter({ visible: true });

async function dismissNetworkAlert(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Network request failed/);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The intake id of the one appointment whose records were kept. */
function keptRecordId(page) {
  return page.evaluate(() =>
    Object.keys(JSON.parse(sessionStorage.getItem('lingora.kept.records') ?? '{}')).join(),
  );
}

async function backToList(page) {
  await page.getByRole('button', { name: /back/i }).filter({ visible: true }).first().click();
  await header(page, 'My Schedule').waitFor();
}

describe('the schedule without reception', () => {
  test('the list and an appointment come back from what was kept, then live data returns', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await signIn(page);
      await openAppointment(page, 'TI-100245');
      await panelRow(page, 'Language: Spanish').waitFor();
      await backToList(page);
      const before = (await shownCards(page)).map((c) => c.appNbr);

      await context.setOffline(true);
      // The back office changes meanwhile: only the live list can know it.
      await api.addIntake({
        status: 4,
        appNbr: 'TI-660001',
        timeOfService: seedInstant(1, '07:00').toISOString(),
        zelLanguageName: 'Tagalog',
        streetAddress: '1 Orchard Lane',
      });
      // Coming back to the tab loads the list, which finds no connection.
      await openTab(page, 'My Folder');
      await openTab(page, 'My Schedule');
      await offlineLine(page).waitFor();
      assert.match(await offlineLine(page).innerText(), OFFLINE_LINE);
      // Assistive technology hears the line by its text, not as a nameless region.
      await page.getByRole('region', { name: OFFLINE_LINE }).filter({ visible: true }).waitFor();
      assert.deepEqual(
        (await shownCards(page)).map((c) => c.appNbr),
        before,
      );

      // A new detail screen: its records can come only from what was kept.
      await card(page, 'TI-100245').click();
      await header(page, DETAIL).waitFor();
      await panelRow(page, 'Language: Spanish').waitFor();
      // What was kept is on screen: no alert says that the network failed.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.match(await offlineLine(page).innerText(), OFFLINE_LINE);
      assert.equal(await page.locator('[aria-label="Loading"]').filter({ visible: true }).count(), 0);
      // Actions stay online-only.
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await dismissNetworkAlert(page);

      await context.setOffline(false);
      await offlineLine(page).waitFor({ state: 'hidden' });
      await panelRow(page, 'Language: Spanish').waitFor();
      await backToList(page);
      await waitForCards(page, ['TI-660001', ...before]);
      assert.equal(await offlineLine(page).count(), 0);
    });
  });

  test('signing out erases what was kept', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openAppointment(page, 'TI-100245');
      await backToList(page);
      const keptNames = () =>
        page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('lingora.kept.')));
      assert.deepEqual((await keptNames()).sort(), [
        'lingora.kept.record:' + (await keptRecordId(page)),
        'lingora.kept.records',
        'lingora.kept.schedule',
      ]);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'SIGN OUT', exact: true }).click();
      await page.getByPlaceholder('Username').waitFor();
      assert.deepEqual(await keptNames(), []);
    });
  });

  test('an appointment never opened before shows the way on, as without anything kept', async () => {
    await withPage(
      shared.browser,
      async (page, { context }) => {
        await signIn(page);
        await waitForCards(page, ['VI-100251']);
        // The detail screen's code has not loaded yet: the service worker keeps it.
        await untilWorkerControls(page);
        await context.setOffline(true);
        await card(page, 'VI-100251').click();
        await header(page, DETAIL).waitFor();
        await dismissNetworkAlert(page);
        await page.getByText('The appointment could not be loaded.').waitFor();
        assert.equal(await offlineLine(page).count(), 0);
      },
      { serviceWorkers: 'allow' },
    );
  });
});
