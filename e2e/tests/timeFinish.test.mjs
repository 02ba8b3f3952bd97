// Recording the finish of a done appointment with the web pickers: the saved finish and its
// pay and bill items, the refusals that send nothing, the finish that gets no answer or lies
// ahead, "Finished now", and the list that loads again after.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import {
  countFinishes,
  DETAIL,
  enterFinish,
  inputDay,
  openFinish,
  FINISH_PATH,
  pastInstant,
  resetToPastSeed,
  TIME_FINISH,
  withFinishPage as withFinishPageOf,
} from './finishPage.mjs';
import { api, browserPerFile, card, header, waitForCards } from './helpers.mjs';

const shared = browserPerFile();
// Several tests finish the same appointment, and a recorded finish takes it off the list and adds
// items. Without the reset, a later test could neither open it nor rely on its item counts.
beforeEach(resetToPastSeed);
/**
 * The browser is read at each call, not when the file loads. `clock` stays undefined except in the
 * "Finished now" test, which needs the page to stand at a moment of its own.
 */
const withFinishPage = (flow, clock) => withFinishPageOf(shared.browser, flow, clock);

const SUCCESS = 'Successfully Time Finished Appointment!';
/**
 * Two paths end in this text: an intake without a rate, refused before anything is sent, and a 400
 * answer from the server. Tests tell them apart by the number of requests.
 */
const NO_RATE =
  'Failed to automatically add pay & bill items since there is no rate available. Please add rates matching this service type then try again!';
const WRONG_TIME = 'Wrong Time Finish, must be greater than Start Date and Time';
const FUTURE = 'Wrong Time Finish, must not be later than the present time';
const NOT_RECORDED = 'The finish was not recorded. Please try again.';

/**
 * This resolves once the button is pressed, not once the save is done. Callers wait for a message
 * or a dialog before they read the sent requests or the server's items.
 */
const save = (page) => page.getByRole('button', { name: 'Save', exact: true }).click();

describe('time finish', () => {
  test('a finish entered with the web pickers is saved once, with one pair of items', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'TI-100190');
      // Counting starts before the first Save. The array goes on filling as finish requests leave
      // the page, each entry being the request's body as text, so it is read only after the
      // outcome is on screen.
      const sent = countFinishes(page);
      // The appointment started the day before the seed day at 10:00.
      await enterFinish(page, -1, '11:30');
      // Inside this test the constant `dateShown` hides the function of the same name at the end
      // of the file; it holds the same text, for day -1.
      const [year, month, day] = inputDay(-1).split('-');
      const dateShown = `${month}/${day}/${year}`;
      // The button's name is the label alone while the field is empty, and the label, a comma and
      // the value once it is filled. The pattern accepts both, but not a longer label such as
      // "Finish Date and Time".
      await assertText(page.getByRole('button', { name: /^Finish Date(,|$)/ }), dateShown);
      await assertText(page.getByRole('button', { name: /^Time(,|$)/ }), '11:30 AM');

      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel('Actual Duration (minutes): 90', { exact: true }).waitFor();
      await page.getByLabel(`Finish Date and Time: ${dateShown}, 11:30 AM`, { exact: true }).waitFor();
      // The entered clock time goes out unchanged with a Z behind it: 11:30 in the picker is 11:30
      // in the request, with no shift for a time zone.
      const finishTime = `${inputDay(-1)}T11:30:00.000Z`;
      assert.equal(sent.length, 1);
      // With `intakeId` taken out, the comparison of the rest proves that the body carries
      // `finishTime` and no other field.
      const { intakeId, ...rest } = JSON.parse(sent[0]);
      assert.equal(typeof intakeId, 'number');
      assert.deepEqual(rest, { finishTime });

      // From 10:00 to 11:30 is 90 minutes, so both items hold 90 / 60 = 1.5 hours. The comparison
      // also fixes their order, pay before bill, and that there are no more than two.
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
      // Another appointment's card is awaited first, because a missing card proves nothing until
      // the list has loaded.
      const cards = await waitForCards(page, ['ODTI-100194']);
      assert.ok(!cards.some((c) => c.appNbr === 'TI-100190'), 'the finished appointment is still listed');
    });
  });

  test('a finish before the start and an intake without a rate send nothing', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'TI-100190');
      const sent = countFinishes(page);
      await save(page);
      await page.getByText('Please Enter Required Information!', { exact: true }).waitFor();
      // No day before the start's can be confirmed, even typed past the input's minimum.
      await page.getByRole('button', { name: /^Finish Date(,|$)/ }).click();
      await page.getByLabel('Finish date', { exact: true }).fill(inputDay(-2));
      const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await confirm.waitFor({ state: 'detached' });
      await assertText(page.getByRole('button', { name: /^Finish Date(,|$)/ }), '');
      // 09:59 is one minute before the start on a day that the date picker does allow, so it is
      // Save that has to refuse it.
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
      // `sent` still covers the whole visit, including the first appointment. The rate refusal
      // here is thus made without a request, unlike the one in the next test.
      assert.equal(sent.length, 0);
      assert.deepEqual(await api.finishItems(), []);
    });
  });

  test('a refusal shows the rate message, unless the intake holds the finish already', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'IP-100192');
      // The prepared answer serves one request: the first Save meets the 400, and the second goes
      // through without anything being changed in between.
      await api.nextAnswer({ method: 'PUT', path: FINISH_PATH, status: 400 });
      await enterFinish(page, -2, '15:15');
      await save(page);
      await page.getByText(NO_RATE, { exact: true }).waitFor();
      // The label is matched whole, so ending at the colon means that the row shows no finish.
      await page.getByLabel('Finish Date and Time:', { exact: true }).waitFor();
      assert.deepEqual(await api.finishItems(), []);

      // Nothing is entered again, so the fields must have kept the finish through the refusal.
      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel('Actual Duration (hours): 1.25', { exact: true }).waitFor();
      // A second press: the stand-in refuses a finish it holds, and the screen says it is recorded.
      await save(page);
      // The success text may still stand from the press before, so waiting for it alone could be
      // met at once. The pause gives the second answer time to change the screen.
      await page.waitForTimeout(300);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel(`Finish Date and Time: ${dateShown(-2)}, 03:15 PM`, { exact: true }).waitFor();
      // One recorded finish makes one pay and one bill item; a second recording would bring the
      // count to four.
      assert.equal((await api.finishItems()).length, 2);
    });
  });
});

