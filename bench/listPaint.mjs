// Measures, in Chromium against the stand-in, the time from the My Schedule answer to the
// first painted cards and the JS heap after it, for a given number of scheduled intakes.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';

const PHONE = { width: 390, height: 844 };
const DEMO_PASSWORD = 'lingora-demo';

// Runs in the page before its own code: notes when the first card is in the document and,
// a frame later, when that frame has been painted.
export function watchFirstCard() {
  const marks = { cardInDom: null, painted: null };
  Object.defineProperty(window, '__firstCardMarks', { value: marks });
  const found = () => document.querySelector('[aria-label^="Appointment "]');
  const observer = new MutationObserver(() => {
    if (marks.cardInDom !== null || !found()) return;
    marks.cardInDom = performance.now();
    observer.disconnect();
    // The rAF callback runs just before the frame's paint; a task queued from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.painted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** Waits until the cards that `watchFirstCard` saw have been painted. */
export function firstCardPainted(page) {
  return page.waitForFunction(() => window.__firstCardMarks.painted !== null, null, { timeout: 60_000 });
}

/** Signs the demo interpreter in on a fresh page (watched by `watchFirstCard`) up to the painted list. */
async function signInToFirstPaint(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Username').fill('interpreter');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await firstCardPainted(page);
}

/** The My Schedule answer's timing beside the first card's marks; null when no answer came. */
function firstListTiming(page) {
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('find-by-status') && e.name.includes('status=4'));
    const marks = window.__firstCardMarks;
    return entry
      ? {
          responseEnd: entry.responseEnd,
          transferSize: entry.transferSize,
          decodedBodySize: entry.decodedBodySize,
          cardInDom: marks.cardInDom,
          painted: marks.painted,
        }
      : null;
  });
}

/**
 * A phone-sized page signed in up to its first painted My Schedule; `measure` gets the page
 * and the list request's timing. Init scripts run before the page's own code.
 */
export async function withFirstPaint(browser, baseUrl, initScripts, measure) {
  const context = await browser.newContext({ viewport: PHONE });
  context.setDefaultTimeout(60_000);
  try {
    await context.addInitScript(watchFirstCard);
    for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signInToFirstPaint(page, baseUrl);
    const timing = await firstListTiming(page);
    if (!timing) throw new Error('The page made no My Schedule request');
    const result = await measure(page, timing, context);
    if (pageErrors.length) throw new Error(`uncaught page errors: ${pageErrors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

function oneRun(browser, baseUrl) {
  return withFirstPaint(browser, baseUrl, [], async (page, timing, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const cards = await page.locator('[aria-label^="Appointment "]').count();
    return {
      answerToPaintMs: timing.painted - timing.responseEnd,
      answerToDomMs: timing.cardInDom - timing.responseEnd,
      heapBytes: usedSize,
      bodyBytes: timing.decodedBodySize,
      cardsInDom: cards,
    };
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Seeds `count` scheduled intakes, runs once uncounted to warm up, then `repetitions` times. */
export async function seededRuns(api, { count, repetitions, run, log }) {
  await api.reset();
  await api.seedScheduled(count);
  await run();
  const runs = [];
  for (let i = 0; i < repetitions; i++) {
    const result = await run();
    log(i + 1, result);
    runs.push(result);
  }
  return runs;
}

/**
 * For each count: seeds that many scheduled intakes, then signs in `repetitions` times in a
 * fresh context and returns the medians. One warm-up run per count is not counted.
 */
export async function measureListPaint({ executablePath, baseUrl, counts, repetitions, log = () => {} }) {
  const api = testApi(baseUrl);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const results = [];
    for (const count of counts) {
      const runs = await seededRuns(api, {
        count,
        repetitions,
        run: () => oneRun(browser, baseUrl),
        log: (n, run) =>
          log(
            `  ${count} intakes, run ${n}: answer to paint ${run.answerToPaintMs.toFixed(1)} ms, ` +
              `heap ${(run.heapBytes / 2 ** 20).toFixed(2)} MiB`,
          ),
      });
      results.push({
        count,
        runs,
        answerToPaintMs: median(runs.map((r) => r.answerToPaintMs)),
        answerToDomMs: median(runs.map((r) => r.answerToDomMs)),
        heapBytes: median(runs.map((r) => r.heapBytes)),
        bodyBytes: runs[0].bodyBytes,
        cardsInDom: runs[0].cardsInDom,
      });
    }
    return results;
  } finally {
    await browser.close();
  }
}
