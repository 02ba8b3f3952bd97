// Shared pieces of the browser flows: the browser, a page that records its errors, the
// sign-in, reading the cards of the list on screen, and the texts the seed should produce.
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { testApi } from '../lib/stack.mjs';

export const baseUrl = process.env.LINGORA_E2E_BASE_URL;
if (!baseUrl) throw new Error('LINGORA_E2E_BASE_URL is not set; run the suite with "node e2e/run.mjs"');

export const api = testApi(baseUrl);

export const PHONE = { width: 390, height: 844 };
export const DEMO_PASSWORD = 'lingora-demo';

// The seed day lies four years after the present, so every appointment that a test calls future
// is future whatever day the suite runs (the app and the stand-in read the real clock), and it is
// always the day before February's last, which puts one- and two-digit days and a change of
// month among the appointments.
export const SEED_YEAR = new Date().getUTCFullYear() + 4;
export const SEED_DATE = new Date(Date.UTC(SEED_YEAR, 2, -1, 15)).toISOString();

/** Empties the stand-in and seeds it again around SEED_DATE. */
export function resetServer() {
  return api.reset(SEED_DATE);
}

export function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/**
 * One browser for a test file, and a freshly seeded stand-in before each flow. The browser is
 * read from the returned object once the file's tests run.
 */
export function browserPerFile() {
  const shared = { browser: undefined };
  before(async () => {
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
  });
  return shared;
}

/**
 * A fresh context (its own session storage) with one page, phone-sized unless the options
 * (Playwright's context options) say otherwise. Service workers are blocked unless the options
 * allow them (`serviceWorkers: 'allow'`): `page.route` does not see what a worker answers, and
 * most flows should meet the network. Uncaught page errors are collected, and console errors
 * kept for the failure message.
 */
export async function openPage(browser, { timezoneId, ...contextOptions } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    timezoneId,
    serviceWorkers: 'block',
    ...contextOptions,
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return {
    context,
    page,
    pageErrors,
    consoleErrors,
    async close() {
      await context.close();
      const summary = pageErrors.map((e) => e.stack || e.message).join('\n---\n');
      assert.equal(
        pageErrors.length,
        0,
        `uncaught page errors:\n${summary}\nconsole errors:\n${consoleErrors.join('\n')}`,
      );
    },
  };
}

/**
 * Waits until the app's service worker has kept its files and answers the page's requests (the
 * context must allow service workers).
 */
