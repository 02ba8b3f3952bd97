// What a screen reader learns in the browser beyond names and roles: fields that say they are
// required, in error and by which text; errors and busy states read out as they happen;
// autofill purposes; landmarks, the drawer, the finish summary, the map and the dialogs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  baseUrl,
  browserPerFile,
  button,
  eventually,
  header,
  loginButton,
  messageBox,
  openSignIn,
  signIn,
  signInForm,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

/**
 * Without the exact match a label would also be found inside longer ones. The star of a required
 * field is part of its label here, as in "New password *".
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

/** A field's states as the accessibility tree has them, and the text it is described by. */
function fieldState(locator) {
  // Required counts whether it is set by ARIA or by the native property. The description follows
  // each id in aria-describedby and joins the texts with a space. An id that points nowhere
  // becomes "(no element x)" instead of vanishing, so a broken link shows up in the failed
  // comparison rather than passing as an empty description.
  return locator.evaluate((element) => ({
    required: element.getAttribute('aria-required') === 'true' || element.required === true,
    invalid: element.getAttribute('aria-invalid') === 'true',
    description: (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent.trim() ?? `(no element ${id})`)
      .join(' '),
    autocomplete: element.getAttribute('autocomplete'),
  }));
}

/** The texts of the status regions on show. */
const statusTexts = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[role="status"]')].map((region) => region.textContent));

/**
 * Needs a signed-in page on a screen that has the Menu button, and returns once the new screen's
 * header shows.
 */
async function openDrawerRow(page, row, title) {
  await button(page, 'Menu').click();
  await button(page, row).click();
  await header(page, title).waitFor();
}

