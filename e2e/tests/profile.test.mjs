// The interpreter's own side in the browser: the drawer, the reminder time, the account
// form and the change of password, against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  baseUrl,
  browserPerFile,
  DEMO_PASSWORD,
  eventually,
  header,
  messageBox,
  openTab,
  openSignIn,
  SEED_DATE,
  signIn,
  submitSignIn,
  withPage,
} from './helpers.mjs';

/**
 * Tests read `shared.browser` inside their own callbacks, when they run, and not while the file
 * loads.
 */
const shared = browserPerFile();

// Names, roles and touch targets: what a screen reader or a thumb needs from these screens.
const AXE_RULES = [
  'button-name',
  'label',
  'image-alt',
  'aria-hidden-focus',
  'nested-interactive',
  'aria-allowed-role',
  'aria-required-children',
  'list',
  'listitem',
  'target-size',
];

/**
 * Each finding becomes one string of its rule and the first 120 characters of its HTML, so a
 * failed comparison with `[]` prints what is wrong and where without dumping whole subtrees.
 */
async function accessibilityViolations(page) {
  const found = await axeViolations(page, { rules: AXE_RULES });
  return found.map((v) => `${v.rule}: ${v.html.slice(0, 120)}`);
}

/**
 * With `exact`, the whole accessible name must match, case included. The alarm button carries its
 * time in its name, so finding 'SET ALARM, 07:30 PM' also proves the time shown.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Returns once a row of the drawer is visible, so callers can use checks that do not wait, such as
 * `isVisible()`, straight afterwards.
 */
async function openDrawer(page) {
  await button(page, 'Menu').click();
  await button(page, 'ACCOUNT INFO').waitFor();
}

/**
 * Must start from a screen that has the Menu button. It waits for the Email field as well as the
 * title, because callers go on to read and fill the form at once.
 */
async function openAccount(page) {
  await openDrawer(page);
  await button(page, 'ACCOUNT INFO').click();
  await header(page, 'Account').waitFor();
  await field(page, 'Email').waitFor();
}

/**
 * Matches the whole label, so the asterisk in 'Old password *' has to be given. It serves inputs,
 * read with `inputValue()`, and the phone type control, read with `innerText()`.
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

/** Counts the saves the page sends. */
function countSaves(page) {
  // The array is handed back empty and the listener goes on filling it, so call this before the
  // action under test and read its length afterwards. It keeps the request objects themselves,
  // which lets a test inspect the body that was sent.
  const saves = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/api/zel-interpreters/own-update'))
      saves.push(request);
  });
  return saves;
}

describe('profile drawer', () => {
  test('shows the signed-in interpreter', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openDrawer(page);
      await page.getByText('Maria Alvarez', { exact: true }).waitFor();
      for (const row of ['ACCOUNT INFO', 'CHANGE PASSWORD', 'SIGN OUT']) {
        assert.ok(await button(page, row).isVisible(), `${row} shows`);
      }
      assert.ok(await button(page, 'SET ALARM, 07:30 PM').isVisible());
    });
  });

  test('a new reminder time moves the web reminders to it', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        // Shown reminders are recorded instead of reaching the desktop.
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts on every load, so it has to be
          // registered before `signIn`. A reload would start this array afresh.
          window.shownReminders = [];
          // Both the permission property and the request answer 'granted', so page code that
          // checks either one goes on to construct the reminder.
          window.Notification = class {
            static permission = 'granted';
            static requestPermission = async () => 'granted';
            constructor(title, options) {
              window.shownReminders.push({ title, body: options?.body });
            }
          };
        });
        // Installed before the page loads, so the timers the page sets belong to this clock and
        // `runFor` can fire them.
        await page.clock.install({ time: new Date(SEED_DATE) });
        await signIn(page);
        await openDrawer(page);
        await button(page, 'SET ALARM, 07:30 PM').click();
        const input = field(page, 'Time');
        // The time input takes the 24-hour form, while the drawer's button and the stored value
        // use the 12-hour one: '16:00' comes back as '04:00 PM'.
        await input.fill('16:00');
        await button(page, 'Confirm').click();
        await button(page, 'SET ALARM, 04:00 PM').waitFor();

        // The seed day's clock reads 15:00: the reminder for tomorrow is due within the hour,
        // where it would have waited till 19:30.
        assert.deepEqual(await page.evaluate(() => window.shownReminders), []);
        // From 15:00, 61 minutes lead to 16:01: just past the new time and well short of 19:30, so
        // a reminder still set for the old time would not show.
        await page.clock.runFor(61 * 60 * 1000);
        const shown = await eventually(async () => {
          const list = await page.evaluate(() => window.shownReminders);
          // An empty list gives `false`, which keeps the polling going; a filled one is itself the
          // result that lands in `shown`.
          return list.length > 0 && list;
        }, 'a reminder at 04:00 PM');
        assert.equal(shown.length, 1);
        assert.equal(shown[0].title, 'Reminder');
        assert.match(shown[0].body, /^Tomorrow you have \d+ appointments?\.$/);
        assert.equal(await page.evaluate(() => localStorage.getItem('timer')), '04:00 PM');
      },
      { timezoneId: 'UTC' },
    );
  });
});

