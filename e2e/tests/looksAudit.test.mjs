// What the eye meets: colours that read as styled and as drawn, dialogs that fit a zoomed
// window, text that grows with the reader's size without being cut.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeViolations, DESIGN_COLOURS } from './axe.mjs';
import { drawnContrast } from './focusDrawn.mjs';
import {
  api,
  browserPerFile,
  button,
  header,
  openSignIn,
  openTab,
  signIn,
  tab,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

/** The contrast ratio of two CSS colours as the browser computes them ("rgb(...)"). */
function contrastOf(page, foreground, background) {
  // The callback runs in the browser and sees nothing of this scope, so both colours go in as one
  // array argument. The order of the two does not change the result, and black with white gives (1
  // + 0.05) / (0 + 0.05) = 21.
  return page.evaluate(
    ([fg, bg]) => {
      // Keeps the first three numbers, so "rgb(255, 255, 255)" gives [255, 255, 255]. An alpha
      // value is dropped, and the colour counts as opaque.
      const channels = (css) =>
        css
          .match(/[\d.]+/g)
          .slice(0, 3)
          .map(Number);
      const luminance = (css) => {
        // Undoes the sRGB gamma before weighting. A channel of 10 is 0.039 and takes the straight
        // part, 0.039 / 12.92 = 0.003; a channel of 128 is 0.502 and takes the curve, about 0.216.
        const [r, g, b] = channels(css).map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        // The weights add up to 1, so black gives 0 and white gives 1.
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // Sorted from light to dark, so the ratio is at least 1 whether the text or its background
      // is the lighter.
      const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [foreground, background],
  );
}

/** The text colour of an element and the fill of the nearest box behind it that has one. */
function colorsOf(locator) {
  return locator.evaluate((element) => {
    let box = element;
    // A transparent start value lets the loop run at least once, so the element's own fill is
    // looked at before its ancestors'.
    let fill = 'rgba(0, 0, 0, 0)';
    // Only a fully transparent fill sends the search on to the parent; a half-transparent one ends
    // it. If no element up to the root has a fill, the transparent value is what comes back.
    while (box && /rgba\(0, 0, 0, 0\)|transparent/.test(fill)) {
      fill = getComputedStyle(box).backgroundColor;
      box = box.parentElement;
    }
    // The text colour comes from the element itself, however far up the fill was found.
    return { text: getComputedStyle(element).color, fill };
  });
}

describe('colours that read', () => {
  test("the badges, the chosen tab, the account's error banner and the password's eye", async () => {
    await withPage(shared.browser, async (page) => {
      await openSignIn(page);
      // The eye is measured before signing in, while the password field is on show. WCAG asks 3:1
      // of icons and controls and 4.5:1 of text of ordinary size, hence the two limits in this
      // test.
      const eye = await drawnContrast(page, page.getByRole('button', { name: 'Show password' }));
      assert.ok(eye >= 3, `the eye stands out at ${eye.toFixed(2)}:1`);
      await signIn(page);
      await openTab(page, 'My Folder');
      const badges = page.locator('[data-testid="language-badge"]').filter({ visible: true });
      // Without this check a list with no badges would skip the loop below and pass unmeasured.
      assert.ok((await badges.count()) > 0, 'My Folder shows badges');
      for (const badge of await badges.all()) {
        // The letters sit in a box inside the badge, so the search for a fill starts at them and
        // climbs through the badge.
        const { text, fill } = await colorsOf(badge.locator('div').first());
        const ratio = await contrastOf(page, text, fill);
        assert.ok(ratio >= 4.5, `badge text ${text} on ${fill}: ${ratio.toFixed(2)}:1`);
      }
      const chosen = tab(page, 'My Folder');
      const label = chosen.locator('div[dir="auto"]').last();
      const { text: tabText, fill: bar } = await colorsOf(label);
      const tabRatio = await contrastOf(page, tabText, bar);
      assert.ok(tabRatio >= 4.5, `the chosen tab's label ${tabText} on ${bar}: ${tabRatio.toFixed(2)}:1`);

      await button(page, 'Menu').click();
      await button(page, 'ACCOUNT INFO').click();
      await header(page, 'Account').waitFor();
      // An emptied City makes Save answer with the banner about required information, which is
      // what gets measured next.
      await page.getByLabel('City', { exact: true }).fill('');
      await button(page, 'Save').click();
      const banner = page.getByRole('alert').getByText('Please Enter Required Information!');
      await banner.waitFor();
      const { text, fill } = await colorsOf(banner);
      const ratio = await contrastOf(page, text, fill);
      assert.ok(ratio >= 4.5, `the error banner ${text} on ${fill}: ${ratio.toFixed(2)}:1`);
    });
  });
});

/** From the open drawer: signs out and tries to sign in offline, which an alert answers. */
async function signOutToAnAlert(page) {
  // Needs the drawer open already. The page is left offline with the alert on show, so the caller
  // has to restore the connection.
  await button(page, 'SIGN OUT').click();
  await openSignIn(page);
  // The network is cut only once the sign-in screen is up, since the screen itself may need the
  // connection; the login request is then what fails.
  await page.context().setOffline(true);
  await page.getByPlaceholder('Username').fill('interpreter');
  await page.getByPlaceholder('Password').fill('lingora-demo');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  return alert;
}

/** 200 % zoom of the phone's window: half its CSS pixels each way, drawn twice as fine. */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** What of a dialog lies past the window's sides: its title, fields and buttons. */
function pastTheSides(page, dialog) {
  // The width is the root's clientWidth, which leaves out a classic scroll bar. Half a pixel is
  // allowed for rounding: in a window 195 wide, a right edge at 195.4 passes and one at 195.6 is
  // listed. Elements of no width are passed over.
  return dialog.evaluate((box) => {
    const width = document.documentElement.clientWidth;
    return [...box.querySelectorAll('[role="heading"], button, input, [role="button"]')]
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && (rect.left < -0.5 || rect.right > width + 0.5))
      .map(
        ({ element, rect }) =>
          `${(element.getAttribute('aria-label') ?? element.textContent).trim()}: ${Math.round(rect.left)}..${Math.round(rect.right)}`,
      );
  });
}

describe('dialogs at 200 % zoom', () => {
  test('the reset dialog, the pickers and an alert fit the window, and the reset dialog keeps one look', async () => {
    await withPage(
      shared.browser,
      async (page) => {
        await openSignIn(page);
        await button(page, 'Forgot Password?').click();
        const reset = page.getByRole('dialog', { name: 'Forgot Password' });
        await reset.waitFor();
        assert.deepEqual(await pastTheSides(page, reset), [], 'the reset dialog');
        // One look: no coloured band behind the title, an outlined Cancel on white.
        const title = reset.getByRole('heading', { name: 'Forgot Password' });
        assert.equal((await colorsOf(title)).fill, 'rgb(255, 255, 255)');
        const edge = await button(page, 'Cancel').evaluate(
          (element) => getComputedStyle(element).borderTopWidth,
        );
        assert.deepEqual(
          [(await colorsOf(button(page, 'Cancel'))).fill, edge],
          ['rgb(255, 255, 255)', '1px'],
        );
        await button(page, 'Cancel').click();
        // The picker's Cancel is later looked up on the whole page, so this dialog must have left
        // the document by then.
        await reset.waitFor({ state: 'detached' });

        await signIn(page);
        await button(page, 'Menu').click();
        await page.getByRole('button', { name: /^SET ALARM/ }).click();
        const picker = page.getByRole('dialog', { name: 'Pick the time' });
        await picker.waitFor();
        assert.deepEqual(await pastTheSides(page, picker), [], 'the time picker');
        await button(page, 'Cancel').click();
        await picker.waitFor({ state: 'detached' });
        // Clears what is still open after the picker, so that Menu can be pressed again and opens
        // the drawer that signOutToAnAlert starts from.
        await page.keyboard.press('Escape');

        await button(page, 'Menu').click();
        const alert = await signOutToAnAlert(page);
        assert.deepEqual(await pastTheSides(page, alert), [], 'an alert');
        await page.context().setOffline(false);
      },
      ZOOMED,
    );
  });
});

/** Texts on show whose box cuts them: drawn taller or wider than the box that clips them. */
function cutTexts(page) {
  return page.evaluate(() => {
    const cut = [];
    // React Native for Web draws its texts as div elements with dir="auto", which makes this
    // selector find them.
    for (const element of document.querySelectorAll('div[dir="auto"]')) {
      // Hidden texts are passed over, except those in an intake card, which are checked even under
      // aria-hidden.
      if (element.closest('[aria-hidden="true"], [inert]') && !element.closest('[data-testid="intake-card"]'))
        continue;
      if (!element.textContent.trim() || element.getClientRects().length === 0) continue;
      const own = element.getBoundingClientRect();
      // Cut by itself (one line, an ellipsis is no cut of the height) or by a box around it.
      if (element.scrollHeight > element.clientHeight + 1)
        cut.push(`${element.textContent.trim()}: its own box`);
      // Climbs to the nearest ancestor that clips and compares top and bottom edges with one pixel
      // to spare: a text ending at 52 in a box ending at 50 is reported, one ending at 51 is not.
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
        // What lies past the edge of a scroll view can be scrolled to, so it is not cut and the
        // search ends there.
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        const edge = box.getBoundingClientRect();
        if (own.top < edge.top - 1 || own.bottom > edge.bottom + 1) {
          cut.push(
            `${element.textContent.trim()}: cut by its ${box.getAttribute('data-testid') ?? box.tagName}`,
          );
        }
        // The nearest clipping box decides; boxes further out are not looked at.
        break;
      }
    }
    return cut;
  });
}

describe('text at 200 %', () => {
  test('the tab labels, the cards and their badges, the header titles and the tables grow without being cut', async () => {
    await withPage(shared.browser, async (page) => {
      // Must be registered before signIn loads the page, because an init script runs only in
      // documents loaded after it. The root size of 32px is twice the browsers' usual 16px, so
      // sizes in rem double.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '32px';
        });
      });
      await signIn(page);
      await page.locator('[data-testid="language-badge"]').first().waitFor();
      assert.deepEqual(await cutTexts(page), [], 'My Schedule');
      const badge = page.locator('[data-testid="language-badge"]').first();
      // Checks left and right edges only: letters within the badge, badge within the card, half a
      // pixel allowed, and at least 4 pixels between the card's left edge and the badge.
      const fits = await badge.evaluate((box) => {
        const letters = box.firstElementChild.getBoundingClientRect();
        const edge = box.getBoundingClientRect();
        const card = box.closest('[data-testid="intake-card"]').getBoundingClientRect();
        const inside = (inner, outer) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
        return inside(letters, edge) && inside(edge, card) && edge.left - card.left >= 4;
      });
      assert.ok(fits, 'the badge holds its letters, and its card holds it');
      const title = header(page, 'My Schedule');
      // 36 is 18 pixels doubled, and the table cell's 28 below is 14 doubled; a size fixed in
      // pixels would not have moved.
      assert.equal(await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)), 36);

      await page.getByRole('button', { name: /^Appointment TI-100245,/ }).click();
      await header(page, 'Appointment Details').waitFor();
      const cell = page.locator('[role="cell"]').filter({ visible: true }).first();
      await cell.waitFor();
      assert.equal(await cell.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)), 28);
      assert.deepEqual(await cutTexts(page), [], 'the details');
    });
  });
});

