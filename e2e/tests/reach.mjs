// Every pushed screen and the sign-in can be scrolled to their lowest control and pressed by
// wheel, by touch and by keyboard alone, at a phone's size, 320 wide and at 200% zoom, with
// the header staying in place. Playwright's own click scrolls any target into view, even
// one a person cannot reach, so the page is moved only by the wheel, a swipe or keys, and a
// control counts as reached when it is inside the window and on top at its centre.
// The flows of one way of moving are in a file of their own (reach-<way>.test.mjs), so the
// three run side by side.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import {
  browserPerFile,
  button,
  DEMO_PASSWORD,
  goBackTo,
  header,
  openFromList,
  openSignIn,
  submitSignIn,
  withPage,
} from './helpers.mjs';
import { answerQuestion, CANCEL_QUESTION, DECLINE_QUESTION } from './questions.mjs';

// 200% zoom halves the CSS window of a 390 x 844 phone.
const SIZES = [
  ['390 x 844', { viewport: { width: 390, height: 844 } }],
  ['320 wide', { viewport: { width: 320, height: 568 } }],
  ['200% zoom', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
];

/**
 * The lowest control of the screen on show (the one whose bottom edge lies lowest in its
 * scrolled content), tagged so that later steps find it again, with its accessible name.
 */
function tagLowestControl(page) {
  return page.evaluate(() => {
    const shown = (element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    const controls = [
      ...document.querySelectorAll('button, a, input, [role="button"], [role="link"], [tabindex="0"]'),
    ].filter(shown);
    const contentBottom = (element) => {
      let bottom = element.getBoundingClientRect().bottom;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        bottom += parent.scrollTop;
      }
      return bottom;
    };
    document.querySelector('[data-lowest]')?.removeAttribute('data-lowest');
    // Of controls side by side, the last one.
    const lowest = controls.reduce((a, b) => (contentBottom(b) >= contentBottom(a) - 1 ? b : a));
    lowest.setAttribute('data-lowest', '');
    const nameOf = (element) => element.getAttribute('aria-label') ?? element.textContent.trim();
    return {
      name: nameOf(lowest),
      all: controls.map((element) => `${nameOf(element)} at ${Math.round(contentBottom(element))}`),
    };
  });
}

/**
 * Where the tagged control can be pressed: its centre when it lies whole inside the window
 * and is what a press there would hit, and the screen's title (in a fixed header, when it
 * has one) is still in the window on top; otherwise null.
 */
function pressPoint(page, title) {
  return page.evaluate((title) => {
    const control = document.querySelector('[data-lowest]');
    const heading = [...document.querySelectorAll('[role="heading"], h1, h2')].find(
      (element) =>
        element.textContent.trim() === title &&
        !element.closest('[aria-hidden="true"]') &&
        element.getClientRects().length > 0,
    );
    const inWindow = (box) =>
      box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    const onTop = (element, box) => {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    };
    const box = control.getBoundingClientRect();
    const titleBox = heading?.getBoundingClientRect();
    if (title && (!heading || !inWindow(titleBox) || !onTop(heading, titleBox))) return null;
    if (!inWindow(box) || !onTop(control, box)) return null;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, title);
}

/** Every scroll view back at its top, as when the screen opened. */
function scrollToTop(page) {
  return page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  });
}

async function reachBy(page, title, move) {
  for (let step = 0; step < 40; step += 1) {
    const point = await pressPoint(page, title);
    if (point) return point;
    await move();
    await delay(60);
  }
  return assert.fail(`the lowest control of "${title}" stays out of reach`);
}

/** A middle point of the window, below the header, where a wheel or a thumb starts. */
function middle(page) {
  const { width, height } = page.viewportSize();
  return { x: Math.round(width / 2), y: Math.round(height * 0.6) };
}

const METHODS = {
  async wheel(page, title) {
    const { x, y } = middle(page);
    await page.mouse.move(x, y);
    const point = await reachBy(page, title, () => page.mouse.wheel(0, 120));
    await page.mouse.click(point.x, point.y);
  },
  async touch(page, title) {
    const { x, y } = middle(page);
    const cdp = await page.context().newCDPSession(page);
    // A thumb's swipe upwards as the touch screen reports it (Chromium's synthesized scroll
    // gesture does not move a headless page).
    const touch = (type, atY) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: atY === undefined ? [] : [{ x, y: atY }] });
    const swipe = async () => {
      const distance = Math.round(page.viewportSize().height / 4);
      await touch('touchStart', y);
      for (let moved = 10; moved <= distance; moved += 10) await touch('touchMove', y - moved);
      // The thumb rests before it lifts, so the page does not fling on under the next tap.
      await delay(150);
      await touch('touchMove', y - distance);
      await touch('touchEnd');
    };
    const point = await reachBy(page, title, swipe);
    await cdp.detach();
    await page.touchscreen.tap(point.x, point.y);
  },
  async keyboard(page, title) {
    const focused = () => page.evaluate(() => document.activeElement?.hasAttribute('data-lowest'));
    for (let step = 0; step < 80 && !(await focused()); step += 1) await page.keyboard.press('Tab');
    assert.ok(await focused(), `Tab reaches the lowest control of "${title}"`);
    assert.ok(await pressPoint(page, title), `the focused lowest control of "${title}" is in sight`);
    await page.keyboard.press('Enter');
  },
};