describe('account information', () => {
  test('edits of the e-mail, a phone and the state are saved and shown after the reload', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openAccount(page);
      assert.equal(await field(page, 'Email').inputValue(), 'maria.alvarez@lingora.example');
      assert.equal(await button(page, 'Remove Phone 1').count(), 1);

      // The spaces around the address are deliberate: after reopening, the value is expected
      // without them.
      await field(page, 'Email').fill(' maria@lingora.example ');
      await field(page, 'Phone 2 Number').fill('4085550199');
      assert.equal(await field(page, 'Phone 2 Type').innerText(), 'Home');
      await field(page, 'Phone 2 Type').click();
      await page.getByPlaceholder('Search...').fill('oth');
      await page.getByText('Other', { exact: true }).click();
      await field(page, 'State / Province').fill('oreg');
      await button(page, 'Oregon').click();
      await button(page, 'Save').click();
      await page.getByText('Successfully Updated Interpreter Information', { exact: true }).waitFor();

      // Back out and open the screen afresh: the form comes from the stand-in again.
      await button(page, 'Back').click();
      await openAccount(page);
      assert.equal(await field(page, 'Email').inputValue(), 'maria@lingora.example');
      assert.equal(await field(page, 'Phone 2 Number').inputValue(), '4085550199');
      assert.equal(await field(page, 'Phone 2 Type').innerText(), 'Other');
      assert.equal(await field(page, 'State / Province').inputValue(), 'Oregon');
    });
  });

  test('a bad e-mail and a 9-digit phone show their messages and send nothing', async () => {
    await withPage(shared.browser, async (page) => {
      // Counting starts before sign-in, so the zero at the end covers the whole visit.
      const saves = countSaves(page);
      await signIn(page);
      await openAccount(page);
      // Differs from the address accepted below only in its capital L, so the case of the domain
      // alone triggers the message.
      await field(page, 'Email').fill('maria@Lingora.example');
      await button(page, 'Save').click();
      assert.equal(await messageBox(page).innerText(), 'Please enter a valid email address');

      await field(page, 'Email').fill('maria@lingora.example');
      // Nine digits, one short of ten. The message under the field is expected before any attempt
      // to save.
      await field(page, 'Phone 1 Number').fill('408555014');
      await page.getByText('Must contain 10 numbers only', { exact: true }).waitFor();
      await field(page, 'Phone 1 Number').press('Enter');
      // The box may still hold the e-mail message from the first attempt, so its text is polled
      // until it changes instead of being read once.
      await eventually(
        async () => (await messageBox(page).innerText()) === 'Please Enter Required Information!',
        'the required-information message',
      );
      assert.equal(saves.length, 0);
    });
  });
});

describe('a state typed but not picked', () => {
  test('its exact name counts as picked; any other text is refused and nothing is sent', async () => {
    await withPage(shared.browser, async (page) => {
      const saves = countSaves(page);
      await signIn(page);
      // The wait starts before the screen opens and is awaited only afterwards; started later, it
      // could miss the answer.
      const statesAnswer = page.waitForResponse((answer) => answer.url().endsWith('/api/zel-states-active'));
      await openAccount(page);
      const oregon = (await (await statesAnswer).json()).find((state) => state.name === 'Oregon');
      // Begins with a real state's name, so a match on the first letters alone would wrongly let
      // it through.
      await field(page, 'State / Province').fill('Oregonia');
      await button(page, 'Save').click();
      await page.getByText('Please choose a state from the list', { exact: true }).waitFor();
      assert.equal(saves.length, 0);

      // Lower case and outer spaces still count as the exact name. The body must then carry the id
      // from the states answer, not just the typed text.
      await field(page, 'State / Province').fill(' oregon ');
      await button(page, 'Save').click();
      await page.getByText('Successfully Updated Interpreter Information', { exact: true }).waitFor();
      assert.equal(saves.length, 1);
      assert.equal(JSON.parse(saves[0].postData()).homeAddress.zelState.id, oregon.id);
      await button(page, 'Back').click();
      await openAccount(page);
      assert.equal(await field(page, 'State / Province').inputValue(), 'Oregon');
    });
  });
});

