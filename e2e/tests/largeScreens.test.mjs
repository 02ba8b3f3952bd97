// A phone turned on its side (844 x 390) and a tablet (1280 x 800): Android 16 lets large
// screens turn and resize any app, and iPads turn it too. The smallest phone window the app
// meets (320 x 640) takes the same checks. On every screen axe finds nothing
// beyond the design colours, nothing sticks out sideways, the lowest control can be reached
// with the wheel alone (Playwright's own click would scroll it into view regardless), lists
// and forms keep a readable width, and the map fills its screen.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { axeViolations, DESIGN_COLOURS } from './axe.mjs';
import {
  browserPerFile,
  button,
  goBackTo,
  header,
  openFromList,
  openSignIn,
  openTab,
  signIn,
  waitForCards,
  withPage,
} from './helpers.mjs';

const shared = browserPerFile();

const SIZES = [
  ['a phone turned, 844 x 390', { width: 844, height: 390 }],
  ['a tablet, 1280 x 800', { width: 1280, height: 800 }],
  ['a small phone, 320 x 640', { width: 320, height: 640 }],
];

// src/ui/layout.ts: the widest a list, a panel or a form grows.
const READABLE_WIDTH = 720;

// What a screen's column is made of: cards, panel rows and form fields.
const COLUMN_PARTS = '[aria-label^="Appointment "], [data-testid="panel-row"], input';

/** The visible elements that reach past the window's sides, outside any sideways scroll view. */
function sticksOut(page) {
  return page.evaluate(() => {
    const shown = (element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    const scrollsSideways = (element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const { overflowX } = getComputedStyle(parent);
        if ((overflowX === 'auto' || overflowX === 'scroll') && parent.scrollWidth > parent.clientWidth) {
          return true;
        }
      }
      return false;
    };
    // A pin the map has panned past its frame is clipped by the map and comes back with a pan;
    // what must fit is the map's frame.
    const pannedInMap = (element) => {
      const map = element.closest('.leaflet-container');
      if (!map || map === element) return false;
      const frame = map.getBoundingClientRect();
      return frame.left >= -1 && frame.right <= innerWidth + 1;
    };
    const leaves = [...document.querySelectorAll('body *')].filter(
      (element) =>
        (element.childElementCount === 0 && element.textContent.trim() !== '') ||
        element.matches('button, a, input, [role="button"], [role="tab"]'),
    );
    return leaves
      .filter(shown)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > innerWidth + 1);
      })
      .filter((element) => !scrollsSideways(element))
      .filter((element) => !pannedInMap(element))
      .map((element) => element.outerHTML.slice(0, 120));
  });
}

/** The widths of the visible parts of the screen's column, and how far each is off centre. */
function columnParts(page) {
  return page.evaluate((selector) => {
    const shown = (element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    return [...document.querySelectorAll(selector)].filter(shown).map((element) => {
      const box = element.getBoundingClientRect();
      return { width: Math.round(box.width), html: element.outerHTML.slice(0, 80) };
    });
  }, COLUMN_PARTS);
}

/** Whether the control lies whole inside the window and is what a press at its centre hits. */
function pressable(control) {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Turns the wheel, below the header and in line with the control, until it can be pressed. */
async function reachByWheel(page, control, what) {
  const box = await control.boundingBox();
  await page.mouse.move(Math.round(box.x + box.width / 2), Math.round(page.viewportSize().height * 0.6));
  for (let step = 0; step < 40; step += 1) {
    if (await pressable(control)) return;
    await page.mouse.wheel(0, 120);
    await delay(60);
  }
  assert.fail(`${what} stays out of reach`);
}

/** Every scroll view back at its top, as when the screen opened. */
function scrollToTop(page) {
  return page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      if (element.scrollTop > 0) element.scrollTop = 0;
    }
  });
}

/**
 * The checks on the screen on show. `lowest`: the name of the button that lies lowest;
 * `column`: whether the screen is a list, a panel or a form that keeps a readable width.
 */