describe('a finish that is not yet, or is long', () => {
  test('a finish later than the present moment is refused in the box and sends nothing', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'TI-100190');
      const sent = countFinishes(page);
      // The page's clock reads 15:00 on the seed day.
      await enterFinish(page, 0, '15:01');
      await save(page);
      // 15:01 is also 29 hours 1 minute after the start, well past the 12 hours that call for a
      // confirmation. This message appears with no question answered first, so the check against
      // the present comes before the one for length.
      await page.getByText(FUTURE, { exact: true }).waitFor();
      await page.getByLabel('Finish Date and Time:', { exact: true }).waitFor();
      assert.equal(sent.length, 0);
      assert.deepEqual(await api.finishItems(), []);
    });
  });

  test('a finish more than 12 hours after the start is sent only once confirmed', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'TI-100190');
      const sent = countFinishes(page);
      // The start was 10:00 the day before; 09:30 today is 23 hours 30 minutes later.
      await enterFinish(page, 0, '09:30');
      await save(page);
      const question = page.getByRole('alertdialog');
      await question
        .getByText('The finish lies 23 hours 30 minutes after the start. Record this finish?')
        .waitFor();
      await question.getByRole('button', { name: 'Cancel', exact: true }).click();
      await question.waitFor({ state: 'detached' });
      // Cancel sends nothing and leaves the row empty but keeps the entered finish, which is why
      // the next Save can ask the same question without new input.
      assert.equal(sent.length, 0);
      await page.getByLabel('Finish Date and Time:', { exact: true }).waitFor();

      await save(page);
      await question.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      // 23 hours 30 minutes is 23 × 60 + 30 = 1410 minutes.
      await page.getByLabel('Actual Duration (minutes): 1410', { exact: true }).waitFor();
      assert.equal(sent.length, 1);
      assert.equal((await api.finishItems()).length, 2);
    });
  });
});