describe('accessibility', () => {
  test('the drawer, the account form with its suggestions and the password form pass the checks', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await openDrawer(page);
      assert.deepEqual(await accessibilityViolations(page), [], 'drawer');
      await button(page, 'ACCOUNT INFO').click();
      await field(page, 'Email').waitFor();
      await field(page, 'State / Province').fill('o');
      // The suggestions have to be on show before the check runs, or it would examine the form
      // without them.
      await button(page, 'Oregon').waitFor();
      assert.deepEqual(await accessibilityViolations(page), [], 'account form');
      await button(page, 'Back').click();
      await openDrawer(page);
      await button(page, 'CHANGE PASSWORD').click();
      await field(page, 'Old password *').waitFor();
      assert.deepEqual(await accessibilityViolations(page), [], 'password form');
    });
  });
});

describe('browser Back', () => {
  for (const [row, title] of [
    ['ACCOUNT INFO', 'Account'],
    ['CHANGE PASSWORD', 'Change Password'],
  ]) {
    test(`after ${row} from the drawer returns to the list it was opened over`, async () => {
      await withPage(shared.browser, async (page) => {
        await signIn(page);
        // Opening the folder first gives the history three steps: schedule, folder, then the
        // drawer's screen. The first Back must therefore land on /folder and the second on
        // /schedule.
        await openTab(page, 'My Folder');
        await openDrawer(page);
        await button(page, row).click();
        await header(page, title).waitFor();
        await page.goBack();
        await header(page, 'My Folder').waitFor();
        assert.equal(new URL(page.url()).pathname, '/folder');
        assert.equal(await header(page, title).count(), 0);
        // And Back once more goes on to the list before it.
        await page.goBack();
        await header(page, 'My Schedule').waitFor();
        assert.equal(new URL(page.url()).pathname, '/schedule');
      });
    });
  }
});

describe('change of password', () => {
  test('a double tap sends one change and shows its success', async () => {
    await withPage(shared.browser, async (page) => {
      const changes = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/account/change_password')) changes.push(request);
      });
      await signIn(page);
      await openDrawer(page);
      await button(page, 'CHANGE PASSWORD').click();
      await field(page, 'Old password *').fill(DEMO_PASSWORD);
      await field(page, 'New password *').fill('fresh-secret-8');
      await field(page, 'New password confirmation *').fill('fresh-secret-8');
      // The second click follows at once, while the first change may still be under way.
      await button(page, 'Save').dblclick();
      await page.getByText('Change password success!', { exact: true }).waitFor();
      await button(page, 'Save').waitFor();
      assert.equal(changes.length, 1);
      // A second change would carry an old password that is no longer current, so the box must
      // still show the success and not a refusal.
      assert.equal(await messageBox(page).innerText(), 'Change password success!');
    });
  });

  // This test and the one before it both start from `DEMO_PASSWORD` and change it, so they rely on
  // that password being in force again when each begins.
  test('the new password signs in afterwards and the old one is refused', async () => {
    await withPage(shared.browser, async (page) => {
      const NEW = 'fresh-secret-7';
      await signIn(page);
      await openDrawer(page);
      await button(page, 'CHANGE PASSWORD').click();
      await header(page, 'Change Password').waitFor();
      await field(page, 'Old password *').fill(DEMO_PASSWORD);
      await field(page, 'New password *').fill(NEW);
      await field(page, 'New password confirmation *').fill(NEW);
      // Submits with Enter from the last field, where the test above uses the Save button.
      await field(page, 'New password confirmation *').press('Enter');
      await page.getByText('Change password success!', { exact: true }).waitFor();

      await button(page, 'Back').click();
      await openDrawer(page);
      await button(page, 'SIGN OUT').click();
      await openSignIn(page);
      await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
      // `count()` does not wait and would also be 0 while the answer was pending, so the message
      // has to appear first.
      await messageBox(page).waitFor();
      assert.equal(await header(page, 'My Schedule').count(), 0);

      // Loads the page afresh, leaving the refused attempt behind. The sign-in that follows is
      // itself the check of the new password.
      await page.goto(baseUrl);
      await signIn(page, 'interpreter', NEW);
    });
  });
});
