// The keyboard alone, as a person without a mouse meets the app: only what is shown takes a
// Tab stop, the focus ring reads on every background, and the focus lands where the user acted
// or on the message that tells the result.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertRingReads, focused, focusedIs, tabOrder, tabTo } from './focusDrawn.mjs';
import {
  api,
  browserPerFile,
  card,
  header,
  openFromList,
  openSignIn,
  openTab,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

describe('screens that are not shown', () => {
  test('take no Tab stop after a change of tab or screen, and none is hidden from the reader', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      // My Schedule, the list shown after signing in, comes last: by then the other two have been
      // opened and left, and their controls could still be in the Tab order.
      for (const list of ['My Folder', 'Interpreter Time Finish', 'My Schedule']) {
        await openTab(page, list);
        const stops = await tabOrder(page);
        // Comparing the unseen stops with an empty list, rather than counting them, makes a
        // failure print which controls they were.
        const unseen = stops.filter((stop) => !stop.shown);
        assert.deepEqual(unseen, [], `${list}: stops out of sight`);
        assert.equal(stops[0].name, 'Menu', `${list}: the first stop is the visible header's menu`);
      }
      await openFromList(page, 'Interpreter Time Finish', 'TI-100190', 'Time Finish Appointment Detail');
      // The order is walked again because the earlier stops belong to the list, not to the detail
      // screen now on top of it.
      const stops = await tabOrder(page);
      assert.deepEqual(
        stops.filter((stop) => !stop.shown),
        [],
        'the detail screen: nothing of the list below it',
      );
      // A second check by name, independent of `shown`: a card from the list below fails it even
      // if it was counted as visible.
      assert.ok(!stops.some((stop) => /^Appointment /.test(stop.name)), 'no card of the list below');
    });
  });
});

describe('the sign-in by keyboard', () => {
  test('each field is one stop, and what is typed after Tab lands in it', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const stops = await tabOrder(page);
      // The whole array is compared, so an extra stop, such as a wrapper around a field that takes
      // the focus itself, fails just as a wrong order does.
      assert.deepEqual(
        stops.map((stop) => stop.name),
        ['Username', 'Password', 'Show password', 'LOGIN', 'Forgot Password?'],
      );
      // Called for where it leaves the focus; its result isn't used. The typing below must then
      // land in Username.
      await tabOrder(page, 1);
      // `type` sends keys to whatever has the focus, where `fill` would pick the field itself and
      // prove nothing about Tab.
      await page.keyboard.type('interpreter');
      assert.equal(await page.getByPlaceholder('Username').inputValue(), 'interpreter');
    });
  });
});

describe('the focus ring as drawn', () => {
  test('reads at 3:1 on the sign-in, the cards, the header, the tab bar and the white screens', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      for (const name of ['Username', 'Show password', 'LOGIN', 'Forgot Password?']) {
        await tabTo(page, name);
        await assertRingReads(page, name);
      }
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      const cardName = await card(page, 'TI-100245').getAttribute('aria-label');
      // The tabs are matched by the end of their name, which leaves room for other text before the
      // label.
      for (const name of ['Menu', cardName, /My Schedule$/, /My Folder$/]) {
        await tabTo(page, name);
        // `String` turns a pattern into readable text for the failure message, for example "/My
        // Folder$/".
        await assertRingReads(page, String(name));
      }
      await openFromList(page, 'Interpreter Time Finish', 'TI-100190', 'Time Finish Appointment Detail');
      // No finish has been picked yet, so the two fields still go by their bare names, without a
      // value after a comma.
      for (const name of ['Back', 'Finish Date', 'Time', 'Save']) {
        await tabTo(page, name);
        await assertRingReads(page, String(name));
      }
    });
  });
});

const TIME_FINISH = 'Interpreter Time Finish';
const DETAIL = 'Time Finish Appointment Detail';

/** A finish must lie in the past for the app and the stand-in: a seed day long gone. */
const PAST_SEED = '2025-02-27T15:00:00.000Z';

async function openFinishByKeyboard(page) {
  await openFromList(page, TIME_FINISH, 'TI-100190', DETAIL);
}

/**
 * Walks there by Tab from wherever the focus is, so each use also proves that the control can be
 * reached by keyboard. A dialog that holds the focus limits the walk to its own controls.
 */
async function press(page, name, key = 'Enter') {
  await tabTo(page, name);
  await page.keyboard.press(key);
}

