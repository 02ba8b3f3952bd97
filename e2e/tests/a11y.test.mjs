// Keyboard, screen-reader and browser use: the closed drawer, the sign-in form, the reset
// dialog, icon glyphs, touch areas, automated accessibility checks, and the screens'
// addresses with Back, Forward and reload.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  baseUrl,
  browserPerFile,
  card,
  DEMO_PASSWORD,
  eventually,
  header,
  loginButton,
  openSignIn,
  signIn,
  signInForm,
  tab,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

const menuButton = (page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * getByRole skips what is hidden from the accessibility tree, so a count of 0 means that assistive
 * technology cannot reach the button, even if its element is still in the document. The name
 * matches as a part here, ignoring case; the glyph test searches again with the exact name.
 */
const signOutButton = (page) => page.getByRole('button', { name: 'SIGN OUT' });
/**
 * Exact, because a partial match ignores case and would also take a label such as "Show password".
 */
const passwordField = (page) => page.getByLabel('Password', { exact: true });
/**
 * Host, port, query and fragment are left out, so the tests can compare with "/schedule" whatever
 * port the server runs on.
 */
const pathOf = (page) => new URL(page.url()).pathname;

/** The accessible names of the elements that Tab reaches, in order, up to `stops` of them. */
async function tabStops(page, stops) {
  // A press that leaves the focus on the body adds null, and the filter at the end drops it, so
  // the list can be shorter than `stops`: 30 presses with 2 on the body give 28 entries. An
  // element reached twice is listed twice.
  const reached = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        // The label wins over the text, as it does for a screen reader. Only plain values can come
        // back from the page, so whether the element sits in the drawer is worked out here, where
        // the DOM is at hand.
        return {
          name: element.getAttribute('aria-label') ?? element.textContent.trim(),
          inDrawer: element.closest('[data-testid="drawer-panel"]') !== null,
        };
      }),
    );
  }
  return reached.filter(Boolean);
}

// Rules about names, roles and what is hidden, on these states; every rule of WCAG 2.2 AA
// runs on every screen in audit.test.mjs.
const AXE_RULES = [
  'aria-allowed-attr',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
];

/** The icon-font glyphs on the page, and those of them that assistive technology can reach. */
function iconGlyphs(page) {
  return page.evaluate(() => {
    // Only elements without child elements count. A wrapper's textContent includes the text of
    // everything inside it, so one glyph would otherwise be counted again for each wrapper that
    // has the icon font.
    const glyphs = [...document.querySelectorAll('body *')]
      .filter((element) => element.childElementCount === 0 && element.textContent !== '')
      .filter((element) => /FontAwesome|Ionicons|Material/i.test(getComputedStyle(element).fontFamily));
    // closest() starts at the element itself, so aria-hidden on the glyph or on any ancestor is
    // enough.
    const exposed = glyphs.filter((element) => !element.closest('[aria-hidden="true"]'));
    // DOM nodes do not survive the trip out of evaluate, so an exposed glyph is reported by the
    // first 120 characters of its markup, enough to find it from a failed assertion.
    return { count: glyphs.length, exposed: exposed.map((element) => element.outerHTML.slice(0, 120)) };
  });
}

/**
 * Needs a signed-in page with the drawer closed. It returns once the sign-in form shows, so
 * callers can look at the address without racing the sign-out.
 */
async function signOutFromDrawer(page) {
  await menuButton(page).click();
  await signOutButton(page).click();
  await signInForm(page).waitFor();
}