/** Answers the given action request itself, so the seeded record stays as it was. */
async function answerAction(page, pathEnd) {
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

// Each screen: how to open it, its title, the name of its lowest control, what pressing it
// shows, and how to get back to where it opens again.
const SCREENS = [
  {
    name: 'the sign-in',
    // Its title scrolls with the form: there is no header to stay.
    title: null,
    lowest: 'Forgot Password?',
    open: async () => {},
    pressed: (page) => page.getByRole('dialog', { name: 'Forgot Password' }).waitFor(),
    reset: async (page) => {
      await button(page, 'Cancel').click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'an on-site appointment',
    title: 'Appointment Details',
    lowest: 'Cancel Appointment',
    open: async (page) => {
      await answerAction(page, '/api/zel-intakes/update-status');
      await openFromList(page, 'My Schedule', 'IP-100272', 'Appointment Details');
    },
    pressed: async (page) => {
      await answerQuestion(page, CANCEL_QUESTION, 'Cancel Appointment');
      await header(page, 'My Schedule').waitFor();
    },
    reset: async () => {},
  },
  {
    name: 'an offered on-site appointment',
    title: 'Appointment Details',
    lowest: 'Decline',
    open: async (page) => {
      await answerAction(page, '/api/zel-intakes/current-interpreter/cancel');
      await openFromList(page, 'My Folder', 'IP-100281', 'Appointment Details');
    },
    pressed: async (page) => {
      await answerQuestion(page, DECLINE_QUESTION, 'Decline');
      await header(page, 'My Folder').waitFor();
    },
    reset: async () => {},
  },
  {
    name: 'a done appointment',
    title: 'Time Finish Appointment Detail',
    lowest: 'Map and directions',
    open: (page) =>
      openFromList(page, 'Interpreter Time Finish', 'IP-100192', 'Time Finish Appointment Detail'),
    pressed: (page) => header(page, 'Maps').waitFor(),
    reset: async (page) => {
      await button(page, 'Back').filter({ visible: true }).first().click();
      await goBackTo(page, 'Interpreter Time Finish');
    },
  },
  {
    name: 'the account',
    title: 'Account',
    lowest: 'Save',
    open: async (page) => {
      await button(page, 'Menu').click();
      await button(page, 'ACCOUNT INFO').click();
      await header(page, 'Account').waitFor();
      await page.getByLabel('Email', { exact: true }).waitFor();
    },
    pressed: (page) =>
      page.getByText('Successfully Updated Interpreter Information', { exact: true }).waitFor(),
    reset: (page) => goBackTo(page, 'Interpreter Time Finish'),
  },
  {
    name: 'the change of password',
    title: 'Change Password',
    lowest: 'Save',
    open: async (page) => {
      await button(page, 'Menu').click();
      await button(page, 'CHANGE PASSWORD').click();
      await header(page, 'Change Password').waitFor();
    },
    pressed: (page) => page.getByText('Please enter required Infomation!', { exact: true }).waitFor(),
    reset: (page) => goBackTo(page, 'Interpreter Time Finish'),
  },
];

/** The flows of one way of moving ('wheel', 'touch' or 'keyboard'), at every size. */
export function reachTests(method) {
  const shared = browserPerFile();
  const reachAndPress = METHODS[method];
  describe(`the lowest control of every screen can be reached and pressed by ${method}`, () => {
    for (const [sizeName, contextOptions] of SIZES) {
      test(`by ${method} at ${sizeName}`, async () => {
        await withPage(
          shared.browser,
          async (page) => {
            await openSignIn(page);
            for (const [index, screen] of SCREENS.entries()) {
              if (index === 1) {
                await submitSignIn(page, 'interpreter', DEMO_PASSWORD);
                await header(page, 'My Schedule').waitFor();
              }
              await screen.open(page);
              await scrollToTop(page);
              // A screen that has just closed may still be sliding away.
              let lowest;
              for (let tries = 0; tries < 20; tries += 1) {
                lowest = await tagLowestControl(page);
                if (lowest.name === screen.lowest) break;
                await delay(150);
              }
              assert.equal(
                lowest.name,
                screen.lowest,
                `the lowest control of ${screen.name}, of ${lowest.all.join('; ')}`,
              );
              await reachAndPress(page, screen.title);
              await screen.pressed(page);
              await screen.reset(page);
            }
          },
          { ...contextOptions, hasTouch: method === 'touch' },
        );
      });
    }
  });
}