describe('one look', () => {
  test('logos in their proportions, one Save shape, hover and press feedback, the time picker at the present time', async () => {
    await api.reset('2025-02-27T15:00:00.000Z');
    await withPage(
      shared.browser,
      async (page) => {
        // The clock must be set before the page loads. It holds the date at 15:07 while timers go
        // on running, and with the UTC time zone below the picker has to read exactly "15:07".
        await page.clock.setFixedTime(new Date('2025-02-27T15:07:00.000Z'));
        await openSignIn(page);
        // Measures the box as laid out. 400 / 150 is 2.67, so a logo drawn 160 x 60 passes and one
        // drawn 160 x 64, at 2.5, fails.
        const ratio = (locator) =>
          locator.evaluate((box) => box.getBoundingClientRect().width / box.getBoundingClientRect().height);
        const logo = await ratio(page.getByRole('img', { name: 'Lingora logo' }));
        assert.ok(Math.abs(logo - 400 / 150) < 0.05, `the sign-in's logo drawn at ${logo.toFixed(2)}:1`);
        await signIn(page);
        await button(page, 'Menu').click();
        const drawerLogo = await ratio(
          page.getByRole('dialog', { name: 'Menu' }).getByRole('img', { name: 'Lingora logo' }),
        );
        assert.ok(
          Math.abs(drawerLogo - 400 / 150) < 0.05,
          `the drawer's logo drawn at ${drawerLogo.toFixed(2)}:1`,
        );

        // Height and corner radius make up the shape. The account's Save is the reference, and the
        // other two must equal it exactly.
        const shape = (locator) =>
          locator.evaluate((element) => {
            const style = getComputedStyle(element);
            return { height: element.getBoundingClientRect().height, corners: style.borderTopLeftRadius };
          });
        await button(page, 'ACCOUNT INFO').click();
        await header(page, 'Account').waitFor();
        const save = button(page, 'Save');
        const accountSave = await shape(save);
        // A function rather than a value, so that each call reads the opacity afresh, before and
        // during the hover.
        const opacity = () => save.evaluate((element) => getComputedStyle(element).opacity);
        assert.equal(await opacity(), '1');
        await save.hover();
        assert.notEqual(await opacity(), '1', 'the pointer over Save changes it');
        await page.mouse.move(0, 0);
        await button(page, 'Back').click();
        await button(page, 'Menu').click();
        await button(page, 'CHANGE PASSWORD').click();
        await header(page, 'Change Password').waitFor();
        assert.deepEqual(await shape(button(page, 'Save')), accountSave, 'the two Saves alike');
        await button(page, 'Back').click();

        await page.getByRole('tab', { name: /Interpreter Time Finish$/ }).click();
        await page.getByRole('button', { name: /^Appointment TI-100190,/ }).click();
        await header(page, 'Time Finish Appointment Detail').waitFor();
        assert.deepEqual(await shape(button(page, 'Save')), accountSave, "the finish's Save alike");
        // Matches "Time" alone or followed by a comma and a value, but not a longer name such as
        // "Time Finish".
        await page.getByRole('button', { name: /^Time(,|$)/ }).click();
        const time = page.getByLabel('Finish time', { exact: true });
        assert.equal(await time.inputValue(), '15:07', 'the time picker opens at the present time');
      },
      { timezoneId: 'UTC' },
    );
  });
});

