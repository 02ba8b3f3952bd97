// Measures, in Chromium against the stand-in, the time from the press on an appointment card
// to its detail panel with the appointment's address drawn, while the stand-in holds every
// answer back by the same fixed time. The screen sends its four loads side by side, so the
// time should stay near one delay, not four.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';

const PHONE = { width: 390, height: 844 };
const DEMO_PASSWORD = 'lingora-demo';
// On site with its place at a related record: the address waits for a second answer.
const APPOINTMENT = 'IP-100272';
const DELAYS_MS = [0, 150];

// Runs in the page: notes the press on the card (capture phase, before the app sees it) and
// the first moment after it at which the location row holds more than its prefix.
function watchDetail(appNbr) {
  const marks = { pressed: null, drawn: null };
  Object.defineProperty(window, '__detailMarks', { value: marks });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.(`[aria-label^="Appointment ${appNbr},"]`)) {
        marks.pressed = performance.now();
        marks.drawn = null;
      }
    },
    true,
  );
  const observer = new MutationObserver(() => {
    if (marks.pressed === null || marks.drawn !== null) return;
    const row = [...document.querySelectorAll('[data-testid="panel-row"]')].find((r) =>
      r.getAttribute('aria-label')?.startsWith('Appointment Location: '),
    );
    // The prefix ends in ", " and a blank; a drawn address follows it.
    if (row && /, {2}\S/.test(row.getAttribute('aria-label'))) marks.drawn = performance.now();
  });
  const start = () =>
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureAt(browser, baseUrl, delayMs, repetitions, log) {
  const api = testApi(baseUrl);
  await api.reset();
  await api.delay(delayMs);
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(60_000);
  try {
    await context.addInitScript(watchDetail, APPOINTMENT);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByPlaceholder('Username').fill('interpreter');
    await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const cardOf = page.getByRole('button', { name: new RegExp(`^Appointment ${APPOINTMENT},`) });
    const runs = [];
    // One warm-up opening, not counted.
    for (let i = 0; i <= repetitions; i++) {
      await cardOf.click();
      await page.waitForFunction(() => window.__detailMarks.drawn !== null, null, { timeout: 60_000 });
      const ms = await page.evaluate(() => window.__detailMarks.drawn - window.__detailMarks.pressed);
      if (i > 0) {
        runs.push(ms);
        log(`  delay ${delayMs} ms, opening ${i}: ${ms.toFixed(1)} ms`);
      }
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await cardOf.waitFor();
    }
    return median(runs);
  } finally {
    await context.close();
    await api.delay(0);
  }
}

/** Prints, for each delay, the median time from the press to the drawn address. */
export async function measureDetailOpen({ executablePath, baseUrl, repetitions, log = () => {} }) {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const results = [];
    for (const delayMs of DELAYS_MS) {
      results.push({ delayMs, ms: await measureAt(browser, baseUrl, delayMs, repetitions, log) });
    }
    const [none, delayed] = results;
    console.log(`\nDetail screen (${APPOINTMENT}), press on the card to the panel with its address drawn,`);
    console.log(`median of ${repetitions} openings`);
    console.log('  delay per answer   press to address drawn');
    for (const r of results) {
      console.log(`  ${`${r.delayMs} ms`.padStart(16)}   ${`${r.ms.toFixed(1)} ms`.padStart(21)}`);
    }
    console.log(
      `  ratio to the delay: ${(delayed.ms / delayed.delayMs).toFixed(2)}` +
        ` (less the undelayed time: ${((delayed.ms - none.ms) / delayed.delayMs).toFixed(2)})`,
    );
    return results;
  } finally {
    await browser.close();
  }
}
