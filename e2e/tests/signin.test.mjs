// Start-up, sign-in, the session across reloads, sign-out, the reset dialog and the
// device registration, driven through the web build in Chromium.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  baseUrl,
  DEMO_PASSWORD,
  eventually,
  header,
  browserPerFile,
  loginButton,
  messageBox,
  openSignIn,
  signIn,
  signInForm,
  submitSignIn,
  tab,
  withPage,
} from './helpers.mjs';

/**
 * Each test reads `shared.browser` inside its own body, when it runs. Taking the property out here
 * would fix whatever value it has while the file is still loading.
 */
const shared = browserPerFile();

/**
 * The name is matched whole, and the start-up test uses this locator both ways: visible during the
 * two seconds, and with a count of zero once the sign-in stands. An image with exactly this name
 * on the sign-in screen would break the second use.
 */
const logo = (page) => page.getByRole('img', { name: 'Lingora', exact: true });

/** The text of the page as a reader sees it; the start-up screen has none. */
const pageText = (page) => page.evaluate(() => document.body.innerText.trim());

/** The tab labels in their order along the tab bar; each tab's last line is its label. */
const tabLabels = async (page) =>
  (await page.getByRole('tab').allInnerTexts()).map((text) => text.split('\n').pop().trim());

/**
 * The header is awaited first because the three checks after it read the page once and do not
 * retry. The same checks run after a sign-in and after a reload, so a restored session has to look
 * just like a new one.
 */
async function expectSignedIn(page) {
  await header(page, 'My Schedule').waitFor();
  assert.deepEqual(await tabLabels(page), ['My Schedule', 'My Folder', 'Interpreter Time Finish']);
  assert.equal(await tab(page, 'My Schedule').getAttribute('aria-selected'), 'true');
  assert.equal(await signInForm(page).count(), 0, 'no sign-in form while signed in');
}

describe('start-up', () => {
  test('shows the logo alone for two seconds, then the sign-in', async () => {
    await withPage(shared.browser, async (page) => {
      // The page's clock stands still unless moved, so the two seconds are counted exactly.
      await page.clock.install();
      // The page's clock can only be moved forward, so the pause is set an hour ahead, where it
      // cannot already have passed. It comes before `goto` so that the app's timers are created on
      // the stopped clock.
      await page.clock.pauseAt(new Date(Date.now() + 60 * 60 * 1000));
      await page.goto(baseUrl);
      await logo(page).waitFor();

      // The steps add up to 500 + 1499 = 1999 ms and then 1 ms more. A start-up screen that ends
      // at 1999 ms or sooner fails the checks in between, and one that needs 2001 ms never shows
      // the login button, so the wait for it times out.
      await page.clock.runFor(500);
      assert.equal(await pageText(page), '', 'nothing but the logo at half a second');
      assert.equal(await loginButton(page).count(), 0);

      // The pause that follows is real time, counted outside the page, so the page's own clock
      // stays at 1999 ms throughout.
      await page.clock.runFor(1499);
      // Give a premature switch the chance to draw before looking.
      await page.waitForTimeout(300);
      assert.equal(await loginButton(page).count(), 0, 'still the logo just before two seconds');
      assert.equal(await signInForm(page).count(), 0);
      assert.ok(await logo(page).isVisible());

      await page.clock.runFor(1);
      await loginButton(page).waitFor();
      await signInForm(page).waitFor();
      assert.equal(await logo(page).count(), 0, 'the start-up logo is gone');
      await page.clock.resume();
    });
  });
});