describe('the focus after an action', () => {
  test('a picker closed by Escape, Cancel or Confirm gives it back to its field', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openFinishByKeyboard(page);
      const dateInput = page.getByLabel('Finish date', { exact: true });
      await press(page, 'Finish Date');
      await dateInput.waitFor();
      await page.keyboard.press('Escape');
      await dateInput.waitFor({ state: 'detached' });
      await focusedIs(page, 'Finish Date', 'Escape');
      // Pressed without walking first: the line above has just shown that the focus is on the
      // field, and Enter there opens the picker again.
      await page.keyboard.press('Enter');
      await press(page, 'Cancel');
      await dateInput.waitFor({ state: 'detached' });
      await focusedIs(page, 'Finish Date', 'Cancel');
      await page.keyboard.press('Enter');
      await press(page, 'Confirm');
      await dateInput.waitFor({ state: 'detached' });
      // Confirm sets a value even though none was typed, so the name grows from "Finish Date" to
      // "Finish Date, ..."; after Escape and Cancel it stayed bare.
      await focusedIs(page, /^Finish Date, /, 'Confirm');
    });
  });

  test("the reminder's picker closed by Escape or Cancel leaves the drawer open, on its row", async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // The menu is opened once, outside the loop. The second round finds the SET ALARM row only
      // if Escape closed the picker alone and not the drawer beneath it.
      await press(page, 'Menu');
      for (const way of ['Escape', 'Cancel']) {
        await press(page, /^SET ALARM/);
        const picker = page.getByRole('dialog', { name: 'Pick the time' });
        await picker.waitFor();
        if (way === 'Escape') await page.keyboard.press('Escape');
        else await press(page, 'Cancel');
        await picker.waitFor({ state: 'detached' });
        await focusedIs(page, /^SET ALARM/, `${way}: back on the row`);
        // `isVisible` answers at once without waiting, so it must come after the picker has gone
        // and the focus has settled.
        assert.ok(
          await page.getByRole('button', { name: 'SIGN OUT' }).isVisible(),
          `${way}: the drawer stays`,
        );
      }
    });
  });

  test('a confirmed finish and its Save keep the focus on Save, which the result follows', async () => {
    await api.reset(PAST_SEED);
    await withPage(
      shared.browser,
      async (page) => {
        await page.clock.setFixedTime(new Date(PAST_SEED));
        await signIn(page);
        await openFinishByKeyboard(page);
        await press(page, 'Finish Date');
        // The first ten characters give "2025-02-27", the form a date input accepts. The page runs
        // in UTC, so the local day is the same as the seed's.
        await page.getByLabel('Finish date', { exact: true }).fill(PAST_SEED.slice(0, 10));
        await press(page, 'Confirm');
        await focusedIs(page, /^Finish Date, /, 'the date picked');
        await press(page, 'Time');
        // 09:30 is five and a half hours before the fixed 15:00, so the finish lies in the past.
        // With the date above, the start it is measured from is 10:00 on 26 February.
        await page.getByLabel('Finish time', { exact: true }).fill('09:30');
        await press(page, 'Confirm');
        await focusedIs(page, /^Time, /, 'the time picked');
        // 23 hours 30 minutes after the start: a question first.
        await press(page, 'Save');
        const question = page.getByRole('alertdialog', { name: 'Check the finish' });
        await question.waitFor();
        // This Confirm belongs to the question; the picker's button of the same name went away
        // when the picker closed.
        await press(page, 'Confirm');
        await page.getByText('Successfully Time Finished Appointment!', { exact: true }).waitFor();
        await focusedIs(page, 'Save', 'after the saved finish');
      },
      { timezoneId: 'UTC' },
    );
  });

  test("the account's Save, change password's Save with errors and Add to calendar keep it", async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      await card(page, 'TI-100245').click();
      await header(page, 'Appointment Details').waitFor();
      // The wait for the download is set up before the press; started afterwards, it could miss an
      // event that had already fired.
      await Promise.all([page.waitForEvent('download'), press(page, 'Add to calendar')]);
      await page.getByText('The calendar file of the appointment was downloaded.').waitFor();
      await focusedIs(page, 'Add to calendar', 'after Add to calendar');
      await press(page, 'Back');
      await header(page, 'My Schedule').waitFor();

      await press(page, 'Menu');
      await press(page, 'ACCOUNT INFO');
      await header(page, 'Account').waitFor();
      // The header alone doesn't tell that the form is there, so a field of it is awaited before
      // Save is pressed.
      await page.getByLabel('Email', { exact: true }).waitFor();
      await press(page, 'Save');
      await page.getByText('Successfully Updated Interpreter Information', { exact: true }).waitFor();
      await focusedIs(page, 'Save', "after the account's Save");
      await press(page, 'Back');
      await header(page, 'My Schedule').waitFor();

      await press(page, 'Menu');
      await press(page, 'CHANGE PASSWORD');
      await header(page, 'Change Password').waitFor();
      // The screen's code may still be arriving when its header shows.
      await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
      await press(page, 'Save');
      // Nothing was typed, so Save brings up the errors. `waitFor` is strict and would fail if
      // more than one alert matched.
      await page.getByRole('alert').waitFor();
      await focusedIs(page, 'Save', "after change password's Save with errors");
    });
  });

  test('a failed sign-in sent with Enter keeps it in its field; Enter sends the reset form', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      await page.getByPlaceholder('Username').fill('interpreter');
      await page.getByPlaceholder('Password').fill('wrong-password');
      // Enter is pressed in the field itself, not on LOGIN, so the focus has no button to return
      // to and must stay where the user was typing.
      await page.getByPlaceholder('Password').press('Enter');
      await page.getByRole('alert').getByText('Can not sign in with this account').waitFor();
      await focusedIs(page, 'Password', 'after the refused sign-in');

      await press(page, 'Forgot Password?');
      const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
      await dialog.waitFor();
      await page.getByLabel('User Name', { exact: true }).fill('nobody-here');
      await page.getByLabel('User Name', { exact: true }).press('Enter');
      await dialog.getByText('User Name is incorrect!', { exact: true }).waitFor();
      await focusedIs(page, 'User Name', 'the field keeps it');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await focusedIs(page, 'Forgot Password?', 'Escape closes the reset dialog');
    });
  });
});