/** A control's look: its computed fill and opacity, and its pixels as drawn. */
async function lookOf(control) {
  // The style covers only the control's own box; a change in a label or icon inside it shows up in
  // the pixels alone. Disabling animations makes Playwright finish running transitions before the
  // shot, so it shows the end state.
  const style = await control.evaluate((element) => {
    const computed = getComputedStyle(element);
    return `${computed.backgroundColor} ${computed.opacity}`;
  });
  return { style, pixels: await control.screenshot({ animations: 'disabled' }) };
}

/** How the control's look changes under the pointer and with the button held on it. */
async function feedbackOf(page, control) {
  // The pointer may still rest on the control from an earlier step, so it is moved to the corner
  // before the resting look is taken. Hover and press are both compared with that look.
  await page.mouse.move(0, 0);
  const rest = await lookOf(control);
  await control.hover();
  const hovered = await lookOf(control);
  await page.mouse.down();
  const pressed = await lookOf(control);
  // Let go elsewhere, so the press does nothing.
  await page.mouse.move(0, 0);
  // The button went down on the control but comes up in the corner, so the control gets no click:
  // the My Folder tab stays unchosen, and the drawer stays open after its row is tried.
  await page.mouse.up();
  return {
    hover: hovered.style !== rest.style || !hovered.pixels.equals(rest.pixels),
    press: pressed.style !== rest.style || !pressed.pixels.equals(rest.pixels),
    styleMoves: hovered.style !== rest.style || pressed.style !== rest.style,
  };
}