async function checkScreen(page, size, what, { lowest, column = true } = {}) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const found = await axeViolations(page, { allowed: DESIGN_COLOURS });
  assert.deepEqual(
    found.filter((v) => !v.allowed).map((v) => `${v.rule} ${v.summary} | ${v.html}`),
    [],
    `axe on ${what} at ${size}`,
  );
  assert.deepEqual(await sticksOut(page), [], `nothing of ${what} reaches past the sides at ${size}`);
  if (column) {
    const parts = await columnParts(page);
    assert.ok(parts.length > 0, `${what} shows its column`);
    const tooWide = parts.filter((part) => part.width > READABLE_WIDTH);
    assert.deepEqual(tooWide, [], `${what} keeps a readable width at ${size}`);
  }
  if (lowest) {
    await scrollToTop(page);
    const control = button(page, lowest).filter({ visible: true }).last();
    await reachByWheel(page, control, `"${lowest}" on ${what} at ${size}`);
  }
}

describe('a phone turned, a tablet and a small phone', () => {
  for (const [size, viewport] of SIZES) {
    test(`the sign-in, the lists and the drawer: ${size}`, async () => {
      await withPage(
        shared.browser,
        async (page) => {
          await openSignIn(page);
          await checkScreen(page, size, 'the sign-in', { lowest: 'Forgot Password?' });

          await signIn(page);
          for (const [list, appNbr] of [
            ['My Schedule', 'TI-100245'],
            ['My Folder', 'TI-100283'],
            ['Interpreter Time Finish', 'VI-100196'],
          ]) {
            await openTab(page, list);
            await waitForCards(page, [appNbr]);
            await checkScreen(page, size, list);
            for (const name of ['My Schedule', 'My Folder', 'Interpreter Time Finish']) {
              assert.ok(
                await pressable(page.getByRole('tab', { name: new RegExp(`${name}$`) })),
                `the ${name} tab`,
              );
            }
          }

          await button(page, 'Menu').click();
          await button(page, 'SIGN OUT').waitFor();
          await checkScreen(page, size, 'the open drawer', { lowest: 'SIGN OUT', column: false });
        },
        { viewport },
      );
    });

    test(`the appointment screens and the map: ${size}`, async () => {
      await withPage(
        shared.browser,
        async (page) => {
          await signIn(page);
          await openFromList(page, 'My Schedule', 'IP-100272', 'Appointment Details');
          await checkScreen(page, size, 'a scheduled on-site appointment', { lowest: 'Cancel Appointment' });

          await scrollToTop(page);
          await button(page, 'Map and directions').click();
          await header(page, 'Maps').waitFor();
          await page.locator('.leaflet-marker-icon').nth(1).waitFor();
          await checkScreen(page, size, 'the map', { column: false });
          const map = await page.locator('.leaflet-container').boundingBox();
          const title = await header(page, 'Maps').boundingBox();
          assert.ok(
            map.x <= 1 && map.width >= viewport.width - 1,
            `the map is as wide as the window: ${map.width}`,
          );
          assert.ok(map.y <= title.y + title.height + 40, 'the map starts under the header');
          // Below the map, the route in words, down to the bottom of the window.
          const words = await page.getByTestId('route-words').boundingBox();
          assert.ok(map.y + map.height >= words.y - 1, 'the map reaches the route in words');
          assert.ok(
            words.y + words.height >= viewport.height - 1,
            'the words reach the bottom of the window',
          );
          assert.ok(
            map.height >= words.height,
            `the map is the larger part: ${map.height} against ${words.height}`,
          );
          await goBackTo(page, 'Appointment Details');
          await goBackTo(page, 'My Schedule');

          await openFromList(page, 'My Folder', 'IP-100281', 'Appointment Details');
          await checkScreen(page, size, 'an offered on-site appointment', { lowest: 'Decline' });
          await goBackTo(page, 'My Folder');

          await openFromList(page, 'Interpreter Time Finish', 'IP-100192', 'Time Finish Appointment Detail');
          await checkScreen(page, size, 'a done appointment', { lowest: 'Map and directions' });
        },
        { viewport },
      );
    });

    test(`the account and the change of password: ${size}`, async () => {
      await withPage(
        shared.browser,
        async (page) => {
          await signIn(page);
          await button(page, 'Menu').click();
          await button(page, 'ACCOUNT INFO').click();
          await header(page, 'Account').waitFor();
          await page.getByLabel('Email', { exact: true }).waitFor();
          await checkScreen(page, size, 'the account', { lowest: 'Save' });
          await goBackTo(page, 'My Schedule');

          await button(page, 'Menu').click();
          await button(page, 'CHANGE PASSWORD').click();
          await header(page, 'Change Password').waitFor();
          await checkScreen(page, size, 'the change of password', { lowest: 'Save' });
        },
        { viewport },
      );
    });
  }
});