describe('fields and their errors', () => {
  test('the sign-in fields are required, and invalid by the message once sent empty', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const [user, password] = [signInForm(page), page.getByPlaceholder('Password')];
      // The untouched state is checked first, so the error found later must come from the empty
      // send and not from the first drawing of the form.
      assert.deepEqual(await fieldState(user), {
        required: true,
        invalid: false,
        description: '',
        autocomplete: 'username',
      });
      // Only the user name is filled, so the one message must be tied to the password field and
      // leave this one valid.
      await user.fill('interpreter');
      await loginButton(page).click();
      // The field states below are read once, without retrying, so the message has to be on show
      // before them.
      await messageBox(page).getByText('Please Enter Required Information!').waitFor();
      assert.equal((await fieldState(user)).invalid, false, 'the filled field is fine');
      assert.deepEqual(await fieldState(password), {
        required: true,
        invalid: true,
        description: 'Please Enter Required Information!',
        autocomplete: 'current-password',
      });
      // The required marks are drawn only; no plain box carries a name.
      const namedBoxes = await page.evaluate(() =>
        // A picture's box names itself by the picture inside it.
        [...document.querySelectorAll('div[aria-label]:not([role])')]
          .filter((box) => !box.querySelector(`img[alt]`))
          .map((box) => box.getAttribute('aria-label')),
      );
      // A name on a div without a role is not reliably read out, so none may be left. Comparing
      // the list of names, not its length, makes a failure say which boxes are at fault.
      assert.deepEqual(namedBoxes, []);
    });
  });

  test('a busy sign-in says "Signing in" and LOGIN cannot be pressed meanwhile', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // The answer is held back so that the busy state lasts long enough for the three checks that
      // follow. The delay is set after the sign-in has opened, so it does not slow that down.
      await api.delay(1500);
      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill('lingora-demo');
      await loginButton(page).click();
      await page.getByRole('status').getByText('Signing in').waitFor();
      assert.equal(await loginButton(page).getAttribute('aria-disabled'), 'true');
      assert.equal(await loginButton(page).getAttribute('aria-busy'), 'true');
      // The delay is lifted again so that the requests after the sign-in are not slowed as well.
      await api.delay(0);
      await header(page, 'My Schedule').waitFor();
    });
  });

  test("change password's fields are required and described by their hints as they show", async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openDrawerRow(page, 'CHANGE PASSWORD', 'Change Password');
      const fresh = field(page, 'New password *');
      assert.deepEqual(await fieldState(fresh), {
        required: true,
        invalid: false,
        description: '',
        autocomplete: 'new-password',
      });
      // Three characters are too few for the rule in the hint. Save is not pressed, so the hint
      // and the invalid state must come from typing alone.
      await fresh.fill('abc');
      const hint = page.getByText('Please enter password more than 4 character');
      await hint.waitFor();
      assert.deepEqual(await fieldState(fresh), {
        required: true,
        invalid: true,
        description: 'Please enter password more than 4 character',
        autocomplete: 'new-password',
      });
      // The hint sits in a live region, which reads it as it appears.
      assert.equal(
        await hint.evaluate((text) => text.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
      );
      // Password managers fill a saved password into "current-password" and offer a fresh one for
      // "new-password", so the two fields must not share a purpose.
      assert.equal((await fieldState(field(page, 'Old password *'))).autocomplete, 'current-password');
    });
  });

  test('the account: purposes for autofill, the error line on the fields it is about, a busy Save said', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openDrawerRow(page, 'ACCOUNT INFO', 'Account');
      await field(page, 'Email').waitFor();
      // The purposes are gathered first and compared in one go, so a failure shows every wrong one
      // together.
      const purposes = {};
      for (const label of [
        'Email',
        'Phone 1 Number',
        'Apt Number',
        'Street Address',
        'City',
        'State / Province',
        'Zip Code/ Postal Code',
      ]) {
        purposes[label] = (await fieldState(field(page, label))).autocomplete;
      }
      // In the HTML standard's autofill names "address-level2" is the city and "address-level1"
      // the state or province, while "tel-national" is a number without its country code.
      assert.deepEqual(purposes, {
        Email: 'email',
        'Phone 1 Number': 'tel-national',
        'Apt Number': 'address-line2',
        'Street Address': 'address-line1',
        City: 'address-level2',
        'State / Province': 'address-level1',
        'Zip Code/ Postal Code': 'postal-code',
      });
      // Emptying just one required field shows that the form's single error line is attached to
      // that field alone; the street address, still filled, has to stay valid.
      await field(page, 'City').fill('');
      await button(page, 'Save').click();
      await page.getByText('Please Enter Required Information!').waitFor();
      const city = await fieldState(field(page, 'City'));
      assert.deepEqual(
        [city.required, city.invalid, city.description],
        [true, true, 'Please Enter Required Information!'],
      );
      assert.equal((await fieldState(field(page, 'Street Address'))).invalid, false);

      // With the city filled in again the form passes its check, so the next Save really sends and
      // has a busy state to announce.
      await field(page, 'City').fill('San Jose');
      await api.delay(1500);
      await button(page, 'Save').click();
      // The status text may come a moment after the press, so it is polled. One region's whole
      // text must equal "Saving"; a longer text that merely contains the word does not count.
      await eventually(async () => (await statusTexts(page)).includes('Saving'), 'Saving said');
      await api.delay(0);
      await page.getByText('Successfully Updated Interpreter Information', { exact: true }).waitFor();
    });
  });
});

/** The main landmarks that assistive technology reaches. */
const mains = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (element) => !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0,
      ).length,
  );