describe('hover and press feedback', () => {
  test("the tabs, the drawer's rows and an alert's buttons answer the pointer", async () => {
    await withPage(shared.browser, async (page) => {
      await signIn(page);
      const seen = {};
      seen['the My Folder tab'] = await feedbackOf(page, tab(page, 'My Folder'));
      // Under the pointer the chosen tab's label still reads.
      await tab(page, 'My Schedule').hover();
      // Axe reads colours as they are at that moment, so a hover transition still under way would
      // give it a passing shade.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const hoveredTab = await axeViolations(page, { rules: ['color-contrast'], allowed: DESIGN_COLOURS });
      assert.deepEqual(
        hoveredTab.filter((v) => !v.allowed).map((v) => `${v.summary} | ${v.html}`),
        [],
        'the chosen tab under the pointer',
      );
      await button(page, 'Menu').click();
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      seen['the ACCOUNT INFO row'] = await feedbackOf(page, drawer.getByRole('button', { name: 'ACCOUNT INFO' }));
      // Works only because the drawer is still open here, as feedbackOf pressed its row without
      // activating it.
      const alert = await signOutToAnAlert(page);
      seen["the alert's button"] = await feedbackOf(page, alert.getByRole('button').first());
      await page.context().setOffline(false);
      // Judged after all three controls are measured and the connection is back; the name of the
      // control at fault is the message.
      for (const [what, { hover, press }] of Object.entries(seen)) {
        assert.deepEqual({ hover, press }, { hover: true, press: true }, what);
      }
      // The drawer's rows and the alert's buttons change their own style, not only what is drawn in them.
      assert.ok(seen['the ACCOUNT INFO row'].styleMoves && seen["the alert's button"].styleMoves);
    });
  });
});
