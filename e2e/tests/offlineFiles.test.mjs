// The app's own files without reception: after one start online the service worker holds the
// page, its scripts and every screen's chunk, so that a reload offline starts the app from the
// kept schedule and a detail screen never opened before comes from what was kept; the
// schedule's requests always go to the network.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  card,
  goBackTo,
  header,
  openAppointment,
  panelRow,
  seedInstant,
  signIn,
  untilWorkerControls,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();
const WITH_WORKER = { serviceWorkers: 'allow' };
const DETAIL = 'Appointment Details';
const LOAD_FAILED = 'This screen could not be loaded. Check the connection and try again.';
const DETAILS_CHUNK = /\/_expo\/static\/js\/web\/DetailsScreen-[0-9a-f]+\.js$/;
const offlineLine = (page) => page.locator('[data-testid="offline-line"]').filter({ visible: true });

/** Every answer the page got, with whether the service worker gave it. */
function watchAnswers(page) {
  const answers = [];
  page.on('response', (response) =>
    answers.push({
      url: response.url(),
      byWorker: response.fromServiceWorker(),
      status: response.status(),
      navigation: response.request().isNavigationRequest(),
    }),
  );
  return answers;
}

describe("the app's own files without reception", () => {
  test('a reload offline starts the app, and the detail screen comes from what was kept', async () => {
    await withPage(
      shared.browser,
      async (page, { context }) => {
        await signIn(page);
        await untilWorkerControls(page);
        // Kept for later: this appointment's records, and the list.
        await openAppointment(page, 'TI-100245');
        await goBackTo(page, 'My Schedule');

        await context.setOffline(true);
        const answers = watchAnswers(page);
        // What the worker itself asked the network for, and how that ended.
        const workerAsked = [];
        context.on('requestfailed', (r) => r.serviceWorker() && workerAsked.push(`failed ${r.url()}`));
        context.on('requestfinished', (r) => r.serviceWorker() && workerAsked.push(`got ${r.url()}`));
        await page.reload();
        // A fresh page holds no screen's code: the list and the detail come from the worker.
        await header(page, 'My Schedule').waitFor();
        await offlineLine(page).waitFor();
        await waitForCards(page, ['TI-100245', 'VI-100251']);
        await card(page, 'TI-100245').click();
        await header(page, DETAIL).waitFor();
        await panelRow(page, 'Language: Spanish').waitFor();
        assert.equal(await page.getByText(LOAD_FAILED, { exact: true }).count(), 0);

        // The page tried the network first, then started from the kept shell.
        const pageAnswer = answers.find((a) => a.navigation);
        assert.deepEqual(pageAnswer && [pageAnswer.byWorker, pageAnswer.status], [true, 200]);
        assert.deepEqual(workerAsked, [`failed ${pageAnswer.url}`]);
        const chunk = answers.filter((a) => DETAILS_CHUNK.test(a.url));
        assert.deepEqual(
          chunk.map((a) => a.byWorker),
          [true],
        );
      },
      WITH_WORKER,
    );
  });

  test("the schedule's requests never come from the worker: a changed list shows after a reload", async () => {
    await withPage(
      shared.browser,
      async (page) => {
        await signIn(page);
        await untilWorkerControls(page);
        await waitForCards(page, ['TI-100245']);
        await api.addIntake({
          status: 4,
          appNbr: 'TI-660002',
          timeOfService: seedInstant(1, '07:30').toISOString(),
          zelLanguageName: 'Tagalog',
          streetAddress: '2 Orchard Lane',
        });

        const answers = watchAnswers(page);
        await page.reload();
        await header(page, 'My Schedule').waitFor();
        await waitForCards(page, ['TI-660002', 'TI-100245']);
        assert.equal(await offlineLine(page).count(), 0);

        const apiAnswers = answers.filter((a) => new URL(a.url).pathname.startsWith('/api/'));
        assert.ok(apiAnswers.length > 0, 'the list was asked for');
        assert.deepEqual(
          apiAnswers.filter((a) => a.byWorker),
          [],
        );
        // The page itself came through the worker, from the network (online, network first).
        const scripts = answers.filter((a) => /\/_expo\/static\/js\/web\/.+\.js$/.test(a.url));
        assert.ok(scripts.length > 0 && scripts.every((a) => a.byWorker), 'the scripts came from the worker');
      },
      WITH_WORKER,
    );
  });
});