describe('sign-in', () => {
  const refused = [
    {
      name: 'a wrong password',
      username: 'interpreter',
      password: 'wrong-password',
      message: 'Can not sign in with this account',
    },
    {
      name: 'an account without the interpreter role',
      username: 'manager',
      password: DEMO_PASSWORD,
      message: 'Username or password is incorrect!',
    },
    {
      name: 'an empty password',
      username: 'interpreter',
      password: '',
      message: 'Please Enter Required Information!',
    },
  ];
  // Each row becomes a test of its own with its own page, so no message or field content carries
  // over from one refusal to the next.
  for (const { name, username, password, message } of refused) {
    test(`${name} is refused with "${message}" and keeps no session`, async () => {
      await withPage(shared.browser, async (page) => {
        await openSignIn(page);
        await submitSignIn(page, username, password);
        await messageBox(page).getByText(message, { exact: true }).waitFor();
        // This count would also be zero before the server has answered, so it only means something
        // after the wait for the message above.
        assert.equal(await tab(page, 'My Schedule').count(), 0, 'the signed-in part stays closed');
        // No token survives: a reload comes back to the sign-in.
        await page.reload();
        await signInForm(page).waitFor();
        assert.equal(await messageBox(page).count(), 0, 'a new sign-in screen has no message');
      });
    });
  }

  test('a wrong password followed by an account without the role still shows the first message', async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      await submitSignIn(page, 'interpreter', 'wrong-password');
      // Waiting for the first refusal keeps the two attempts apart; the second form is sent only
      // when the first answer is on screen.
      await messageBox(page).getByText('Can not sign in with this account').waitFor();
      await submitSignIn(page, 'manager', DEMO_PASSWORD);
      // The second answer has come once the busy layer is gone.
      await page.getByTestId('busy-layer').waitFor({ state: 'detached' });
      // On a fresh screen the manager's refusal has a different text, as the table above shows, so
      // comparing the whole box tells which of the two answers it holds.
      assert.equal((await messageBox(page).innerText()).trim(), 'Can not sign in with this account');
    });
  });

  test('an interpreter gets the three tabs, keeps the session over a reload and signs out', async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      await expectSignedIn(page);

      await page.reload();
      await expectSignedIn(page);

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      // The locator is looked up anew at each use, so it can be made before the drawer opens.
      // While the button has no box, `?.` gives undefined, and `undefined >= 0` is false, so the
      // polling goes on instead of throwing.
      const signOut = page.getByRole('button', { name: 'SIGN OUT' });
      // The drawer lies off the left edge while closed.
      await eventually(async () => (await signOut.boundingBox())?.x >= 0, 'the drawer to open');
      await signOut.click();
      await signInForm(page).waitFor();
      assert.equal(await tab(page, 'My Schedule').count(), 0);

      // The earlier reload showed that a kept session brings the tabs back. This one therefore
      // proves that signing out removed the session itself and did not merely switch the screen.
      await page.reload();
      await signInForm(page).waitFor();
      assert.equal(await tab(page, 'My Schedule').count(), 0, 'signed out for good');
    });
  });

  test('the device is registered with the server for the signed-in account', async () => {
    // The list has to start empty, because the later check for exactly one record would otherwise
    // count devices left by other sign-ins.
    assert.deepEqual(await api.devices(), [], 'a fresh server knows no device');
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      // The callback gives false while the list is empty and the list itself once it has an entry;
      // that value is what `devices` receives.
      const devices = await eventually(async () => {
        const list = await api.devices();
        return list.length > 0 && list;
      }, 'the device registration');
      assert.equal(devices.length, 1);
      assert.equal(devices[0].login, 'interpreter');
      assert.match(devices[0].uniqueId, /\S/);

      // The same shared.browser signing in again keeps its one device record.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'SIGN OUT' }).click();
      await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
      await header(page, 'My Schedule').waitFor();
      await eventually(async () => (await api.devices()).length === 1, 'the second registration');
      const again = await api.devices();
      assert.equal(again.length, 1);
      // The count alone would also pass if a new id had replaced the old record, so the id is
      // compared too: it has to survive the sign-out.
      assert.equal(again[0].uniqueId, devices[0].uniqueId);
    });
  });
});

describe('password reset dialog', () => {
  const outcomes = [
    { name: 'an unknown user name', userName: 'nobody', message: 'User Name is incorrect!', tone: 'error' },
    {
      name: 'a known user name',
      userName: 'interpreter',
      message: 'Password reset link has been sent to your email',
      tone: 'success',
    },
  ];
  for (const { name, userName, message, tone } of outcomes) {
    test(`${name} gives "${message}"`, async () => {
      await withPage(shared.browser, async (page) => {
        await openSignIn(page);
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        // The exact match matters, as the link "Forgot Password?" contains the same words. A loose
        // match would find the link as well, and the later wait for the title to be detached could
        // never end.
        await page.getByText('Forgot Password', { exact: true }).waitFor();
        const field = page.getByLabel('User Name', { exact: true });
        await field.fill(userName);
        await page.getByRole('button', { name: 'Reset Password', exact: true }).click();

        const box = page.getByRole('alert').filter({ hasText: message });
        await box.waitFor();
        // The computed colour is text such as "rgb(220, 240, 220)"; its digit groups become [220,
        // 240, 220], and the first two are red and green. The comparisons below are strict, so a
        // plain grey fails for either tone.
        const [red, green] = await box.evaluate((element) =>
          getComputedStyle(element).backgroundColor.match(/\d+/g).map(Number).slice(0, 2),
        );
        if (tone === 'success') {
          assert.ok(green > red, 'a success message is green-tinted');
          assert.equal(await field.inputValue(), '', 'the field is emptied after success');
        } else {
          assert.ok(red > green, 'a failure message is red-tinted');
          assert.equal(await field.inputValue(), userName);
        }

        // The dialog has to be gone before it is opened again, or the next wait for its title
        // could be met by the one that is closing.
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await page.getByText('Forgot Password', { exact: true }).waitFor({ state: 'detached' });
        // Opening the dialog again starts without the earlier message.
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        await page.getByText('Forgot Password', { exact: true }).waitFor();
        assert.equal(await page.getByText(message, { exact: true }).count(), 0);
      });
    });
  }
});
