// axe-core with the WCAG 2.2 AA rules on every screen, dialog and alert of the web build.
// Nothing may be found but the contrast of the few colours that the app's design fixes
// itself, listed once below by rule and element.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeViolations, DESIGN_COLOURS } from './axe.mjs';
import {
  api,
  browserPerFile,
  button,
  DEMO_PASSWORD,
  goBackTo,
  header,
  loginButton,
  openFromList,
  openSignIn,
  openTab,
  signIn,
  signInForm,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

/** The violations on the page that are not one of the design's own colours. */
async function unexpectedViolations(page) {
  // axeViolations returns the accepted colour pairs too, marked allowed, so they have to be
  // filtered out here. Each remaining violation becomes one string of rule, summary and element,
  // which lets a failed comparison with the empty list print what was found and where.
  const found = await axeViolations(page, { allowed: DESIGN_COLOURS });
  return found.filter((violation) => !violation.allowed).map((v) => `${v.rule} ${v.summary} | ${v.html}`);
}

/** `titles`: the level-1 headings to find; none while the open drawer leaves the screen inert. */
async function audit(page, what, { titles: expected = 1 } = {}) {
  // Dialogs fade in and out: their colours count once they have settled.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  assert.deepEqual(await unexpectedViolations(page), [], `axe on ${what}`);
  // The count is exact: a second level-1 heading fails the audit just as a missing one does.
  assert.equal(await titles(page), expected, `the level-1 headings on ${what}`);
}

/** How many level-1 headings a screen reader finds on the page (dialogs keep the page's). */
function titles(page) {
  // closest() starts at the heading itself, so a heading that is hidden or inert in its own right
  // drops out like one inside such a container. A heading with no client rects, as under display:
  // none, is not counted either.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
        (heading) => !heading.closest('[aria-hidden="true"], [inert]') && heading.getClientRects().length > 0,
      ).length,
  );
}

describe('axe finds nothing beyond the design colours', () => {
  test('on the sign-in, the reset dialog and an alert', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await openSignIn(page);
      await audit(page, 'the sign-in');

      await button(page, 'Forgot Password?').click();
      await page.getByRole('dialog', { name: 'Forgot Password' }).waitFor();
      // The dialog has to refuse this name, because the next audit is meant to cover it with its
      // message showing.
      await page.getByLabel('User Name', { exact: true }).fill('1 bad name');
      await button(page, 'Reset Password').click();
      await page.getByRole('alert').waitFor();
      await audit(page, 'the reset dialog with its messages');
      await button(page, 'Cancel').click();

      // The connection is cut only after the page has loaded, so the sign-in request is what
      // fails. It stays cut to the end of the test; the audit still works because axe is read from
      // disk and evaluated in the page, not fetched by it.
      await context.setOffline(true);
      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await loginButton(page).click();
      await page.getByRole('alertdialog').waitFor();
      await audit(page, 'the "Network request failed" alert');
    });
  });

  test('on the lists, the drawer and its reminder-time picker', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // Each list is paired with an appointment it must show, so that the audit sees cards and not
      // a list still loading.
      for (const [list, appNbr] of [
        ['My Schedule', 'TI-100245'],
        ['My Folder', 'TI-100283'],
        ['Interpreter Time Finish', 'VI-100196'],
      ]) {
        await openTab(page, list);
        await waitForCards(page, [appNbr]);
        await audit(page, list);
      }
      await button(page, 'Menu').click();
      await button(page, 'SIGN OUT').waitFor();
      await audit(page, 'the open drawer', { titles: 0 });
      await page.getByRole('button', { name: /^SET ALARM/ }).click();
      await page.getByRole('dialog', { name: 'Pick the time' }).waitFor();
      // The picker was opened from the drawer, which still keeps the screen beneath inert, so
      // again no level-1 heading is expected.
      await audit(page, 'the reminder-time picker', { titles: 0 });
    });
  });

  test('on the appointment screens, their pickers and messages, and the map', async () => {
    await withPage(shared.browser, async (page) => {
      await api.nextAnswer({ method: 'PUT', path: '/api/zel-intakes/current-interpreter/take', status: 400 });
      await signIn(page);
      await openFromList(page, 'My Schedule', 'TI-100245', 'Appointment Details');
      await audit(page, 'a scheduled telephone appointment');
      await goBackTo(page, 'My Schedule');

      await openFromList(page, 'My Schedule', 'IP-100272', 'Appointment Details');
      await audit(page, 'a scheduled on-site appointment');
      await button(page, 'Map and directions').click();
      await header(page, 'Maps').waitFor();
      // nth counts from zero, so this waits for the second marker; the map is not audited with
      // only one in place.
      await page.locator('.leaflet-marker-icon').nth(1).waitFor();
      await audit(page, 'the map');
      await goBackTo(page, 'Appointment Details');
      await goBackTo(page, 'My Schedule');

      await openFromList(page, 'My Folder', 'IP-100281', 'Appointment Details');
      await button(page, 'I will take it').click();
      await page.getByText('Error accepting intake!').waitFor();
      await audit(page, 'an offered appointment with its error box');
      await goBackTo(page, 'My Folder');

      await openFromList(page, 'Interpreter Time Finish', 'IP-100192', 'Time Finish Appointment Detail');
      await audit(page, 'a done appointment');
      await button(page, 'Save').click();
      await page.getByRole('alert').waitFor();
      await audit(page, 'a done appointment with its message');
      // The name must end after the label or go on with a comma: "Time, 10:30" matches the second
      // pattern, "Time Finish" does not.
      for (const field of [/^Finish Date(,|$)/, /^Time(,|$)/]) {
        await page.getByRole('button', { name: field }).click();
        await page.getByRole('dialog').waitFor();
        await audit(page, `the picker of ${field}`);
        await button(page, 'Cancel').click();
        // Without this wait, the next round could find the closing dialog and take it for its own.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
    });
  });

  test('on the account and the change of password', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await button(page, 'Menu').click();
      await button(page, 'ACCOUNT INFO').click();
      await header(page, 'Account').waitFor();
      // The header alone does not show that the form is there, so the audit also waits for a
      // field.
      await page.getByLabel('Email', { exact: true }).waitFor();
      await audit(page, 'the account');
      await page.getByLabel('Phone 1 Type', { exact: true }).click();
      await page.getByRole('listbox').waitFor();
      await audit(page, 'the phone type choice');
      // Choosing an option also ends the choice, so that the form can be used again.
      await page.getByRole('option', { name: 'Cell' }).click();
      await page.getByLabel('Email', { exact: true }).fill('not an address');
      await button(page, 'Save').click();
      await page.getByRole('alert').waitFor();
      await audit(page, 'the account with its error box');
      await goBackTo(page, 'My Schedule');

      await button(page, 'Menu').click();
      await button(page, 'CHANGE PASSWORD').click();
      await header(page, 'Change Password').waitFor();
      // A loose match can find more than one field whose label contains these words; first() takes
      // the earliest in the page. The short value is there to bring up the hint.
      await page.getByLabel('New password', { exact: false }).first().fill('abc');
      await audit(page, 'the change of password with its hint');
    });
  });
});