describe('keyboard and screen readers', () => {
  test('the closed drawer takes no Tab stop and is not announced; open, it is', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // The list has to be filled before the Tab walk, or the walk could pass over a page that is
      // still loading.
      await card(page, 'TI-100245').waitFor();
      assert.equal(await signOutButton(page).count(), 0, 'closed, the drawer is out of the tree');

      const stops = await tabStops(page, 30);
      // Without this check an empty walk would pass the next assertion, because filtering an empty
      // list also gives [].
      assert.ok(stops.length > 0, 'Tab reaches the page');
      // Two signs of a drawer stop are checked: its place in the panel, and the name, which would
      // still catch the button if it were rendered outside the panel.
      assert.deepEqual(
        stops.filter((stop) => stop.inDrawer || /SIGN OUT/.test(stop.name)),
        [],
        'no Tab stop in the closed drawer',
      );

      await menuButton(page).click();
      await signOutButton(page).waitFor();
      assert.ok(await signOutButton(page).isVisible());

      // A tap on the dimmed page beside the drawer closes it.
      await page.mouse.click(380, 400);
      // Waits for the drawer to go before counting; count() does not wait, so on its own it could
      // still see the button right after the click.
      await signOutButton(page).waitFor({ state: 'hidden' });
      assert.equal(await signOutButton(page).count(), 0, 'closed again, it is hidden again');
    });
  });

  test('Enter in the password field signs in; the fields carry labels and autofill hints', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const username = page.getByLabel('Username', { exact: true });
      assert.equal(await username.getAttribute('autocomplete'), 'username');
      assert.equal(await passwordField(page).getAttribute('autocomplete'), 'current-password');

      await username.fill('interpreter');
      await passwordField(page).fill(DEMO_PASSWORD);
      // The login button is never clicked in this test, so reaching My Schedule shows that Enter
      // alone submits the form.
      await passwordField(page).press('Enter');
      await header(page, 'My Schedule').waitFor();
    });
  });

  test('the reset dialog has a name', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      // The exact name is part of the check: a dialog without it is not found, and the wait times
      // out.
      await page.getByRole('dialog', { name: 'Forgot Password', exact: true }).waitFor();
      assert.deepEqual(await axeViolations(page, { rules: AXE_RULES }), []);
    });
  });

  test('controls are named by their labels, without icon glyphs', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // With exact names, a glyph character that slipped into a tab's accessible name would make
      // the search fail.
      for (const label of ['My Schedule', 'My Folder', 'Interpreter Time Finish']) {
        await page.getByRole('tab', { name: label, exact: true }).waitFor();
      }
      await menuButton(page).waitFor();
      await card(page, 'TI-100245').waitFor();
      assert.deepEqual(await axeViolations(page, { rules: AXE_RULES }), []);

      await menuButton(page).click();
      await signOutButton(page).waitFor();
      // signOutButton would also accept a name with a glyph before or after the words; this exact
      // search does not.
      assert.equal(await page.getByRole('button', { name: 'SIGN OUT', exact: true }).count(), 1);
      const glyphs = await iconGlyphs(page);
      // Three tabs, the menu button and the sign-out button make 5. The lower bound keeps the next
      // assertion from passing merely because no glyph was recognised.
      assert.ok(glyphs.count >= 5, 'the tab, menu and sign-out glyphs are on the page');
      assert.deepEqual(glyphs.exposed, [], 'every icon glyph is hidden');
    });
  });

  test('the sign-in page passes the accessibility checks', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      assert.deepEqual(await axeViolations(page, { rules: AXE_RULES }), []);
    });
  });

  test('the eye and the menu button can be touched over at least 44 x 44, drawn as before', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      const eye = page.getByRole('button', { name: 'Show password', exact: true });
      const eyeBox = await eye.boundingBox();
      assert.ok(eyeBox.width >= 44 && eyeBox.height >= 44, `eye area ${eyeBox.width} x ${eyeBox.height}`);
      // Both rectangles are read in one call, so they belong to the same layout. `right` is the
      // gap between the two right edges: a field ending at 380 and a picture ending at 368 give
      // 12.
      const picture = await eye.evaluate((element) => {
        const image = element.firstElementChild.getBoundingClientRect();
        const field = element.parentElement.getBoundingClientRect();
        return { width: image.width, height: image.height, right: field.right - image.right };
      });
      // The picture keeps its size and its place at the right edge inside the field.
      assert.deepEqual(picture, { width: 24, height: 24, right: 12 });

      // The sign-in is done by hand because the page is already on the form, where the eye was
      // measured; the menu button can only be measured after it.
      await page.getByLabel('Username', { exact: true }).fill('interpreter');
      await passwordField(page).fill(DEMO_PASSWORD);
      await loginButton(page).click();
      await header(page, 'My Schedule').waitFor();
      const menuBox = await menuButton(page).boundingBox();
      assert.ok(
        menuBox.width >= 44 && menuBox.height >= 44,
        `menu area ${menuBox.width} x ${menuBox.height}`,
      );
    });
  });
});

