// The keyboard alone: Enter and Space press, the drawer and the dialogs hold the focus and
// give it back, Escape closes what may be cancelled, the focus follows a change of screen
// and comes back to the opened card, and the focus can always be seen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  browserPerFile,
  card,
  DEMO_PASSWORD,
  eventually,
  header,
  loginButton,
  openSignIn,
  panelRow,
  signIn,
  signInForm,
  tab,
  waitForCards,
  withPage,
} from './helpers.mjs';

/**
 * The tests read `shared.browser` when they run, and each opens its own page through `withPage`,
 * so no test starts from the screen another one left.
 */
const shared = browserPerFile();

/**
 * With `exact` the name must match as a whole and in its case; without it Playwright takes any
 * button whose name contains the text.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** What has the focus: its role, its accessible name (or text), and where it sits. */
function focused(page) {
  // Runs inside the page. A DOM element can't come back from `evaluate`, so the answer is a plain
  // object of strings and booleans.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With no control focused, browsers report the body. The null name equals no expected name,
    // and `inDrawer` and `inDialog` stay undefined, so checks that need them true fail.
    if (!element || element === document.body) return { role: null, name: null };
    // An `aria-label` wins over the text. An input has no text content, so it can be found here
    // only by its label.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent).trim(),
      inDrawer: element.closest('[data-testid="drawer-panel"]') !== null,
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

/**
 * The focus moves after the screen has changed, so the condition is handed over as a function that
 * reads the focus afresh whenever it is called.
 */
async function focusedIs(page, name, what) {
  await eventually(async () => (await focused(page)).name === name, `${what} (focus on "${name}")`);
}

/** Presses Tab until the control with this accessible name has the focus. */
async function tabTo(page, name, limit = 60) {
  // The check comes before the press, so a control that already has the focus costs no Tab. With a
  // limit of 60 the last check follows 59 presses; the 60th is followed by the failure below.
  for (let step = 0; step < limit; step += 1) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab does not reach "${name}"; it stops at "${(await focused(page)).name}"`);
}

/** The focus ring of the focused control, or of the pill it sits in. */
function focusRing(page) {
  // An input inside a pill shows its focus as the pill's border; anything else, an input without a
  // pill included, is judged by its own outline. A style of `none` counts as width 0, because the
  // computed outline width may be non-zero even when nothing is drawn.
  return page.evaluate(() => {
    const element = document.activeElement;
    const pill = element.tagName === 'INPUT' ? element.closest('[data-ring="pill"]') : null;
    const shown = getComputedStyle(pill ?? element);
    return pill
      ? { width: parseFloat(shown.borderTopWidth), color: shown.borderTopColor }
      : {
          width: shown.outlineStyle === 'none' ? 0 : parseFloat(shown.outlineWidth),
          color: shown.outlineColor,
        };
  });
}

/**
 * Computed colours come back as `rgb(...)` strings, so this compares as plain text; a
 * half-transparent white would read `rgba(...)` and not match.
 */
const RING = 'rgb(255, 255, 255)';

describe('pressing by keyboard', () => {
  test('Enter and Space press the reset opener, LOGIN and the tabs', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // The same key opens the dialog and presses Cancel. The round ends with the focus on the
      // opener and the dialog gone, so the second key starts from the same state.
      for (const key of ['Enter', ' ']) {
        await button(page, 'Forgot Password?').focus();
        await page.keyboard.press(key);
        const dialog = page.getByRole('dialog', { name: 'Forgot Password' });
        await dialog.waitFor();
        await tabTo(page, 'Cancel');
        await page.keyboard.press(key);
        await dialog.waitFor({ state: 'detached' });
        await focusedIs(page, 'Forgot Password?', 'back on the opener');
      }

      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await loginButton(page).focus();
      await page.keyboard.press(' ');
      await header(page, 'My Schedule').waitFor();

      await tab(page, 'My Folder').focus();
      await page.keyboard.press(' ');
      await header(page, 'My Folder').waitFor();
      // The header and the tab's selected state are separate parts of the page, so the header's
      // arrival doesn't prove that the attribute has changed.
      await eventually(
        async () => (await tab(page, 'My Folder').getAttribute('aria-selected')) === 'true',
        'My Folder chosen by Space',
      );
      // A change of tab leaves the focus where the user pressed, unlike a card that opens a
      // screen, where the title takes it.
      assert.equal((await focused(page)).role, 'tab', 'the focus stays on the tab bar');
      await tab(page, 'Interpreter Time Finish').focus();
      await page.keyboard.press('Enter');
      await header(page, 'Interpreter Time Finish').waitFor();
    });
  });
});

describe('focus in the drawer and the dialogs', () => {
  test('the open drawer holds the focus, closes on Escape and gives the focus back', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      await button(page, 'Menu').focus();
      await page.keyboard.press('Enter');
      await button(page, 'SIGN OUT').waitFor();
      // SIGN OUT being visible tells only that the drawer is drawn; the focus may arrive a moment
      // later, and the Tab walk must not start before it.
      await eventually(async () => (await focused(page)).inDrawer, 'the focus in the drawer');
      // The focus is checked after every single press, so one step outside fails the test even if
      // the next would bring the focus back.
      for (let step = 0; step < 25; step += 1) {
        await page.keyboard.press('Tab');
        const stop = await focused(page);
        assert.ok(stop.inDrawer, `Tab stays in the drawer, not on "${stop.name}"`);
      }
      await page.keyboard.press('Shift+Tab');
      assert.ok((await focused(page)).inDrawer, 'Shift+Tab stays in the drawer too');

      await page.keyboard.press('Escape');
      // `hidden` is also met by a drawer that stays in the document unseen, whereas the dialogs
      // are awaited as `detached`.
      await button(page, 'SIGN OUT').waitFor({ state: 'hidden' });
      await focusedIs(page, 'Menu', 'back on the menu button');
      // Closed, the screens behind take the keyboard again.
      await page.keyboard.press('Tab');
      // The strict comparison wants a real `false`: with the focus on the body the value would be
      // undefined and the test would fail.
      assert.equal((await focused(page)).inDrawer, false);
    });
  });

  test('an alert holds the focus, closes on Escape and gives the focus back', async () => {
    await withPage(shared.browser, async (page, { context }) => {
      await openSignIn(page);
      // The connection is cut only once the sign-in screen is open, so it is the sign-in request
      // that fails and raises the alert.
      await context.setOffline(true);
      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await loginButton(page).focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Network request failed' });
      await dialog.waitFor();
      await focusedIs(page, 'OK', 'the alert takes the focus');
      for (let step = 0; step < 4; step += 1) {
        await page.keyboard.press('Tab');
        assert.ok((await focused(page)).inDialog, 'Tab stays in the alert');
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // LOGIN had the focus when Enter was pressed, so that is where closing the alert must return
      // it.
      await focusedIs(page, 'LOGIN', 'back on LOGIN');
    });
  });
});

describe('focus along the screens', () => {
  test('a new screen takes the focus on its title; the way back returns it to the card', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // Checked before the fields are filled, since `fill` itself moves the focus into the field.
      await focusedIs(page, 'LINGORA APP', 'the sign-in names itself');
      await signInForm(page).fill('interpreter');
      await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
      await loginButton(page).press('Enter');
      await focusedIs(page, 'My Schedule', 'the list names itself after signing in');

      await waitForCards(page, ['TI-100245']);
      const opened = card(page, 'TI-100245');
      // The label is read while the list is showing, to recognise the same card by name after the
      // way back.
      const cardName = await opened.getAttribute('aria-label');
      await opened.focus();
      await page.keyboard.press('Enter');
      await panelRow(page, 'Appointment Number: TI-100245').waitFor();
      await focusedIs(page, 'Appointment Details', 'the details name themselves');

      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
      await header(page, 'My Schedule').waitFor();
      await focusedIs(page, cardName, 'back on the opened card');

      // A row of the drawer that opens a screen hands the focus to that screen.
      await button(page, 'Menu').focus();
      await page.keyboard.press('Enter');
      await tabTo(page, 'ACCOUNT INFO');
      await page.keyboard.press('Enter');
      await focusedIs(page, 'Account', 'the account screen names itself');
    });
  });

  test('a picker closed with Escape gives the focus back to its field', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await tab(page, 'Interpreter Time Finish').click();
      await waitForCards(page, ['VI-100196']);
      await card(page, 'VI-100196').click();
      await header(page, 'Time Finish Appointment Detail').waitFor();
      // The field's name may carry its value after a comma, so the pattern takes "Finish Date" and
      // "Finish Date, ..." but not a longer word such as "Finish Dates".
      const field = page.getByRole('button', { name: /^Finish Date(,|$)/ });
      await field.focus();
      await page.keyboard.press('Enter');
      // The picker's input differs from the field only by its small "d". `exact` makes the case
      // count and keeps the two apart.
      await page.getByLabel('Finish date', { exact: true }).waitFor();
      assert.ok((await focused(page)).inDialog, 'the picker takes the focus');
      await page.keyboard.press('Escape');
      await page.getByLabel('Finish date', { exact: true }).waitFor({ state: 'detached' });
      // `focusedIs` compares for equality, so a name that may carry a value is tested with the
      // pattern directly.
      await eventually(async () => /^Finish Date(,|$)/.test((await focused(page)).name), 'back on the field');
    });
  });
});

describe('the sign-in field', () => {
  test('takes a tap anywhere on its pill, its picture included', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const pill = await page.locator('[data-ring="pill"]').first().boundingBox();
      // The picture at the pill's left edge, beside the field's own box.
      await page.mouse.click(pill.x + 14, pill.y + pill.height / 2);
      await focusedIs(page, 'Username', 'the tap on the picture lands in the field');
      // Two pixels below the top, halfway across. The field already has the focus from the first
      // tap, so this one shows that a tap on the edge doesn't take it away.
      await page.mouse.click(pill.x + pill.width / 2, pill.y + 2);
      await focusedIs(page, 'Username', 'and so does one on its edge');
    });
  });
});

describe('the focus can be seen', () => {
  test('on the sign-in fields, the buttons, the cards and the dark tab bar', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // The names stand in Tab order, so each walk carries on from the last stop. Tab is used
      // rather than `focus()`, as browsers may show a ring only for focus that came from the
      // keyboard.
      for (const name of ['Username', 'Password', 'Show password', 'LOGIN', 'Forgot Password?']) {
        await tabTo(page, name);
        const ring = await focusRing(page);
        assert.ok(ring.width >= 2 && ring.color === RING, `${name}: ${JSON.stringify(ring)}`);
      }
      await signIn(page);
      await waitForCards(page, ['TI-100245']);
      const cardName = await card(page, 'TI-100245').getAttribute('aria-label');
      // The card's label is read from the page and set between the header and the tab bar, so one
      // forward walk meets the three in turn.
      for (const name of ['Menu', cardName, 'My Folder']) {
        await tabTo(page, name);
        const ring = await focusRing(page);
        assert.ok(ring.width >= 2 && ring.color === RING, `${name}: ${JSON.stringify(ring)}`);
      }
    });
  });
});