describe('a finish without an answer', () => {
  // The exact match keeps the two uses apart: without `text` only an empty row fits, and with it
  // only a row showing just that finish.
  const finishRow = (page, text = '') =>
    page.getByLabel(`Finish Date and Time:${text ? ` ${text}` : ''}`, { exact: true });

  test('no answer says so, empties the row, and Save records it on the next press', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'IP-100192');
      const sent = countFinishes(page);
      // The request is cut off before it reaches the server, so no finish is held there. It still
      // counts in `sent`, which is why the test ends with two requests but only one pair of items.
      await page.route(`**${FINISH_PATH}`, (route) => route.abort('failed'));
      await enterFinish(page, -2, '15:15');
      await save(page);
      await page.getByRole('alert').getByText('Network request failed', { exact: true }).waitFor();
      await finishRow(page).waitFor();
      assert.equal(await page.getByText(SUCCESS, { exact: true }).count(), 0);

      await page.unroute(`**${FINISH_PATH}`);
      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await page.getByLabel('Actual Duration (hours): 1.25', { exact: true }).waitFor();
      assert.equal(sent.length, 2);
      assert.equal((await api.finishItems()).length, 2);
    });
  });

  test('an unexpected status says the finish was not recorded, and Save sends again', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'IP-100192');
      const sent = countFinishes(page);
      await api.nextAnswer({ method: 'PUT', path: FINISH_PATH, status: 503, body: { message: 'busy' } });
      await enterFinish(page, -2, '15:15');
      await save(page);
      // The screen shows its own text and not the "busy" from the answer's body. A 503 is also
      // kept apart from a 400, which gives the rate message, and from no answer at all, which
      // gives the network one.
      await page.getByText(NOT_RECORDED, { exact: true }).waitFor();
      await finishRow(page).waitFor();
      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await finishRow(page, `${dateShown(-2)}, 03:15 PM`).waitFor();
      assert.equal(sent.length, 2);
    });
  });

  test('a finish recorded although its answer was lost is shown as recorded, not sent again', async () => {
    await withFinishPage(async (page) => {
      await openFinish(page, 'IP-100192');
      const sent = countFinishes(page);
      // The stand-in records the finish; the page never hears back.
      await page.route(`**${FINISH_PATH}`, async (route) => {
        // The order matters: `fetch` carries the request to the server and waits for its answer,
        // and only then does `abort` withhold that answer from the page.
        await route.fetch();
        await route.abort('timedout');
      });
      await enterFinish(page, -2, '15:15');
      await save(page);
      await page.getByRole('alert').getByText('Network request failed', { exact: true }).waitFor();
      await save(page);
      await page.getByText(SUCCESS, { exact: true }).waitFor();
      await finishRow(page, `${dateShown(-2)}, 03:15 PM`).waitFor();
      await page.getByLabel('Actual Duration (hours): 1.25', { exact: true }).waitFor();
      // The second Save ends in success without another finish request, in contrast to the first
      // test of this group, where nothing had been recorded and a second request was needed.
      assert.equal(sent.length, 1);
      assert.equal((await api.finishItems()).length, 2);
    });
  });
});

describe('"Finished now"', () => {
  test('fills the present moment, and Save records it', async () => {
    // The page's clock reads 11:30:40 on the day of the 10:00 start.
    await withFinishPage(
      async (page) => {
        await openFinish(page, 'TI-100190');
        const sent = countFinishes(page);
        await page.getByRole('button', { name: 'Finished now', exact: true }).click();
        await assertText(page.getByRole('button', { name: /^Finish Date(,|$)/ }), dateShown(-1));
        await assertText(page.getByRole('button', { name: /^Time(,|$)/ }), '11:30 AM');
        assert.equal(sent.length, 0, 'filling the finish sends nothing');
        await save(page);
        await page.getByText(SUCCESS, { exact: true }).waitFor();
        await page.getByLabel('Actual Duration (minutes): 90', { exact: true }).waitFor();
        // The clock stood at 11:30:40, and the request says 11:30:00.000, so the seconds are
        // dropped. The duration is therefore a whole 90 minutes.
        assert.deepEqual(JSON.parse(sent[0]).finishTime, `${inputDay(-1)}T11:30:00.000Z`);
      },
      new Date(pastInstant(-1, '11:30').getTime() + 40_000),
    );
  });
});

/** "02/26/2025": the date field's text for the seed day plus `dayOffset`. */
function dateShown(dayOffset) {
  // The parts stay text and are only put in a new order, "2025-02-26" becoming "02/26/2025". The
  // leading zeros survive, and no time zone can move the day.
  const [year, month, day] = inputDay(dayOffset).split('-');
  return `${month}/${day}/${year}`;
}

/** The field shows the text; the time field also holds its clock glyph. */
async function assertText(locator, text) {
  // Only the field's presence is awaited; its text is then read once, so the value has to be in
  // place by the time of the call.
  await locator.waitFor();
  const shown = await locator.textContent();
  assert.ok(shown.includes(text), `expected "${text}" in "${shown}"`);
}
