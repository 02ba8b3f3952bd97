// Recording the finish of a done appointment with the web pickers: the saved finish and its
// pay and bill items, the refusals that send nothing, and the list that loads again after.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  browserPerFile,
  card,
  header,
  seedInstant,
  signIn,
  tab,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

const TIME_FINISH = 'Interpreter Time Finish';
const DETAIL = 'Time Finish Appointment Detail';
const SUCCESS = 'Successfully Time Finished Appointment!';
const NO_RATE =
  'Failed to automatically add pay & bill items since there is no rate available. Please add rates matching this service type then try again!';
const WRONG_TIME = 'Wrong Time Finish, must be greater than Start Date and Time';

/** "2031-02-26" for the browser's date input, on the seed day plus `dayOffset`. */
function inputDay(dayOffset) {
  return seedInstant(dayOffset, '00:00').toISOString().slice(0, 10);
}

async function openFinish(page, appNbr) {
  await signIn(page);
  await tab(page, TIME_FINISH).click();
  await header(page, TIME_FINISH).waitFor();
  await waitForCards(page, [appNbr]);
  await card(page, appNbr).click();
  await header(page, DETAIL).waitFor();
  await page.getByText(`Appointment Number: ${appNbr}`).waitFor();
}

/** Picks the finish with the in-page pickers, as a user of the web build does. */
async function enterFinish(page, dayOffset, hhmm, timeLabel = 'Time') {
  await page.getByRole('button', { name: 'Finish Date', exact: true }).click();
  await page.getByLabel('Finish date', { exact: true }).fill(inputDay(dayOffset));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: timeLabel, exact: true }).click();
  await page.getByLabel('Finish time', { exact: true }).fill(hhmm);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

/** Counts the finish requests the page sends from now on. */
function countFinishes(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('api/v2/zel-intakes/finish')) {
      sent.push(request.postData());
    }
  });
  return sent;
}

const save = (page) => page.getByRole('button', { name: 'Save', exact: true }).click();

describe('time finish', () => {
  test('a finish entered with the web pickers is saved once, with one pair of items', async () => {
    await withPage(shared.browser, async (page) => {
      await openFinish(page, 'TI-100190');
      const sent = countFinishes(page);
      // The appointment started the day before the seed day at 10:00.
      await enterFinish(page, -1, '11:30');
      const [year, month, day] = inputDay(-1).split('-');
      const dateShown = `${month}/${day}/${year}`;
      await assertText(page.getByRole('button', { name: 'Finish Date', exact: true }), dateShown);
      await assertText(page.getByRole('button', { name: 'Time', exact: true }), '11:30 AM');

      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel('Actual Duration (minutes): 90', { exact: true }).waitFor();
      await page.getByLabel(`Finish Date and Time: ${dateShown}, 11:30 AM`, { exact: true }).waitFor();
      const finishTime = `${inputDay(-1)}T11:30:00.000Z`;
      assert.equal(sent.length, 1);
      const { intakeId, ...rest } = JSON.parse(sent[0]);
      assert.equal(typeof intakeId, 'number');
      assert.deepEqual(rest, { finishTime });

      const items = await api.finishItems();
      assert.deepEqual(
        items.map((item) => [item.appNbr, item.kind, item.hours]),
        [
          ['TI-100190', 'pay', 1.5],
          ['TI-100190', 'bill', 1.5],
        ],
      );

      // Leaving loads the list again, without the finished appointment.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await header(page, TIME_FINISH).waitFor();
      const cards = await waitForCards(page, ['ODTI-100194']);
      assert.ok(!cards.some((c) => c.appNbr === 'TI-100190'), 'the finished appointment is still listed');
    });
  });

  test('a finish before the start and an intake without a rate send nothing', async () => {
    await withPage(shared.browser, async (page) => {
      await openFinish(page, 'TI-100190');
      const sent = countFinishes(page);
      await save(page);
      await page.getByText('Please Enter Required Information!', { exact: true }).waitFor();
      // No day before the start's can be confirmed, even typed past the input's minimum.
      await page.getByRole('button', { name: 'Finish Date', exact: true }).click();
      await page.getByLabel('Finish date', { exact: true }).fill(inputDay(-2));
      const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await confirm.waitFor({ state: 'detached' });
      await assertText(page.getByRole('button', { name: 'Finish Date', exact: true }), '');
      await enterFinish(page, -1, '09:59');
      await save(page);
      await page.getByText(WRONG_TIME, { exact: true }).waitFor();
      assert.equal(sent.length, 0);

      // The header's arrow leaves as "Back" does.
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await header(page, TIME_FINISH).waitFor();
      await card(page, 'VI-100196').click();
      await header(page, DETAIL).waitFor();
      await page.getByText('Appointment Number: VI-100196').waitFor();
      // The video variant names its time field "Time 22".
      await enterFinish(page, -5, '14:00', 'Time 22');
      await save(page);
      await page.getByText(NO_RATE, { exact: true }).waitFor();
      assert.equal(sent.length, 0);
      assert.deepEqual(await api.finishItems(), []);
    });
  });

  test('a refusal after a success shows the rate message and hides the entered finish', async () => {
    await withPage(shared.browser, async (page) => {
      await openFinish(page, 'IP-100192');
      await enterFinish(page, -2, '15:15');
      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel('Actual Duration (hours): 1.25', { exact: true }).waitFor();
      await api.nextAnswer({ method: 'PUT', path: '/api/v2/zel-intakes/finish', status: 400 });
      await save(page);
      await page.getByText(NO_RATE, { exact: true }).waitFor();
      await page.getByLabel('Finish Date and Time:', { exact: true }).waitFor();
      assert.equal((await api.finishItems()).length, 2);
    });
  });
});

/** The field shows the text; the time field also holds its clock glyph. */
async function assertText(locator, text) {
  await locator.waitFor();
  const shown = await locator.textContent();
  assert.ok(shown.includes(text), `expected "${text}" in "${shown}"`);
}