describe('addresses of the screens', () => {
  test('each tab has an address; Back and Forward move between the screens', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // The address is polled rather than read once, since it may change a moment after the screen
      // is drawn.
      await eventually(async () => pathOf(page) === '/schedule', 'the address of My Schedule');

      await tab(page, 'My Folder').click();
      await header(page, 'My Folder').waitFor();
      await eventually(async () => pathOf(page) === '/folder', 'the address of My Folder');

      await tab(page, 'Interpreter Time Finish').click();
      await eventually(async () => pathOf(page) === '/time-finish', 'the address of Time Finish');

      // The clicks above left the history at schedule, folder, time-finish. Two steps back reach
      // the schedule and one step forward ends on the folder, the list that the next part opens a
      // card from.
      for (const [move, label, path] of [
        ['goBack', 'My Folder', '/folder'],
        ['goBack', 'My Schedule', '/schedule'],
        ['goForward', 'My Folder', '/folder'],
      ]) {
        await page[move]();
        // The selected tab is what needs polling: the browser changes the address first and the
        // page redraws afterwards, so once the tab is right the path can be asserted directly.
        await eventually(
          async () => (await tab(page, label).getAttribute('aria-selected')) === 'true',
          `${move} to ${label}`,
        );
        assert.equal(pathOf(page), path);
      }

      await card(page, 'ODVI-100237').click();
      await header(page, 'Appointment Details').waitFor();
      assert.equal(pathOf(page), '/folder/appointment', 'no record or callback in the address');
      await page.goBack();
      // Waits for the details to disappear as well as for the address, so a changed address over a
      // screen that stayed open would not pass.
      await header(page, 'Appointment Details').waitFor({ state: 'hidden' });
      await eventually(async () => pathOf(page) === '/folder', 'Back from the details');
    });
  });

  test('a reload keeps the open tab', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // Not the tab that a sign-in opens, so finding it after the reload cannot be the default at
      // work.
      await tab(page, 'Interpreter Time Finish').click();
      await eventually(async () => pathOf(page) === '/time-finish', 'the address of the tab');

      await page.reload();
      await header(page, 'Interpreter Time Finish').waitFor();
      assert.equal(await tab(page, 'Interpreter Time Finish').getAttribute('aria-selected'), 'true');
      assert.equal(pathOf(page), '/time-finish');
    });
  });

  test('an address of a detail screen opens the list it belongs to', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // goto loads the app afresh, so no appointment chosen earlier is left in memory for the
      // details to show; the list is expected in their place.
      await page.goto(new URL('/folder/appointment', baseUrl).href);
      await header(page, 'My Folder').waitFor();
      assert.equal(await tab(page, 'My Folder').getAttribute('aria-selected'), 'true');
    });
  });

  test('Back after signing out stays out of the signed-in part', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // Leaving the first tab puts a signed-in address into the history for Back to return to, and
      // lets the end of the test tell the first tab from the last one used.
      await tab(page, 'My Folder').click();
      await header(page, 'My Folder').waitFor();
      await signOutFromDrawer(page);
      await eventually(async () => pathOf(page) === '/login', 'the address of the sign-in');

      // The sign-in takes whatever address Back brings and puts its own back.
      await page.goBack();
      await eventually(async () => pathOf(page) === '/login', 'the sign-in to take Back');
      await signInForm(page).waitFor();
      // The form has been waited for by now, so a count of 0 describes the settled page and not
      // one still being drawn.
      assert.equal(await tab(page, 'My Schedule').count(), 0, 'no tabs after Back');
      await page.goForward();
      await eventually(async () => pathOf(page) === '/login', 'the sign-in to take Forward');
      assert.equal(await tab(page, 'My Schedule').count(), 0, 'none after Forward either');

      // Signing in again opens the first tab, not the one left before signing out.
      await signInForm(page).fill('interpreter');
      await passwordField(page).fill(DEMO_PASSWORD);
      await loginButton(page).click();
      await header(page, 'My Schedule').waitFor();
      assert.equal(await tab(page, 'My Schedule').getAttribute('aria-selected'), 'true');
    });
  });
});