describe('the structure of the screens', () => {
  test('one main part on each screen, a named drawer, the summary in pairs, a named map with the route in words', async () => {
    await withPage(shared.browser, async (page) => {
      // The page is opened directly, and the logo waited for, so that the start-up screen can be
      // counted before the sign-in replaces it.
      await page.goto(baseUrl);
      await page.getByRole('img', { name: 'Lingora' }).waitFor();
      assert.equal(await mains(page), 1, 'the start-up screen');
      await signInForm(page).waitFor();
      assert.equal(await mains(page), 1, 'the sign-in');
      await signIn(page);
      assert.equal(await mains(page), 1, 'My Schedule');
      await button(page, 'Menu').click();
      // SIGN OUT is looked up inside the dialog named "Menu", so this fails if the drawer loses
      // its role or its name, even when the row itself is drawn.
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'SIGN OUT' }).waitFor();
      await page.keyboard.press('Escape');

      // Only the end of the tab's name is fixed, so other text may stand before the words.
      await page.getByRole('tab', { name: /Interpreter Time Finish$/ }).click();
      await header(page, 'Interpreter Time Finish').waitFor();
      assert.equal(await mains(page), 1, 'Time Finish');
      // The comma closes the number, so a longer one such as TI-1001901 would not match, and the
      // rest of the card's label is left free.
      await page.getByRole('button', { name: /^Appointment TI-100190,/ }).click();
      await header(page, 'Time Finish Appointment Detail').waitFor();
      assert.equal(await mains(page), 1, 'the finish screen');
      // The group's name carries label and value together, while the term and the definition
      // inside it hold them apart; both forms are checked.
      const pair = page.getByRole('group', { name: /^Covered By: / });
      assert.equal(await pair.getByRole('term').innerText(), 'Covered By');
      assert.equal(await pair.getByRole('definition').innerText(), 'Maria Alvarez');

      // A click on a locator that matches several elements throws, so the first Back button is
      // picked.
      await button(page, 'Back').first().click();
      await page.getByRole('tab', { name: /My Schedule$/ }).click();
      await page.getByRole('button', { name: /^Appointment IP-100270,/ }).click();
      await header(page, 'Appointment Details').waitFor();
      await button(page, 'Map and directions').click();
      await header(page, 'Maps').waitFor();
      const map = page.getByRole('region', { name: 'Map of the route' });
      await map.waitFor();
      const description = await map.evaluate(
        (box) => document.getElementById(box.getAttribute('aria-describedby'))?.textContent ?? '',
      );
      // The s flag lets the dot cross line breaks, so the route may be spread over several lines.
      // Something must follow "To": a description that ends there, or an empty one from a missing
      // element, fails.
      assert.match(description, /^.*To.+/s, `the route in words: ${description}`);
      assert.equal(await mains(page), 1, 'the map');
    });
  });

  test('a question is the description of its dialog, and Escape takes its way out', async () => {
    // The seeded records and the page's clock are set to the same instant, and the page runs in
    // UTC, so the dates below and the hours in the question stay the same on whatever day the test
    // runs.
    await api.reset('2025-02-27T15:00:00.000Z');
    await withPage(
      shared.browser,
      async (page) => {
        // A fixed time freezes what Date returns but leaves timers running, so the page's own
        // waits still end. It is set before the sign-in so that the app reads no other time after
        // it.
        await page.clock.setFixedTime(new Date('2025-02-27T15:00:00.000Z'));
        await signIn(page);
        await page.getByRole('tab', { name: /Interpreter Time Finish$/ }).click();
        await page.getByRole('button', { name: /^Appointment TI-100190,/ }).click();
        await header(page, 'Time Finish Appointment Detail').waitFor();
        // The name may end after "Finish Date" or go on with a comma and a value. "Finish Date and
        // Time:" does not match, because a space follows there.
        await page.getByRole('button', { name: /^Finish Date(,|$)/ }).click();
        // Filling a date or time input takes the ISO form, whatever format the screen shows:
        // year-month-day here and 24-hour time below.
        await field(page, 'Finish date').fill('2025-02-27');
        await button(page, 'Confirm').click();
        await page.getByRole('button', { name: /^Time(,|$)/ }).click();
        await field(page, 'Finish time').fill('09:30');
        await button(page, 'Confirm').click();
        await button(page, 'Save').click();
        const question = page.getByRole('alertdialog', { name: 'Check the finish' });
        await question.waitFor();
        const described = await question.evaluate(
          (box) => document.getElementById(box.getAttribute('aria-describedby'))?.textContent,
        );
        // The question's 23 hours 30 minutes put the start at 10:00 on 26 February: 14 hours to
        // midnight and 9 hours 30 minutes more to the finish entered above.
        assert.equal(described, 'The finish lies 23 hours 30 minutes after the start. Record this finish?');
        await page.keyboard.press('Escape');
        await question.waitFor({ state: 'detached' });
        // The finish form is still there after Escape, so the key closed only the question and did
        // not leave the screen.
        await page.getByLabel('Finish Date and Time:', { exact: true }).waitFor();
      },
      { timezoneId: 'UTC' },
    );
  });
});
