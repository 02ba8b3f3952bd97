// Measures, in Chromium against the stand-in, My Schedule shown from what the page kept while
// it finds no connection, beside the same list drawn from a live answer. Both clocks start at
// the same point: the same signed-in page is reloaded, once with a connection and once
// without, and each time runs from the reload's start to the first painted cards (the start-up
// screen's fixed wait included in both). It also gives the size of the kept list as written.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/lib/chromium.mjs';
import { testApi } from '../e2e/lib/stack.mjs';
import { firstCardPainted, median, seededRuns, withFirstPaint } from './listPaint.mjs';

const KEPT_KEY = 'lingora.kept.schedule';
const OFFLINE_FLAG = 'bench.offline';

// Runs in the page before its own code. Once the flag is set (for the reload), the page
// believes it has no connection, as a phone without reception does, while it can still be served.
function offlineOnFlag(flag) {
  if (sessionStorage.getItem(flag) !== '1') return;
  Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
}

function oneRun(browser, baseUrl) {
  return withFirstPaint(browser, baseUrl, [[offlineOnFlag, OFFLINE_FLAG]], async (page) => {
    // The kept copy is written once the cards are drawn.
    await page.waitForFunction((key) => sessionStorage.getItem(key) !== null, KEPT_KEY);
    const keptBody = await page.evaluate((key) => sessionStorage.getItem(key), KEPT_KEY);
    // performance.now() counts from the start of each reload.
    const reloadToPaint = async () => {
      await page.reload();
      await firstCardPainted(page);
      return page.evaluate(() => window.__firstCardMarks.painted);
    };
    const live = await reloadToPaint();
    await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), OFFLINE_FLAG);
    const kept = await reloadToPaint();
    const line = await page.locator('[data-testid="offline-line"]').innerText();
    if (!line.startsWith('Offline · last updated')) throw new Error(`no offline line: ${line}`);
    return { liveMs: live, keptMs: kept, keptBody };
  });
}

/** Seeds `count` scheduled intakes and measures both ways `repetitions` times (after a warm-up). */
export async function measureKeptPaint({ executablePath, baseUrl, count, repetitions, log = () => {} }) {
  const api = testApi(baseUrl);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const runs = await seededRuns(api, {
      count,
      repetitions,
      run: () => oneRun(browser, baseUrl),
      log: (n, run) =>
        log(`  kept run ${n}: live ${run.liveMs.toFixed(1)} ms, kept ${run.keptMs.toFixed(1)} ms`),
    });
    return {
      count,
      liveMs: median(runs.map((r) => r.liveMs)),
      keptMs: median(runs.map((r) => r.keptMs)),
      keptBody: runs[0].keptBody,
    };
  } finally {
    await browser.close();
  }
}