export async function untilWorkerControls(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Runs a flow in its own page and closes it, failing the flow on uncaught page errors. */
export async function withPage(browser, flow, options) {
  const session = await openPage(browser, options);
  let failure = null;
  try {
    await flow(session.page, session);
  } catch (error) {
    failure = error;
  }
  try {
    await session.close();
  } catch (error) {
    failure ??= error;
  }
  if (failure) throw failure;
}

export const signInForm = (page) => page.getByPlaceholder('Username');
export const loginButton = (page) => page.getByRole('button', { name: 'LOGIN', exact: true });
// A tab's accessible name also holds its icon glyph, so the label is matched at its end.
export const tab = (page, label) => page.getByRole('tab', { name: new RegExp(`${label}$`) });
export const header = (page, title) => page.getByRole('heading', { name: title, exact: true });
export const messageBox = (page) => page.getByRole('alert');

/** Opens the app and waits past the start-up logo for the sign-in form. */
export async function openSignIn(page) {
  await page.goto(baseUrl);
  await signInForm(page).waitFor();
}

export async function submitSignIn(page, username, password) {
  await signInForm(page).fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await loginButton(page).click();
}

/** Signs in from a fresh page and waits for the My Schedule list to show its cards. */
export async function signIn(page, username = 'interpreter', password = DEMO_PASSWORD) {
  await openSignIn(page);
  await submitSignIn(page, username, password);
  await header(page, 'My Schedule').waitFor();
}

/**
 * The cards of the list on screen, top to bottom: screens of other tabs and of the stack
 * below stay in the page but are hidden from assistive technology, and are left out.
 */
export function shownCards(page) {
  return page.evaluate(() => {
    const shown = (element) =>
      !element.closest('[aria-hidden="true"]') && element.getClientRects().length > 0;
    return [...document.querySelectorAll('[aria-label^="Appointment "]')].filter(shown).map((card) => {
      // The button lies over the drawn card, whose parts are its siblings.
      const drawn = card.parentElement;
      const badge = drawn.querySelector('[data-testid="language-badge"]');
      const right = drawn.children[1];
      const [appNbr, date, timeLine] = [...right.children];
      const [time, street] = [...timeLine.children];
      return {
        label: card.getAttribute('aria-label'),
        appNbr: appNbr.textContent,
        date: date.textContent,
        time: time.textContent,
        street: street.textContent,
        badge: badge.textContent,
        badgeColor: getComputedStyle(badge).backgroundColor,
      };
    });
  });
}

/** Waits until the list on screen shows a card for every given appointment number. */
export async function waitForCards(page, appNbrs, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  let cards = [];
  for (;;) {
    cards = await shownCards(page);
    const shownNumbers = new Set(cards.map((card) => card.appNbr));
    if (appNbrs.every((nbr) => shownNumbers.has(nbr))) return cards;
    if (Date.now() > deadline) {
      assert.fail(`expected cards ${appNbrs.join(', ')}; shown: ${[...shownNumbers].join(', ') || 'none'}`);
    }
    await delay(100);
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shown card of one appointment (its name goes on with the date, time, place and language). */
export function card(page, appNbr) {
  return page.getByRole('button', { name: new RegExp(`^Appointment ${escapeRegExp(appNbr)},`) });
}

export async function openTab(page, name) {
  await tab(page, name).click();
  await header(page, name).waitFor();
}

/** A row of the appointment panel on screen, by its whole spoken text ("Language: Spanish"). */
export const panelRow = (page, text) =>
  page.locator(`[data-testid="panel-row"][aria-label="${text}"]`).filter({ visible: true });

/** Opens an appointment of the list on screen and waits for its panel. */
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The header's back arrow, then the screen it leads to. */
export async function goBackTo(page, title) {
  await button(page, 'Back').filter({ visible: true }).first().click();
  await header(page, title).waitFor();
}

/** Opens a card of a list and waits for its detail panel. */
export async function openFromList(page, list, appNbr, title) {
  await openTab(page, list);
  await waitForCards(page, [appNbr]);
  await card(page, appNbr).click();
  await header(page, title).waitFor();
  await panelRow(page, `Appointment Number: ${appNbr}`).waitFor();
}

export async function openAppointment(page, appNbr) {
  await waitForCards(page, [appNbr]);
  await card(page, appNbr).click();
  await header(page, 'Appointment Details').waitFor();
  await panelRow(page, `Appointment Number: ${appNbr}`).waitFor();
}

/** The panel's rows on screen as [label, value], top to bottom. */
export function panelRows(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="panel-row"]')]
      .filter((row) => !row.closest('[aria-hidden="true"]') && row.getClientRects().length > 0)
      .map((row) => {
        const text = row.getAttribute('aria-label');
        const at = text.indexOf(': ');
        return [text.slice(0, at), text.slice(at + 2)];
      }),
  );
}

/** Polls fn until it returns a truthy value. */
export async function eventually(fn, what, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await fn();
    if (value) return value;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await delay(100);
  }
}

// The texts the cards should show, from the seed's day offsets and wall-clock times.

/** The instant of an appointment `dayOffset` days after the seed day (UTC) at "HH:MM". */
export function seedInstant(dayOffset, hhmm, seedDate = SEED_DATE) {
  const [hours, minutes] = hhmm.split(':').map(Number);
  const seedDay = new Date(seedDate);
  return new Date(
    Date.UTC(
      seedDay.getUTCFullYear(),
      seedDay.getUTCMonth(),
      seedDay.getUTCDate() + dayOffset,
      hours,
      minutes,
    ),
  );
}

/** "03-1-2031": two-digit month, day as it is, four-digit year. */
export function expectedDate(instant) {
  const month = String(instant.getUTCMonth() + 1).padStart(2, '0');
  return `${month}-${instant.getUTCDate()}-${instant.getUTCFullYear()}`;
}

/** "02:30 PM", with the hour after midnight written "00". */
export function expectedTime(instant) {
  const hour = instant.getUTCHours();
  const shown = hour > 12 ? hour - 12 : hour;
  const minute = String(instant.getUTCMinutes()).padStart(2, '0');
  return `${String(shown).padStart(2, '0')}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}

export const BADGE = {
  green: 'rgb(8, 127, 35)',
  orange: 'rgb(255, 152, 0)',
  purple: 'rgb(94, 53, 177)',
  none: 'rgba(0, 0, 0, 0)',
};

/**
 * The card one appointment should give: `showsDocumentTime` is false where a document
 * translation shows no time (My Schedule, My Folder).
 */
export function expectedCard({ appNbr, day, time, language, street }, { badgeColor, showsDocumentTime }) {
  const instant = seedInstant(day, time);
  const shown = {
    date: expectedDate(instant),
    time: appNbr.includes('DOC') && !showsDocumentTime ? '' : expectedTime(instant),
    street: street ?? '',
  };
  return {
    label: [`Appointment ${appNbr}`, shown.date, shown.time, shown.street, language]
      .filter((part) => part !== '')
      .join(', '),
    appNbr,
    ...shown,
    badge: [...language].slice(0, 3).join(''),
    badgeColor,
  };
}