describe('the Phone Type selector by keyboard', () => {
  test('Space opens it without scrolling, its first stop is the search, Space and Enter choose, Escape closes', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await press(page, 'Menu');
      await press(page, 'ACCOUNT INFO');
      // Without `exact` the label would also match "Search Phone 2 Type", the search line inside
      // the open sheet.
      const selector = page.getByLabel('Phone 2 Type', { exact: true });
      await selector.waitFor();
      await tabTo(page, 'Phone 2 Type');
      // Takes the largest scroll offset of any element, because the part that scrolls may be an
      // inner container and not the document itself.
      const scrolled = () =>
        page.evaluate(() =>
          Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
        );
      // Measured after the walk to the selector, since moving the focus can itself scroll a
      // control into view.
      const before = await scrolled();
      await page.keyboard.press(' ');
      const sheet = page.getByRole('dialog', { name: 'Phone 2 Type' });
      await sheet.waitFor();
      assert.equal(await scrolled(), before, 'Space does not scroll the page');
      await focusedIs(page, 'Search Phone 2 Type', 'the first stop is the search line');
      await page.keyboard.press('Tab');
      // The options' names are read from the focus as it moves, so the test doesn't depend on
      // which types the list offers.
      const first = (await focused(page)).name;
      await page.keyboard.press('ArrowDown');
      const second = (await focused(page)).name;
      assert.notEqual(first, second, 'the down arrow moves to the next option');
      await page.keyboard.press(' ');
      await sheet.waitFor({ state: 'detached' });
      // The arrow moved the focus to the second option before Space, so the selector must show
      // that name and not the first.
      assert.equal(await selector.innerText(), second, 'Space chose the option');
      await focusedIs(page, 'Phone 2 Type', 'back on the selector');

      await page.keyboard.press('Enter');
      await sheet.waitFor();
      await page.keyboard.press('Tab');
      // Read before Enter, because the option leaves the page together with the sheet.
      const chosenByEnter = (await focused(page)).name;
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await selector.innerText(), chosenByEnter, 'Enter chose the option');

      // No walk is needed here, but this relies on Enter having returned the focus to the
      // selector; otherwise the sheet wouldn't open and the next wait would fail.
      await page.keyboard.press(' ');
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await focusedIs(page, 'Phone 2 Type', 'Escape gives it back');
    });
  });
});
