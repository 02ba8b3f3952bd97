// The questions before an action: "Cancel Appointment" and "Decline" ask once, "Keep" sends
// nothing, and a question belongs to its screen: the browser's Back closes it, and nothing of
// what it would have done happens.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  button,
  card,
  eventually,
  header,
  openAppointment,
  openTab,
  shownCards,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';
import { answerQuestion, CANCEL_QUESTION, DECLINE_QUESTION, question, quietFor } from './questions.mjs';

const shared = browserPerFile();
const DETAIL = 'Appointment Details';

/** The PUT requests the page sends to paths ending so. */
function actionsSent(page, pathEnd) {
  // The array is returned while still empty and the listener keeps filling it, so callers read its
  // length later. Requests sent before this call are not in it, which is why each test calls it
  // ahead of the press it watches.
  const sent = [];
  page.on('request', (request) => {
    // Only the end of the pathname is compared, so a query string does not matter and a case may
    // leave out the front: "/current-interpreter/cancel" also matches
    // "/api/zel-intakes/current-interpreter/cancel".
    if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith(pathEnd)) sent.push(request);
  });
  return sent;
}

/**
 * Each row holds the action's button, its question, the list it starts from, the appointment and
 * the end of the request's path. The button's label is also the label of the confirming button in
 * the question. Both loops below use these rows, and the first really takes the appointment off
 * its list, so the second relies on the seeded records being back.
 */
const CASES = [
  ['Cancel Appointment', CANCEL_QUESTION, 'My Schedule', 'TI-100248', '/api/zel-intakes/update-status'],
  ['Decline', DECLINE_QUESTION, 'My Folder', 'DOC-100285', '/current-interpreter/cancel'],
];

describe('an action that loses a job asks once', () => {
  for (const [action, asked, list, appNbr, path] of CASES) {
    test(`"${action}": "Keep" sends nothing, "${action}" sends it once`, async () => {
      await withPage(shared.browser, async (page) => {
        const sent = actionsSent(page, path);
        await signIn(page);
        await openTab(page, list);
        await openAppointment(page, appNbr);

        await button(page, action).click();
        const dialog = question(page, asked);
        await dialog.waitFor();
        // The comparison covers order and number: "Keep" comes first and there is no third button.
        assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Keep', action]);
        await answerQuestion(page, asked, 'Keep');
        // A request could still follow the closing of the question, so a count of zero taken at
        // once would prove little.
        await quietFor();
        assert.equal(sent.length, 0, '"Keep" sends nothing');
        await header(page, DETAIL).waitFor();

        // The second round runs on the same page with the same array, so the final count of 1
        // covers both rounds: none from "Keep", one from the confirmation.
        await button(page, action).click();
        await answerQuestion(page, asked, action);
        await header(page, list).waitFor();
        // The list's header can be back before the card has gone, so the cards are polled.
        await eventually(
          async () => !(await shownCards(page)).some((c) => c.appNbr === appNbr),
          `${appNbr} to leave ${list}`,
        );
        assert.equal(sent.length, 1);
      });
    });
  }
});

describe('a question belongs to its screen', () => {
  test('the browser’s Back closes the clash question, and "Take" can no longer take the offer', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        // The day on the road is laid out from today, on a phone in the stand-in's zone.
        await api.reset(new Date().toISOString());
        const takes = actionsSent(page, '/current-interpreter/take');
        await signIn(page, 'interpreter3');
        await waitForCards(page, ['IP-100401']);
        await openTab(page, 'My Folder');
        await openAppointment(page, 'VI-100403');
        await button(page, 'I will take it').click();
        const clash = page.getByRole('alertdialog', { name: 'Check the time' });
        await clash.waitFor();

        // This is a step back in the browser's history, not a press on the app's own Back button.
        await page.goBack();
        await header(page, 'My Folder').waitFor();
        await clash.waitFor({ state: 'detached' });
        // Counted by role without a name, so a question with another title left open would fail
        // here too.
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        await quietFor();
        assert.equal(takes.length, 0);
        await waitForCards(page, ['VI-100403']);
      },
      { timezoneId: 'UTC' },
    );
  });

  for (const [action, asked, list, appNbr, path] of CASES) {
    test(`the browser’s Back closes "${asked}" and sends nothing`, async () => {
      await withPage(shared.browser, async (page) => {
        const sent = actionsSent(page, path);
        await signIn(page);
        await openTab(page, list);
        await openAppointment(page, appNbr);
        await button(page, action).click();
        await question(page, asked).waitFor();
        await page.goBack();
        await header(page, list).waitFor();
        await question(page, asked).waitFor({ state: 'detached' });
        await quietFor();
        assert.equal(sent.length, 0);
        // The count is read without waiting and must be exactly one: the appointment has neither
        // left the list nor been drawn twice.
        assert.equal(await card(page, appNbr).count(), 1);
      });
    });
  }
});
